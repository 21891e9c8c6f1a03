// The Strategies page's reading of GET /api/admin/strategies: versions grouped by key, and the
// chips that sum up a version's settings.

import { asNum, asSentText, num2, odd, pct } from '../../core/format';
import { isJsonMap, type JsonMap, listOrEmpty, mapsOrEmpty } from '../../models/json';

export interface StrategyGroup {
  key: string;
  /** In the order received. */
  versions: JsonMap[];
  /** The first active version, else the first. */
  shown: JsonMap;
  /** The kind of the key's first version, whatever its state. */
  kind: unknown;
}

/** Versions without their key are dropped where the list is read; keys in order of first appearance. */
export function strategyGroups(answer: JsonMap): StrategyGroup[] {
  const byKey = new Map<string, JsonMap[]>();
  for (const version of mapsOrEmpty(answer.data)) {
    if (typeof version.key !== 'string') continue;
    const list = byKey.get(version.key);
    if (list) list.push(version);
    else byKey.set(version.key, [version]);
  }
  return [...byKey.entries()].map(([key, versions]) => ({
    key,
    versions,
    shown: versions.find((v) => v.is_active === true) ?? versions[0],
    kind: versions[0].kind,
  }));
}

export function groupsOfKind(groups: readonly StrategyGroup[], kind: string): StrategyGroup[] {
  return groups.filter((g) => g.kind === kind);
}

const present = (value: unknown) => value !== undefined && value !== null;

/** "15'-30'" for a pair of minutes; null when it is not a pair. */
function minutes(pair: unknown): string | null {
  const items = listOrEmpty(pair);
  if (items.length < 2) return null;
  return `${asSentText(items[0])}'-${asSentText(items[1])}'`;
}

function betTypeChip(key: string, rule: unknown): string {
  const r = isJsonMap(rule) ? rule : {};
  const confidence = present(r.min_confidence) ? asSentText(r.min_confidence) : '';
  return `${key.replaceAll('_', ' ')}: ${confidence}+ @ ${odd(asNum(r.min_odds))}+`;
}

function provenGroup(p: JsonMap): string {
  const roi = asNum(p.min_roi) ?? 0;
  const money = roi > 0 ? `${num2(roi * 100, 0)} %+ return` : 'no money lost';
  return `Proven group: ${asSentText(p.min_n)}+ past bets, ${money}`;
}

/** One text per chip, in the page's order; a missing part is left out. */
export function summary(params: unknown): string[] {
  if (!isJsonMap(params)) return [];
  const p = params;
  const out: string[] = [];
  if (Array.isArray(p.windows)) {
    const parts = p.windows.map(minutes).filter((m): m is string => m !== null);
    if (parts.length > 0) out.push(`Minutes ${parts.join(', ')}`);
  }
  if (Array.isArray(p.window)) {
    const m = minutes(p.window);
    if (m) out.push(`Minutes ${m}`);
  }
  if (present(p.min_minute)) out.push(`From ${asSentText(p.min_minute)}'`);
  if (present(p.max_favorite_odd)) out.push(`Favourite odd ≤ ${odd(asNum(p.max_favorite_odd))}`);
  if (present(p.min_probability)) out.push(`Chance ≥ ${pct(asNum(p.min_probability))}`);
  if (present(p.min_edge)) out.push(`Value ≥ ${pct(asNum(p.min_edge))}`);
  if (present(p.min_odd) && present(p.max_odd)) {
    out.push(`Odd ${odd(asNum(p.min_odd))}-${odd(asNum(p.max_odd))}`);
  }
  if (present(p.min_shots)) {
    const target = present(p.min_on_target) ? `, ${asSentText(p.min_on_target)}+ on target` : '';
    out.push(`${asSentText(p.min_shots)}+ shots${target}`);
  }
  if (isJsonMap(p.levels)) out.push(`Pressure ${Object.values(p.levels).map(asSentText).join(' / ')}`);
  if (present(p.max_per_day)) out.push(`Max ${asSentText(p.max_per_day)} a day`);
  if (p.exclude_cups === true) out.push('No cups');
  if (isJsonMap(p.bet_types)) {
    for (const [key, rule] of Object.entries(p.bet_types)) out.push(betTypeChip(key, rule));
  }
  if (p.type === 'wagrix') out.push(provenGroup(p));
  return out;
}

export function strategyTitle(version: JsonMap): string {
  const name = typeof version.name === 'string' ? version.name : '';
  return isJsonMap(version.params) && version.params.role === 'script' ? `${name} · script` : name;
}

export function versionsText(count: number): string {
  return count > 1 ? `${count} versions` : '1 version';
}

/** The number a save creates: the highest version of the key plus one. */
export function nextVersion(versions: readonly JsonMap[]): number {
  const numbers = versions.map((v) => asNum(v.version)).filter((n): n is number => n !== null);
  return Math.max(0, ...numbers.map(Math.trunc)) + 1;
}

export type ParsedSettings = { ok: true; params: JsonMap } | { ok: false; error: string };

/** The edited text as settings: valid JSON, and an object (the server keeps settings by name). */
export function parseSettings(text: string): ParsedSettings {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    return { ok: false, error: error instanceof Error ? error.message : String(error) };
  }
  if (!isJsonMap(value)) return { ok: false, error: 'The settings must be a JSON object.' };
  return { ok: true, params: value };
}
