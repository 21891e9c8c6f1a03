/*
 * Checks the texts, marks and colours of a bet's card, and the banner above the list. Inputs are
 * raw JSON passed through the real models, so their parsing and defaults are exercised too. Most
 * texts are spelled out with comma decimals, while the chip's amounts go through `signedMoney`,
 * which leaves their exact format unpinned there.
 */
import { describe, expect, it } from 'vitest';
import { signedMoney } from '../../core/format';
import { Wx } from '../../core/theme';
import { LegMatch, Stake, stakeLegOf } from '../../models/bets';
import type { JsonMap } from '../../models/json';
import {
  legMark,
  legOddText,
  scoreLine,
  stakeKind,
  stakeLine,
  statusChip,
  waitingBanner,
} from './stake_lines';

/**
 * The spread comes last, so a case may override the id.
 */
const stake = (raw: JsonMap) => new Stake({ id: 1, ...raw });
const legs = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, odd: 1.5 }));

describe('the bet card', () => {
  it('names a single and a combo, and shows leg odds on a combo only', () => {
    const single = stake({ legs: legs(1) });
    // The third odd does not read as a number but is present, so it shows "–" instead of nothing.
    const combo = stake({ legs: [...legs(2), { id: 3, odd: 'x' }] });
    expect(stakeKind(single)).toBe('Single');
    expect(stakeKind(combo)).toBe('Combo · 3 matches');
    expect(legOddText(single, single.legs[0])).toBeNull();
    expect(combo.legs.map((l) => legOddText(combo, l))).toEqual(['1,50', '1,50', '–']);
  });

  it('adds what a bet in progress would win', () => {
    // 10 × 2.5 gives the 25,00 € to win; once won, that part goes.
    expect(stakeLine(stake({ status: 'pending', amount: 10, odd: 2.5 }))).toEqual({
      main: '10,00 € @ 2,50',
      toWin: 'to win 25,00 €',
    });
    expect(stakeLine(stake({ status: 'won', amount: 10, odd: 2.5 })).toWin).toBeNull();
  });

  // Half-time replaces the minute, stoppage time is added after a plus, and a missing away goal
  // counts as 0.
  it.each([
    [{ is_live: true, status: 'HT', goals: { home: 1, away: 0 } }, 'HT · 1-0'],
    [
      { is_live: true, status: '2H', elapsed: 90, elapsed_extra: 3, goals: { home: 2, away: 1 } },
      "90+3' · 2-1",
    ],
    [{ is_live: true, status: '1H', elapsed: 12, goals: { home: 0 } }, "12' · 0-0"],
    [{ is_finished: true, goals: { home: 2, away: 1 } }, 'FT 2-1'],
    [{ is_live: false, is_finished: false }, null],
  ])('reads the score of %j as %s', (raw, line) => {
    expect(scoreLine(new LegMatch(raw))).toBe(line);
  });

  // `now` counts only while the leg is pending, so a won leg stays won; an unknown status falls
  // back to "pending".
  it.each([
    [{ status: 'pending', now: 'not_yet' }, 'not_yet'],
    [{ status: 'pending' }, 'pending'],
    [{ status: 'pending', now: 'on_track' }, 'on_track'],
    [{ status: 'won', now: 'lost' }, 'won'],
    [{ status: 'weird' }, 'pending'],
  ])('marks a leg %j as %s', (raw, mark) => {
    expect(legMark(stakeLegOf(raw))).toBe(mark);
  });

  // A won bet without a payout has no known profit and shows "–", not a loss of its 10 stake.
  it.each([
    [{ status: 'won', amount: 10, payout: 25 }, signedMoney(15), Wx.win],
    [{ status: 'lost', amount: 10, payout: 0 }, signedMoney(-10), Wx.loss],
    [{ status: 'cashout', amount: 10, payout: 7 }, `cashout ${signedMoney(-3)}`, Wx.warn],
    [{ status: 'void' }, 'void', Wx.text3],
    [{ status: 'won', amount: 10 }, '–', Wx.win],
    [{ status: 'pending', waiting: 'you' }, 'your call', Wx.warn],
    [{ status: 'pending' }, 'in progress', Wx.text2],
  ])('chips %j', (raw, text, color) => {
    expect(statusChip(stake(raw))).toMatchObject({ text, color });
  });

  it('counts the bets that wait for the user in the banner', () => {
    const you = stake({ waiting: 'you' });
    expect(waitingBanner([stake({})])).toBeNull();
    expect(waitingBanner([you])).toBe(
      'A bet waits for you: Wagrix can’t check it. Tap it to mark the result.',
    );
    expect(waitingBanner([you, you, stake({})])?.startsWith('2 bets wait for you')).toBe(true);
  });
});
