/*
 * Runs the JSON readers against small hand-written values and checks what each gives back or how
 * it fails. The strict readers, which take an object and a key, share one table whose rows hold
 * either an expected result or a failure marker. Readers that build a new list are tested apart
 * from it, because that table compares by identity. The lenient readers of one value and the deep
 * comparison have tables of their own, the latter run in both argument orders. The sample object
 * and list at the top serve as input and as expected result, so they must stay unmodified.
 */
import { describe, expect, it } from 'vitest';
import {
  asJsonMap,
  filledTextOrNull,
  finiteOrNull,
  integerOrNull,
  isInteger,
  isJsonMap,
  type JsonMap,
  jsonTypeOf,
  listOrEmpty,
  mapOrEmpty,
  mapOrNull,
  mapsOrEmpty,
  optInt,
  optList,
  optMap,
  optMapList,
  optNum,
  optNumAsInt,
  optText,
  optTextList,
  readFlag,
  reqInt,
  reqList,
  reqMap,
  reqNum,
  reqNumAsInt,
  reqText,
  sameJson,
  textOrEmpty,
  textOrNull,
  truncatedOrNull,
} from './json';

/**
 * The result is `unknown` so that readers with different return types fit in one table.
 */
type Reader = (map: JsonMap, key: string) => unknown;
/**
 * A fresh symbol equals no value that a reader can return, so null, false and 0 stay usable as
 * ordinary expected results.
 */
const FAILS = Symbol('fails');

/**
 * Rows name this constant as input and as expected result; an equal literal written in its place
 * would fail the identity check.
 */
const obj = { a: 1 };
/**
 * The mixed element types show that `reqList` and `optList` return a list without checking what is
 * in it.
 */
const list = [1, 'x'];

// [reader name, reader, value at key "k" (undefined = absent), expected result or FAILS]
const cases: [string, Reader, unknown, unknown][] = [
  ['readFlag', readFlag, true, true],
  ['readFlag', readFlag, false, false],
  ['readFlag', readFlag, 1, false],
  ['readFlag', readFlag, 'true', false],
  ['readFlag', readFlag, undefined, false],
  ['reqInt', reqInt, 3, 3],
  ['reqInt', reqInt, -3, -3],
  ['reqInt', reqInt, 3.5, FAILS],
  ['reqInt', reqInt, '3', FAILS],
  ['reqInt', reqInt, null, FAILS],
  ['reqInt', reqInt, undefined, FAILS],
  ['reqInt', reqInt, Number.NaN, FAILS],
  ['optInt', optInt, 3, 3],
  ['optInt', optInt, null, null],
  ['optInt', optInt, undefined, null],
  ['optInt', optInt, 3.5, FAILS],
  ['optInt', optInt, true, FAILS],
  ['reqNum', reqNum, 2.5, 2.5],
  ['reqNum', reqNum, 2, 2],
  ['reqNum', reqNum, '2.5', FAILS],
  ['reqNum', reqNum, undefined, FAILS],
  ['reqNum', reqNum, Number.POSITIVE_INFINITY, FAILS],
  ['optNum', optNum, 2.5, 2.5],
  ['optNum', optNum, null, null],
  ['optNum', optNum, [], FAILS],
  ['reqNumAsInt', reqNumAsInt, 2.9, 2],
  ['reqNumAsInt', reqNumAsInt, -2.9, -2],
  ['reqNumAsInt', reqNumAsInt, -0.5, 0],
  ['reqNumAsInt', reqNumAsInt, undefined, FAILS],
  ['optNumAsInt', optNumAsInt, 7.9, 7],
  ['optNumAsInt', optNumAsInt, 7, 7],
  ['optNumAsInt', optNumAsInt, null, null],
  ['optNumAsInt', optNumAsInt, '7', FAILS],
  ['reqText', reqText, 'x', 'x'],
  ['reqText', reqText, '', ''],
  ['reqText', reqText, 5, FAILS],
  ['reqText', reqText, null, FAILS],
  ['optText', optText, 'x', 'x'],
  ['optText', optText, undefined, null],
  ['optText', optText, {}, FAILS],
  ['reqMap', reqMap, obj, obj],
  ['reqMap', reqMap, list, FAILS],
  ['reqMap', reqMap, null, FAILS],
  ['optMap', optMap, obj, obj],
  ['optMap', optMap, null, null],
  ['optMap', optMap, list, FAILS],
  ['optMap', optMap, 'x', FAILS],
  ['mapOrNull', mapOrNull, obj, obj],
  ['mapOrNull', mapOrNull, list, null],
  ['mapOrNull', mapOrNull, 'x', null],
  ['mapOrNull', mapOrNull, undefined, null],
  ['reqList', reqList, list, list],
  ['reqList', reqList, obj, FAILS],
  ['reqList', reqList, undefined, FAILS],
  ['optList', optList, list, list],
  ['optList', optList, null, null],
  ['optList', optList, 'x', FAILS],
];

