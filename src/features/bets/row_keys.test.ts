/*
 * Pins that only a repeated key gains its zero-based index, even beside a key already shaped so.
 */
import { expect, it } from 'vitest';
import { uniqueKeys } from './row_keys';

it('keeps the keys as given and makes a repeated one unique by its place', () => {
  expect(uniqueKeys(['1', '2', '1', '1', '3'])).toEqual(['1', '2', '1#2', '1#3', '3']);
  expect(uniqueKeys(['1', '1#1', '1'])).toEqual(['1', '1#1', '1#2']);
});
