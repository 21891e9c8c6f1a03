// A record is only as good as its worst key: reading every getter of its model once, where the record
// enters a list, finds the key that a screen would later fail on, while the readers stay strict.

function isModel(value: unknown): value is object {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto !== Object.prototype && proto !== null;
}

const gettersOf = new WeakMap<object, Map<string, () => unknown>>();

/** The getters of a model's class and of the classes it extends, by name. */
function getters(proto: object): Map<string, () => unknown> {
  let found = gettersOf.get(proto);
  if (!found) {
    found = new Map();
    for (let p = proto; p && p !== Object.prototype; p = Object.getPrototypeOf(p)) {
      for (const [name, d] of Object.entries(Object.getOwnPropertyDescriptors(p))) {
        if (d.get && !found.has(name)) found.set(name, d.get);
      }
    }
    gettersOf.set(proto, found);
  }
  return found;
}

/**
 * Calls every getter of `model` (but those named in `skip`: ones that only format what others read)
 * and of the models those give back, `depth` levels down; throws what the first failing read throws.
 */
export function readAll(
  model: object,
  { depth = 2, skip = [] }: { depth?: number; skip?: readonly string[] } = {},
): void {
  for (const [name, get] of getters(Object.getPrototypeOf(model))) {
    if (skip.includes(name)) continue;
    const value = get.call(model);
    if (depth > 1 && isModel(value)) readAll(value, { depth: depth - 1 });
  }
}
