// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Wx } from '../core/theme';
import { themed as inTheme } from '../testing/render';
import { ProfitCard, profitColor, stakeItemLabel, stakePillLabel } from './profit_card';

// Without this, the card and menu of one test would still answer the role and text queries of the
// next.
afterEach(() => cleanup());

const themed = (node: ReactNode) => render(inTheme(node));

describe('profit card helpers', () => {
  it.each<[number | null, string]>([
    [0, Wx.win],
    [-0, Wx.win],
    [12.5, Wx.win],
    [-5, Wx.loss],
    [null, Wx.text],
    [Number.NaN, Wx.text],
  ])('a profit of %s is drawn in %s', (profit, color) => {
    // Negative zero counts as a gain because `-0 >= 0` holds. NaN has to be caught before that
    // comparison, which would be false for it and give the loss colour.
    expect(profitColor(profit)).toBe(color);
  });

  it.each([
    [10, '10 € per bet'],
    [1000, '1 000 € per bet'],
  ])('the menu item for %d reads %s', (amount, label) => {
    expect(stakeItemLabel(amount)).toBe(label);
  });

  it('the pill reads the stake without decimals', () => {
    expect(stakePillLabel(100)).toBe('100 € / bet');
    expect(stakePillLabel(1000)).toBe('1 000 € / bet');
  });
});

describe('ProfitCard', () => {
  it('shows the profit, the stake and the figures, and reports the chosen stake', () => {
    const onStake = vi.fn();
    themed(
      <ProfitCard
        profit={0}
        stake={100}
        onStake={onStake}
        stats={[
          ['Bets', '12', null],
          ['ROI', '+4 %', Wx.win],
        ]}
        footnote="Flat stake on every pick."
      />,
    );
    // Zero carries a plus sign, in line with its win colour.
    expect(screen.getByText('+0,00 €')).toBeTruthy();
    expect(screen.getByText('Bets')).toBeTruthy();
    expect(screen.getByText('+4 %')).toBeTruthy();
    expect(screen.getByText('Flat stake on every pick.')).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: /100 € \/ bet/ }));
    const items = within(screen.getByRole('menu')).getAllByRole('menuitem');
    expect(items.map((i) => i.textContent)).toEqual([
      '10 € per bet',
      '20 € per bet',
      '50 € per bet',
      '100 € per bet',
      '200 € per bet',
      '500 € per bet',
      '1 000 € per bet',
    ]);
    // An entry that is not current has no `aria-current` at all, hence null and not "false". The
    // stake of 100 is the fourth one offered, so the mark sits at index 3.
    expect(items.map((i) => i.getAttribute('aria-current'))).toEqual([
      null,
      null,
      null,
      'true',
      null,
      null,
      null,
    ]);
    // Index 2 is the 50 € entry. The callback gets the number, not the label; the `stake` prop
    // stays at 100, since the card leaves that state to its parent.
    fireEvent.click(items[2]);
    expect(onStake).toHaveBeenCalledWith(50);
  });

  it('shows a loss with its minus sign', () => {
    // Also covers the bare card: no figures, and an empty footnote, which draws no paragraph.
    themed(<ProfitCard profit={-5} stake={10} onStake={() => {}} stats={[]} footnote="" />);
    expect(screen.getByText('-5,00 €')).toBeTruthy();
  });
});