describe('readers', () => {
  it.each(cases)('%s of %j', (_name, read, value, expected) => {
    // An undefined row leaves the key out altogether, while a null row keeps the key with a null
    // value, so the two ways of being empty are tested separately.
    const map: JsonMap = value === undefined ? {} : { k: value };
    if (expected === FAILS) {
      // The call is wrapped in a function so that `expect` can catch the error. The reader runs
      // twice, once for the error class and once for the message, which works because readers keep
      // no state.
      expect(() => read(map, 'k')).toThrow(TypeError);
      expect(() => read(map, 'k')).toThrow(/"k"/);
    } else {
      // `toBe` compares objects by reference and tells 0 from -0. For -0.5, `Math.trunc` gives -0,
      // and the row passes because `reqNumAsInt` adds 0 to it.
      expect(read(map, 'k')).toBe(expected);
    }
  });

  it('optMapList keeps the objects in order', () => {
    const a = { x: 1 };
    const b = { y: 2 };
    // null and [] matter most here: `typeof` calls both "object", so a filter on that alone would
    // keep them. The filter builds a new list, hence `toEqual`.
    expect(optMapList({ k: [a, 1, 'x', null, [], b] }, 'k')).toEqual([a, b]);
    expect(optMapList({}, 'k')).toEqual([]);
    // A lone object is not taken as a list of one; the list check fails before any element is
    // filtered.
    expect(() => optMapList({ k: a }, 'k')).toThrow(TypeError);
  });

  it('optTextList reads a list of texts', () => {
    expect(optTextList({ k: ['a', 'b'] }, 'k')).toEqual(['a', 'b']);
    expect(optTextList({ k: null }, 'k')).toEqual([]);
    // One bad element fails the whole read, whereas `optMapList` drops it. The error names the
    // element by its index from 0, so the number in second place is reported as `k[1]`.
    expect(() => optTextList({ k: ['a', 1] }, 'k')).toThrow(/"k\[1\]"/);
  });
});

describe('isJsonMap, asJsonMap, jsonTypeOf', () => {
  it.each<[unknown, boolean]>([
    [{}, true],
    [{ a: 1 }, true],
    [[], false],
    [null, false],
    [undefined, false],
    ['x', false],
    [1, false],
  ])('isJsonMap(%j) is %s', (value, expected) => {
    expect(isJsonMap(value)).toBe(expected);
  });

  it('asJsonMap returns the object or fails', () => {
    expect(asJsonMap(obj, 'thing')).toBe(obj);
    // The message starts with the caller's own word instead of a quoted key, and its ending comes
    // from `jsonTypeOf`.
    expect(() => asJsonMap([], 'thing')).toThrow(/thing must be a JSON object, got a list/);
  });

  // null and lists are also "object" to `typeof`, so `jsonTypeOf` has to test for them before its
  // object case.
  it.each<[unknown, string]>([
    [undefined, 'nothing'],
    [null, 'null'],
    [[], 'a list'],
    [1, 'an integer'],
    [1.5, 'a real'],
    ['x', 'a text'],
    [false, 'a flag'],
    [{}, 'an object'],
  ])('jsonTypeOf(%j) is %s', (value, expected) => {
    expect(jsonTypeOf(value)).toBe(expected);
  });
});

