// A record is only as good as its worst key: reading every getter of its model once, where the record
// enters a list, finds the key that a screen would later fail on, while the readers stay strict.

function isModel(value: unknown): value is object {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto !== Object.prototype && proto !== null;
}

interface Getter {
  readonly name: string;
  readonly get: () => unknown;
}

const gettersOf = new WeakMap<object, readonly Getter[]>();

/** The getters of a model's class and of the classes it extends, each name once, found once a class. */
function getters(proto: object): readonly Getter[] {
  let found = gettersOf.get(proto);
  if (!found) {
    const byName = new Map<string, () => unknown>();
    for (let p = proto; p && p !== Object.prototype; p = Object.getPrototypeOf(p)) {
      for (const [name, d] of Object.entries(Object.getOwnPropertyDescriptors(p))) {
        if (d.get && !byName.has(name)) byName.set(name, d.get);
      }
    }
    found = Array.from(byName, ([name, get]) => ({ name, get }));
    gettersOf.set(proto, found);
  }
  return found;
}

const NOTHING_SKIPPED: readonly string[] = [];

/**
 * Calls every getter of `model` (but those named in `skip`: ones that only format what others read)
 * and of the models those give back, `depth` levels down; throws what the first failing read throws.
 */
export function readAll(
  model: object,
  { depth = 2, skip = NOTHING_SKIPPED }: { depth?: number; skip?: readonly string[] } = {},
): void {
  readLevels(model, depth, skip);
}

// Every record of a list passes here (600 on a busy day): a plain loop, no allocation per model.
function readLevels(model: object, depth: number, skip: readonly string[]): void {
  for (const { name, get } of getters(Object.getPrototypeOf(model))) {
    if (skip.length > 0 && skip.includes(name)) continue;
    const value = get.call(model);
    if (depth > 1 && isModel(value)) readLevels(value, depth - 1, NOTHING_SKIPPED);
  }
}
