// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pct } from '../../core/format';
import { themed } from '../../testing/render';
import { MetricPicker, metricValue, RankBadge, WxList } from './explore_common';

describe('metricValue', () => {
  // The half cases pin rounding away from zero: -45.5 must give -46 and -2.5 must give -3, where
  // Math.round alone would give -45 and -2. Numeric text such as "0.4" is read as a number, and
  // "avg" and "other" share the default two-decimal branch.
  it.each([
    [undefined, 'pc', '–'],
    [null, 'int', '–'],
    ['abc', 'pc100', '–'],
    ['0.4', 'pc', '40 %'],
    [0.456, 'pc', pct(0.456)],
    [45.5, 'pc100', '46 %'],
    [-45.5, 'pc100', '-46 %'],
    [2.5, 'int', '3'],
    [-2.5, 'int', '-3'],
    [-0.4, 'int', '0'],
    [12345, 'int', '12345'],
    [1.5, 'avg', '1,50'],
    [1234.567, 'other', '1 234,57'],
  ])('%s as %s is %s', (value, format, text) => {
    expect(metricValue(value, format)).toBe(text);
  });
});

describe('the shared pieces', () => {
  afterEach(cleanup);

  // Rank 3 is the last highlighted one. The test looks for the attribute's presence because the
  // badge passes undefined from rank 4 on, which makes React leave it out.
  it('draws ranks 1 to 3 highlighted and 4 neutral', () => {
    render(themed([1, 2, 3, 4].map((r) => <RankBadge key={r} rank={r} />)));
    const badges = screen.getAllByTestId('rank-badge');
    expect(badges.map((b) => b.hasAttribute('data-top'))).toEqual([true, true, true, false]);
  });

  // One row needs no divider and three rows need two, so a line before the first or after the last
  // would break the count.
  it('puts dividers between rows only', () => {
    const { container, rerender } = render(themed(<WxList>{[<p key="a">a</p>]}</WxList>));
    expect(container.querySelectorAll('hr')).toHaveLength(0);
    rerender(themed(<WxList>{[<p key="a">a</p>, <p key="b">b</p>, <p key="c">c</p>]}</WxList>));
    expect(container.querySelectorAll('hr')).toHaveLength(2);
  });

  it('labels the picker with the current metric, or its key, and reports every choice', () => {
    const metrics = [
      { key: 'btts_pc', label: 'Both teams score' },
      { key: 'gf_avg', label: 'Goals / game' },
    ];
    const onSelected = vi.fn();
    const { rerender } = render(
      themed(<MetricPicker metrics={metrics} current="gf_avg" onSelected={onSelected} />),
    );
    fireEvent.click(screen.getByRole('button', { name: 'Metric: Goals / game' }));
    const menu = screen.getByRole('menu');
    expect(
      within(menu)
        .getAllByRole('menuitem')
        .map((m) => m.textContent),
    ).toEqual(['Both teams score', 'Goals / game']);
    expect(within(menu).getByRole('menuitem', { name: 'Goals / game' }).getAttribute('aria-current')).toBe(
      'true',
    );
    // Choosing the metric that is already current must still call back; the picker does not filter
    // out an unchanged choice.
    fireEvent.click(within(menu).getByRole('menuitem', { name: 'Goals / game' }));
    expect(onSelected).toHaveBeenCalledWith('gf_avg');
    // No metric has the key "xg", so the button falls back to the key itself and no entry may be
    // marked as current.
    rerender(themed(<MetricPicker metrics={metrics} current="xg" onSelected={onSelected} />));
    fireEvent.click(screen.getByRole('button', { name: 'Metric: xg' }));
    expect(document.querySelectorAll('[role="menuitem"][aria-current]')).toHaveLength(0);
  });
});
