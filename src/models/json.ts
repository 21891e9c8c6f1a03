// Typed readers of decoded JSON, with the reading rules shared by every view
// over server JSON:
// - a flag is true only for the JSON value true;
// - an "integer" key must hold a JSON integer; a "number" key accepts any JSON number, and a number that
//   is needed as an integer ("read as a number") is cut towards zero;
// - a required key that is missing or holds another type fails with a TypeError;
// - an optional key that is absent or null gives its default (these readers return null, callers add
//   `?? default`), but one that holds a value of another JSON type fails with a TypeError.

/** A decoded JSON value. */
export type Json = null | boolean | number | string | readonly Json[] | { readonly [key: string]: Json };

/**
 * A decoded JSON object: a map from text keys to JSON values. Its values are typed `unknown` because
 * the views check every value when they read it.
 */
export type JsonMap = { readonly [key: string]: unknown };

/** A decoded JSON list. */
export type JsonList = readonly unknown[];

/** True when `value` is a JSON object (not null, not a list). */
export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The JSON type name of a value, for error messages. */
export function jsonTypeOf(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return 'a non-finite number';
    return Number.isInteger(value) ? 'an integer' : 'a real';
  }
  if (typeof value === 'string') return 'a text';
  if (typeof value === 'boolean') return 'a flag';
  if (typeof value === 'object') return 'an object';
  return typeof value;
}

/**
 * True when two decoded JSON values are the same value: equal scalars, or lists and objects whose
 * entries are the same, keys in any order. Stops at the first difference.
 */
export function sameJson(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    // Scalars, most entries of a long answer, are compared here rather than by a call each.
    for (let i = 0; i < a.length; i++) {
      const v = a[i];
      const w = b[i];
      if (v !== w && (typeof v !== 'object' || !sameJson(v, w))) return false;
    }
    return true;
  }
  if (Array.isArray(b)) return false;
  const x = a as JsonMap;
  const y = b as JsonMap;
  let keys = 0;
  for (const k in x) {
    const v = x[k];
    if (!Object.hasOwn(y, k) || (v !== y[k] && (typeof v !== 'object' || !sameJson(v, y[k])))) return false;
    keys++;
  }
  for (const _ in y) keys--;
  return keys === 0;
}

function _fail(key: string, expected: string, value: unknown): never {
  const found = value === undefined ? 'it is missing' : `got ${jsonTypeOf(value)}`;
  throw new TypeError(`JSON key "${key}" must hold ${expected}, ${found}`);
}

function _absent(value: unknown): value is null | undefined {
  return value === null || value === undefined;
}

function _isNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

// --- Flags -----------------------------------------------------------------------------------------

/** True only when `key` holds the JSON value true; absent, null, false and any other value give false. */
export function readFlag(map: JsonMap, key: string): boolean {
  return map[key] === true;
}

// --- Integers --------------------------------------------------------------------------------------

/** A required JSON integer. */
export function reqInt(map: JsonMap, key: string): number {
  const value = map[key];
  if (_isNumber(value) && Number.isInteger(value)) return value;
  return _fail(key, 'an integer', value);
}

/** An optional JSON integer: null when absent or null. */
export function optInt(map: JsonMap, key: string): number | null {
  const value = map[key];
  if (_absent(value)) return null;
  if (_isNumber(value) && Number.isInteger(value)) return value;
  return _fail(key, 'an integer', value);
}

// --- Numbers ---------------------------------------------------------------------------------------

/** A required JSON number (integer or real). */
export function reqNum(map: JsonMap, key: string): number {
  const value = map[key];
  if (_isNumber(value)) return value;
  return _fail(key, 'a number', value);
}

/** An optional JSON number (integer or real): null when absent or null. */
export function optNum(map: JsonMap, key: string): number | null {
  const value = map[key];
  if (_absent(value)) return null;
  if (_isNumber(value)) return value;
  return _fail(key, 'a number', value);
}

/** A required JSON number read as an integer: a real is cut towards zero (2.9 gives 2, -2.9 gives -2). */
export function reqNumAsInt(map: JsonMap, key: string): number {
  return Math.trunc(reqNum(map, key)) + 0; // + 0 turns a negative zero into 0
}

/** An optional JSON number read as an integer, cut towards zero: null when absent or null. */
export function optNumAsInt(map: JsonMap, key: string): number | null {
  const value = optNum(map, key);
  return value === null ? null : Math.trunc(value) + 0;
}