describe('lenient readers of one value', () => {
  const a = { x: 1 };
  const b = { y: 2 };
  // [reader name, reader, value, expected (compared by value)]
  it.each<[string, (value: unknown) => unknown, unknown, unknown]>([
    ['mapOrEmpty', mapOrEmpty, obj, obj],
    ['mapOrEmpty', mapOrEmpty, list, {}],
    ['mapOrEmpty', mapOrEmpty, null, {}],
    ['mapOrEmpty', mapOrEmpty, 'x', {}],
    ['listOrEmpty', listOrEmpty, list, list],
    ['listOrEmpty', listOrEmpty, obj, []],
    ['listOrEmpty', listOrEmpty, undefined, []],
    ['mapsOrEmpty', mapsOrEmpty, [a, 1, 'x', null, [], b], [a, b]],
    ['mapsOrEmpty', mapsOrEmpty, a, []],
    ['mapsOrEmpty', mapsOrEmpty, null, []],
    ['textOrEmpty', textOrEmpty, 'x', 'x'],
    ['textOrEmpty', textOrEmpty, 3, ''],
    ['textOrEmpty', textOrEmpty, null, ''],
    ['textOrNull', textOrNull, '', ''],
    ['textOrNull', textOrNull, 3, null],
    ['filledTextOrNull', filledTextOrNull, ' x ', ' x '],
    ['filledTextOrNull', filledTextOrNull, '  ', null],
    ['filledTextOrNull', filledTextOrNull, 1, null],
    ['finiteOrNull', finiteOrNull, 2.5, 2.5],
    ['finiteOrNull', finiteOrNull, '2.5', null],
    ['finiteOrNull', finiteOrNull, Number.NaN, null],
    ['finiteOrNull', finiteOrNull, Number.NEGATIVE_INFINITY, null],
    ['isInteger', isInteger, 3, true],
    ['isInteger', isInteger, -3, true],
    ['isInteger', isInteger, 3.5, false],
    ['isInteger', isInteger, '3', false],
    ['isInteger', isInteger, Number.POSITIVE_INFINITY, false],
    ['integerOrNull', integerOrNull, 7, 7],
    ['integerOrNull', integerOrNull, 7.5, null],
    ['integerOrNull', integerOrNull, '7', null],
    ['truncatedOrNull', truncatedOrNull, 2.9, 2],
    ['truncatedOrNull', truncatedOrNull, -2.9, -2],
    ['truncatedOrNull', truncatedOrNull, '2', null],
    ['truncatedOrNull', truncatedOrNull, Number.NaN, null],
  ])('%s of %j', (_name, read, value, expected) => {
    // Compared by value, since `mapsOrEmpty` builds a new list and the empty fallbacks are
    // constants private to the module.
    expect(read(value)).toEqual(expected);
  });

  // The table above would also accept an equal copy, so identity is checked here.
  it('hands back the value itself, not a copy', () => {
    expect(mapOrEmpty(obj)).toBe(obj);
    expect(listOrEmpty(list)).toBe(list);
  });
});

describe('sameJson', () => {
  it.each<[string, unknown, unknown, boolean]>([
    ['equal scalars', 'a', 'a', true],
    ['numbers that differ', 1, 2, false],
    ['null and an empty object', null, {}, false],
    ['an empty list and an empty object', [], {}, false],
    [
      'objects with keys in another order',
      { a: 1, b: [1, { c: null }] },
      { b: [1, { c: null }], a: 1 },
      true,
    ],
    ['a deep difference', { a: [1, { c: 1 }] }, { a: [1, { c: 2 }] }, false],
    ['a key more on either side', { a: 1 }, { a: 1, b: 2 }, false],
    ['a key more on the first side', { a: 1, b: 2 }, { a: 1 }, false],
    ['a null value and a missing key', { a: null }, { b: null }, false],
    ['lists of another length', [1, 2], [1, 2, 3], false],
    ['a null and an object inside a list', [1, null], [1, {}], false],
    ['a null and an object under a key', { a: null }, { a: {} }, false],
    ['a number and its text under a key', { a: 1 }, { a: '1' }, false],
    ['nested lists of the same numbers', [[1, 2], [3]], [[1, 2], [3]], true],
  ])('%s', (_name, a, b, expected) => {
    expect(sameJson(a, b)).toBe(expected);
    // The swapped call matters because `sameJson` treats its sides differently: it looks up the
    // first side's keys in the second, then counts the second's keys down. With { a: 1 } and { a:
    // 1, b: 2 } the count ends at 1 - 2 = -1, so the result is false; swapped, the lookup of `b`
    // already fails.
    expect(sameJson(b, a)).toBe(expected);
  });
});
