// The lists of choices that several screens' menus share, so that each reads the same everywhere.

import { num2 } from '../core/format';
import type { Choice } from './plain_menu';

/** "Any odd" (0) and then each minimum odd. */
export function minOddChoices(odds: readonly number[]): Choice<number>[] {
  return [0, ...odds].map((v) => ({ value: v, label: v === 0 ? 'Any odd' : `Odd ≥ ${num2(v)}` }));
}

/** Each stake with its text, "10,00 € a bet" or as `label` writes it. */
export function stakeChoices(
  amounts: readonly number[],
  label: (amount: number) => string,
): Choice<number>[] {
  return amounts.map((a) => ({ value: a, label: label(a) }));
}