// --- Texts -----------------------------------------------------------------------------------------

/** A required JSON text. */
export function reqText(map: JsonMap, key: string): string {
  const value = map[key];
  if (typeof value === 'string') return value;
  return _fail(key, 'a text', value);
}

/** An optional JSON text: null when absent or null. */
export function optText(map: JsonMap, key: string): string | null {
  const value = map[key];
  if (_absent(value)) return null;
  if (typeof value === 'string') return value;
  return _fail(key, 'a text', value);
}

// --- Objects and lists -----------------------------------------------------------------------------

/** A required JSON object, by reference. */
export function reqMap(map: JsonMap, key: string): JsonMap {
  const value = map[key];
  if (isJsonMap(value)) return value;
  return _fail(key, 'an object', value);
}

/** An optional JSON object, by reference: null when absent or null. */
export function optMap(map: JsonMap, key: string): JsonMap | null {
  const value = map[key];
  if (_absent(value)) return null;
  if (isJsonMap(value)) return value;
  return _fail(key, 'an object', value);
}

/** The JSON object at `key` when it holds one, else null; never fails (for "object or none" keys). */
export function mapOrNull(map: JsonMap, key: string): JsonMap | null {
  const value = map[key];
  return isJsonMap(value) ? value : null;
}

/** A required JSON list, by reference. */
export function reqList(map: JsonMap, key: string): JsonList {
  const value = map[key];
  if (Array.isArray(value)) return value;
  return _fail(key, 'a list', value);
}

/** An optional JSON list, by reference: null when absent or null. */
export function optList(map: JsonMap, key: string): JsonList | null {
  const value = map[key];
  if (_absent(value)) return null;
  if (Array.isArray(value)) return value;
  return _fail(key, 'a list', value);
}

/** An optional list of JSON objects: the elements that are objects, in order; other elements dropped. */
export function optMapList(map: JsonMap, key: string): JsonMap[] {
  return (optList(map, key) ?? []).filter(isJsonMap);
}

/** An optional list of JSON texts: empty when absent or null; an element that is not a text fails. */
export function optTextList(map: JsonMap, key: string): string[] {
  const list = optList(map, key);
  if (list === null) return [];
  return list.map((element, i) => {
    if (typeof element === 'string') return element;
    return _fail(`${key}[${i}]`, 'a text', element);
  });
}

/** `value` as a JSON object, or a TypeError naming `what` (for `fromJson` of values read elsewhere). */
export function asJsonMap(value: unknown, what: string): JsonMap {
  if (isJsonMap(value)) return value;
  throw new TypeError(`${what} must be a JSON object, got ${jsonTypeOf(value)}`);
}

// --- Lenient readers of one value ------------------------------------------------------------------
// For views over keys that may hold anything: they never fail, and a value of another shape reads as
// the empty value that the name says.

const _EMPTY_MAP: JsonMap = Object.freeze({});
const _EMPTY_LIST: JsonList = Object.freeze([]);

/** `value` when it is a JSON object, else an empty one. */
export function mapOrEmpty(value: unknown): JsonMap {
  return isJsonMap(value) ? value : _EMPTY_MAP;
}

/** `value` when it is a JSON list, else an empty one. */
export function listOrEmpty(value: unknown): JsonList {
  return Array.isArray(value) ? value : _EMPTY_LIST;
}

/** The objects of `value` when it is a list, in order; other elements dropped; empty for a non-list. */
export function mapsOrEmpty(value: unknown): JsonMap[] {
  return listOrEmpty(value).filter(isJsonMap);
}

/** `value` when it is a text, else "". */
export function textOrEmpty(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** `value` when it is a text, else null. */
export function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** `value` when it is a text with more than blanks in it, else null. */
export function filledTextOrNull(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

/** `value` when it is a finite JSON number, else null; numeric text does not count. */
export function finiteOrNull(value: unknown): number | null {
  return _isNumber(value) ? value : null;
}

/** True when `value` is a JSON integer. */
export function isInteger(value: unknown): value is number {
  return _isNumber(value) && Number.isInteger(value);
}

/** `value` when it is a JSON integer, else null. */
export function integerOrNull(value: unknown): number | null {
  return isInteger(value) ? value : null;
}

/** A finite JSON number cut towards zero (2.9 gives 2), else null; numeric text does not count. */
export function truncatedOrNull(value: unknown): number | null {
  return _isNumber(value) ? Math.trunc(value) : null;
}
