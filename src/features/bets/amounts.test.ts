/*
 * Checks the reading of typed euro amounts and names, and the message a move of money gets for its
 * type, amount and balance.
 */
import { expect, it } from 'vitest';
import { readAmount, validName } from './amounts';
import { moveProblem } from './bankroll_dialogs';

// '1,005' becomes "1.005e2", exactly 100.5, and rounds to 101 cents; 1.005 * 100 falls just below
// 100.5.
it.each([
  ['1250,50', 1250.5],
  ['1 250,50', 1250.5],
  [' 12.5 ', 12.5],
  ['1,005', 1.01],
  ['-3,2', -3.2],
  ['0', 0],
  ['abc', null],
  ['', null],
  ['1,2,3', null],
  ['1e5', null],
])('reads %j as %s', (text, amount) => {
  expect(readAmount(text)).toBe(amount);
});

it('takes a name of 2 characters or more once trimmed', () => {
  expect(validName(' a ')).toBeNull();
  expect(validName('  Napoleon ')).toBe('Napoleon');
});

// A withdrawal may empty the balance, but not exceed it by a cent.
it.each([
  ['deposit', 12.5, 100, null],
  ['deposit', 0, 100, 'Enter an amount above 0.'],
  ['withdrawal', 100, 100, null],
  ['withdrawal', 100.01, 100, 'You cannot withdraw more than the balance (100,00 €).'],
  ['adjustment', 0, 100, null],
  ['adjustment', null, 100, 'Enter an amount, e.g. 12,50.'],
] as const)('a %s of %s on a balance of %s: %s', (type, amount, balance, problem) => {
  expect(moveProblem(type, amount, balance)).toBe(problem);
});
