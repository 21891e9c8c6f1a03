// Readers over the inbox's items and the alert settings, and the rules of the settings' controls.

import { asNum, odd, parseDate } from '../../core/format';
import { integerOrNull, isJsonMap, type JsonMap, mapOrEmpty, textOrNull } from '../../models/json';

// ---------------------------------------------------------------------------------------------------
// The inbox.

export type AlertTarget =
  | { readonly kind: 'combo'; readonly id: number }
  | { readonly kind: 'fixture'; readonly id: number; readonly signalId: number | null }
  | null;

export interface AlertItem {
  readonly type: string | null;
  readonly title: string;
  readonly body: string | null;
  readonly createdAt: Date | null;
  readonly result: 'won' | 'lost' | null;
  readonly target: AlertTarget;
}

function dateOf(value: unknown): Date | null {
  return typeof value === 'string' ? parseDate(value) : null;
}

function targetOf(raw: JsonMap): AlertTarget {
  const combo = integerOrNull(raw.combo_id);
  if (combo !== null) return { kind: 'combo', id: combo };
  const fixture = integerOrNull(raw.fixture_id);
  if (fixture !== null) return { kind: 'fixture', id: fixture, signalId: integerOrNull(raw.signal_id) };
  return null;
}

const items = new WeakMap<JsonMap, AlertItem>();

/** The item of a record, the same object for the same record; null when it has no title. */
export function alertItemOf(raw: JsonMap): AlertItem | null {
  const known = items.get(raw);
  if (known) return known;
  const title = textOrNull(raw.title);
  if (title === null) return null;
  const result = raw.result === 'won' || raw.result === 'lost' ? raw.result : null;
  const item: AlertItem = {
    type: textOrNull(raw.type),
    title,
    body: textOrNull(raw.body),
    createdAt: dateOf(raw.created_at),
    result,
    target: targetOf(raw),
  };
  items.set(raw, item);
  return item;
}

/** The items of the list, in the server's order; records that cannot be read are left out. */
export function alertItemsOf(list: readonly unknown[]): AlertItem[] {
  const out: AlertItem[] = [];
  for (const raw of list) {
    const item = isJsonMap(raw) ? alertItemOf(raw) : null;
    if (item) out.push(item);
  }
  return out;
}

// ---------------------------------------------------------------------------------------------------
// The alert settings.

export type Params = { readonly [key: string]: unknown };

export interface AlertSetting {
  readonly type: string;
  readonly label: string;
  readonly enabled: boolean;
  readonly params: Params;
}

/** The settings of the list; a record without a text type and label is left out. */
export function alertSettingsOf(list: readonly unknown[]): AlertSetting[] {
  const out: AlertSetting[] = [];
  const seen = new Set<string>();
  for (const raw of list) {
    if (!isJsonMap(raw)) continue;
    const type = textOrNull(raw.type);
    const label = textOrNull(raw.label);
    // One card per kind: a kind sent twice would save two cards over each other.
    if (type === null || label === null || seen.has(type)) continue;
    seen.add(type);
    out.push({ type, label, enabled: raw.enabled === true, params: mapOrEmpty(raw.params) });
  }
  return out;
}

export const MATCH_EVENTS: readonly (readonly [string, string])[] = [
  ['soon', 'Kick-off in 15 min'],
  ['kickoff', 'Kick-off'],
  ['goal', 'Goals'],
  ['red_card', 'Red cards'],
  ['yellow_card', 'Yellow cards'],
  ['penalty', 'Missed penalties'],
  ['var', 'VAR decisions'],
  ['half_time', 'Half-time'],
  ['second_half', 'Second half starts'],
  ['full_time', 'Full time'],
];

export type SettingRow =
  | 'min_level'
  | 'minutes'
  | 'minute'
  | 'skip_done'
  | 'results'
  | 'min_odd'
  | 'favorites'
  | 'all_leagues'
  | 'events'
  | 'watchlist_only'
  | 'quiet';

const NO_WATCHLIST = new Set([
  'morning',
  'report',
  'watch_reminder',
  'combo',
  'match',
  'bet_result',
  'master_bet',
]);
const NO_QUIET = new Set(['morning', 'report']);

/** The parameter rows of a kind that is on, in the order the card shows them. */
export function settingRows(type: string, params: Params): SettingRow[] {
  const rows: SettingRow[] = [];
  if (Object.hasOwn(params, 'min_level')) rows.push('min_level');
  if (Object.hasOwn(params, 'from_minute')) rows.push('minutes');
  if (Object.hasOwn(params, 'minute')) rows.push('minute');
  if (type === 'watch_reminder') rows.push('skip_done');
  if (type === 'master_bet') rows.push('results');
  if (type === 'combo') rows.push('min_odd');
  if (type === 'match') rows.push('favorites', 'all_leagues', 'events');
  if (!NO_WATCHLIST.has(type)) rows.push('watchlist_only');
  if (!NO_QUIET.has(type)) rows.push('quiet');
  return rows;
}

