/*
 * Checks the functions that turn bankroll and bet figures into the words and colours of the bets
 * views, without rendering anything. Plain JSON is wrapped in the model classes, handed to a
 * function, and the returned strings and colours are compared. The cases dwell on the edges: data
 * not loaded, zeros, signs and missing fields.
 */
import { describe, expect, it } from 'vitest';
import { Wx } from '../../core/theme';
import { BankrollOverview, BetStats, Figures } from '../../models/bet_stats';
import { cardFigures } from './bankroll_card';
import { combosSubtitle } from './combos_tile';
import { versusLines } from './versus_card';

describe('the bankroll card figures', () => {
  it('show "–" for what is not loaded yet, never a zero', () => {
    expect(cardFigures(undefined, undefined).map((f) => f.value)).toEqual(['–', '–', '–']);
  });

  it('show net deposits, a signed profit coloured by sign, and the ROI with one decimal', () => {
    const overview = new BankrollOverview({ summary: { deposits: 1250, withdrawals: 150 } });
    const figures = (all: object) => cardFigures(overview, new BetStats({ all }));
    expect(figures({ profit: 129.75, roi: 19.84 }).map((f) => f.value)).toEqual([
      '1 100,00 €',
      '+129,75 €',
      '19,8 %',
    ]);
    // Index 1 is the profit, between the net deposits (1250 − 150 = 1100) and the ROI.
    expect(figures({ profit: 129.75 })[1].color).toBe(Wx.win);
    expect(figures({ profit: -3 })[1].color).toBe(Wx.loss);
    // A missing profit counts as zero and keeps the plus sign, but in the neutral text colour,
    // unlike the zero in `versusLines` below.
    expect(figures({})[1]).toMatchObject({ value: '+0,00 €', color: Wx.text });
  });
});

describe('the advice-versus-own columns', () => {
  it('say nothing but the title without bets in the period', () => {
    expect(versusLines(new Figures({}))).toBeNull();
    // The count decides, not the profit.
    expect(versusLines(new Figures({ count: 0, profit: 5 }))).toBeNull();
  });

  it('show a zero profit with its plus sign in the win colour, and "–" without ROI', () => {
    expect(versusLines(new Figures({ count: 2, won: 1, lost: 1, profit: 0, avg_odd: 2 }))).toEqual({
      profit: '+0,00 €',
      profitColor: Wx.win,
      roi: 'ROI –',
      record: '1 won / 1 lost',
      avgOdd: 'avg odd 2,00',
    });
  });
});

// Null and 0 must stay apart: without a count the tile describes itself, while 0 says there is
// nothing to offer.
it.each([
  [null, 'Combos built from Wagrix advice'],
  [0, 'None worth it right now'],
  [2, '2 for the next days'],
])('the combos tile with %s combos reads %s', (count, text) => {
  expect(combosSubtitle(count)).toBe(text);
});