function clamp(value: number, lo: number, hi: number): number {
  return Math.min(hi, Math.max(lo, value));
}

/** The chosen minimum level, 1 to 3; 1 when absent or unreadable. */
export function minLevelOf(params: Params): number {
  const n = asNum(params.min_level);
  return n === null ? 1 : clamp(Math.round(n), 1, 3);
}

/** The minute range, inside 0–95 and in order; the upper end 90 when absent. */
export function minuteRangeOf(params: Params): [number, number] {
  const from = clamp(Math.round(asNum(params.from_minute) ?? 0), 0, 95);
  const to = clamp(Math.round(asNum(params.to_minute) ?? 90), 0, 95);
  return from <= to ? [from, to] : [to, from];
}

/** The reminder minute, inside 10–90. */
export function reminderMinuteOf(params: Params): number {
  return clamp(Math.round(asNum(params.minute) ?? 10), 10, 90);
}

export const MIN_ODDS: readonly (number | null)[] = [null, 2.0, 2.5, 3.0];

/** Whether the "min_odd" chip of `chip` is selected for the stored value. */
export function minOddSelected(value: unknown, chip: number | null): boolean {
  if (chip === null) return value === null || value === undefined;
  const n = asNum(value);
  return n !== null && Math.abs(n - chip) < 1e-9;
}

/** A switch that is on unless its value is exactly `false`. */
export function onUnlessFalse(params: Params, key: string): boolean {
  return params[key] !== false;
}

/** A switch that is on only for the value `true`. */
export function onIfTrue(params: Params, key: string): boolean {
  return params[key] === true;
}

export function quietOn(params: Params): boolean {
  return params.quiet_from !== null && params.quiet_from !== undefined;
}

/** The parameters with quiet hours switched on or off; the keys stay either way. */
export function withQuiet(params: Params, on: boolean): Params {
  return { ...params, quiet_from: on ? '23:00' : null, quiet_to: on ? '08:00' : null };
}

/** The label of the "min_odd" row; a value that does not read as a number counts as any odd. */
export function minOddLabel(value: unknown): string {
  const n = asNum(value);
  return `Only combos at ${n === null ? 'any odd' : `odd ${odd(n)}+`}`;
}

// ---------------------------------------------------------------------------------------------------
// Vibration styles and the test notification.

/** A label in its text form: a text as it is, anything else as JSON writes it. */
export function labelText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === undefined) return '';
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

export interface Vibrations {
  readonly categories: readonly (readonly [string, string])[];
  readonly styles: readonly (readonly [string, string])[];
  /** The style chosen for a category when it is one of the styles; null for "Default". */
  readonly chosen: (category: string) => string | null;
}

function entries(value: unknown): [string, string][] {
  return Object.entries(mapOrEmpty(value)).map(([k, v]) => [k, labelText(v)]);
}

export function vibrationsOf(body: JsonMap): Vibrations {
  const styles = entries(body.styles);
  const keys = new Set(styles.map(([k]) => k));
  const mine = mapOrEmpty(body.mine);
  return {
    categories: entries(body.categories),
    styles,
    chosen: (category) => {
      const style = Object.hasOwn(mine, category) ? mine[category] : null;
      return typeof style === 'string' && keys.has(style) ? style : null;
    },
  };
}

export interface TestLine {
  readonly ok: boolean;
  readonly label: string;
  readonly detail: string | null;
}

export const FIREBASE_CHECK: TestLine = {
  ok: false,
  label: 'Firebase in this app build',
  detail: 'google-services.json missing when the APK was built',
};

/** The dialog of a test's answer: its title and its lines, with the build's own check first when push did not start. */
export function testResultOf(answer: JsonMap, pushReady: boolean): { title: string; lines: TestLine[] } {
  const title = answer.ok === true ? 'Test notification sent' : 'Notification not sent';
  if (!Array.isArray(answer.checks)) return { title, lines: [] };
  const lines: TestLine[] = answer.checks.map((c) => {
    const check = mapOrEmpty(c);
    return {
      ok: check.ok === true,
      label: labelText(check.label),
      detail: check.detail === null || check.detail === undefined ? null : labelText(check.detail),
    };
  });
  return { title, lines: pushReady ? lines : [FIREBASE_CHECK, ...lines] };
}
