/*
 * Checks the texts, tones and choices the bet page derives from a recorded bet. Raw server-style
 * maps go through stakeOf or StakeLeg first, so the model's reading of absent and unreadable
 * fields is tested along with the page functions. Most cases are table rows that pair a raw map
 * with the exact result expected. Money in the status and stake lines is built with the app's own
 * formatters, which ties those rows to the amounts and not to the currency layout.
 */
import { describe, expect, it } from 'vitest';
import { money, signedMoney } from '../../core/format';
import { type Stake, StakeLeg, stakeOf } from '../../models/bets';
import type { JsonMap } from '../../models/json';
import {
  betBanner,
  betTitle,
  cashoutAboveWin,
  cashoutAmount,
  headerChips,
  legLine,
  legState,
  markToSend,
  showsMarks,
  stakeLine,
  statusLine,
} from './bet_page_model';

/**
 * The raw map is spread last, so a case can override even the id; fields it leaves out stay absent
 * and take the model's fallbacks.
 */
const stake = (raw: JsonMap = {}): Stake => stakeOf({ id: 1, ...raw });
/**
 * A pending leg that the user judges. Both the id and the false auto matter, since showsMarks
 * refuses a leg without an id or with auto set.
 */
const userLeg = (over: JsonMap = {}): JsonMap => ({ id: 1, status: 'pending', auto: false, ...over });
const autoLeg: JsonMap = { id: 2, status: 'pending', auto: true };

describe('the head of the page', () => {
  it.each([
    [[], 'Bet'],
    [[{}], 'Bet'],
    [[{}, {}, {}], 'Combo · 3 selections'],
  ])('%j legs: %s', (legs, title) => {
    expect(betTitle(stake({ legs }))).toBe(title);
  });

  // The result is payout minus amount: 25 − 10 gives +15, and 6 − 10 gives −4 for a cash-out. A
  // won bet without a payout shows a dash in place of a result, and "waiting" changes the line
  // only while the bet is pending.
  it.each<[JsonMap, string, string]>([
    [{ status: 'won', amount: 10, payout: 25 }, `Won ${signedMoney(15)}`, 'win'],
    [{ status: 'lost', amount: 10, payout: 0 }, `Lost ${signedMoney(-10)}`, 'loss'],
    [{ status: 'cashout', amount: 10, payout: 6 }, `Cashed out ${signedMoney(-4)}`, 'warn'],
    [{ status: 'won', amount: 10 }, 'Won –', 'win'],
    [{ status: 'void' }, 'Refunded', 'text2'],
    [{ status: 'pending', waiting: 'you' }, 'Waiting for you', 'warn'],
    [{ status: 'pending', waiting: 'matches' }, 'In progress', 'text'],
  ])('%j reads %s', (raw, text, tone) => {
    expect(statusLine(stake(raw))).toEqual({ text, tone });
  });

  it('tells a bet in progress what it returns if it wins, and nothing once settled', () => {
    expect(stakeLine(stake({ status: 'pending', amount: 10, odd: 2.5 }))).toEqual({
      stake: `${money(10)} @ 2,50`,
      toWin: `  ·  to win ${money(25)}`,
    });
    // A bet with no amount or odd reads as zeros, and toWin is null because the bet is no longer
    // pending.
    expect(stakeLine(stake({ status: 'won' }))).toEqual({ stake: `${money(0)} @ 0,00`, toWin: null });
  });

  it('chips the day placed, the advice, live and the Master bet; an unreadable day is left out', () => {
    const chips = headerChips(
      stake({
        placed_at: '2026-12-20T18:00:00',
        source: 'mixed',
        context: 'live',
        shared_at: '2026-12-20T18:10:00',
      }),
    );
    expect(chips.map((c) => c.text)).toEqual(['Placed 20/12/2026', 'Wagrix + my idea', 'Live', 'Master bet']);
    // "soon" cannot be read as a date and "feeling" has no chip of its own, so the list ends up
    // empty.
    expect(headerChips(stake({ placed_at: 'soon', source: 'feeling', shared_at: null }))).toEqual([]);
    expect(headerChips(stake({ source: 'wagrix' }))[0].text).toBe('Wagrix advice');
  });
});

describe('the banner', () => {
  // The singular or plural wording follows the number of legs still open for the user, not the
  // number of legs: one user leg beside an automatic one gives "selection". In the "matches alone"
  // row the user's leg is already won, so it no longer counts as open.
  it.each<[string, JsonMap, string | null]>([
    ['no legs, waiting for you', { waiting: 'you' }, 'Wagrix can’t check this bet: tell it how it ended.'],
    [
      'one leg open for the user',
      { waiting: 'you', legs: [userLeg(), autoLeg] },
      'Your call: mark the selection Wagrix can’t check. The bet settles by itself once everything is known.',
    ],
    [
      'two legs open for the user',
      { waiting: 'you', legs: [userLeg(), userLeg({ id: 3 })] },
      'Your call: mark the selections Wagrix can’t check. The bet settles by itself once everything is known.',
    ],
    [
      'matches, with a leg of the user',
      { waiting: 'matches', legs: [userLeg(), autoLeg] },
      'Nothing to do yet: mark your own selection once it is over. Wagrix settles the match bets after the final whistle.',
    ],
    [
      'matches alone',
      { waiting: 'matches', legs: [autoLeg, userLeg({ status: 'won' })] },
      'Nothing to do: Wagrix settles it after the final whistle.',
    ],
    ['nothing to wait for', { legs: [userLeg()] }, null],
  ])('%s', (_, raw, text) => {
    // A bet with nothing to wait for has no banner at all; the fallback to null lets that row
    // share the same comparison.
    expect(betBanner(stake(raw))?.text ?? null).toBe(text);
  });
});

describe('a leg', () => {
  const leg = (raw: JsonMap) => new StakeLeg(raw);

  // The order of the checks shows here: a settled status comes first, then auto, then markable, so
  // a leg that is both auto and markable still reads as settled by Wagrix.
  it.each<[JsonMap, string]>([
    [{ status: 'won' }, 'Won'],
    [{ status: 'lost' }, 'Lost'],
    [{ status: 'void' }, 'Cancelled'],
    [{ auto: true, markable: true }, 'Settled by Wagrix'],
    [{ markable: true }, 'To mark by you now'],
    [{}, 'You mark it once it is over'],
  ])('%j is labelled %s', (raw, label) => {
    expect(legState(leg(raw)).label).toBe(label);
  });

  // Missing goals read differently by phase: a finished match shows dashes, while one in play
  // counts them as 0, hence 1-0 from a home goal alone. An unreadable kick-off leaves just the
  // leg's state.
  it.each<[JsonMap | undefined, string, boolean]>([
    [{ id: 5, status: 'FT', home_goals: 2, away_goals: 1 }, 'Final score 2-1 · Won', false],
    [{ id: 5, status: 'AET' }, 'Final score –-– · Won', false],
    [{ id: 5, status: '2H', home_goals: 1 }, 'Live · 1-0 · Won', true],
    [{ id: 5, status: 'NS', kickoff_at: 'not a date' }, 'Won', false],
    [undefined, 'Won', false],
  ])('fixture %j: %s', (fixture, text, live) => {
    expect(legLine(leg({ status: 'won', ...(fixture ? { fixture } : {}) }))).toEqual({ text, live });
  });

  it('gives a kick-off line to a match not started', () => {
    expect(legLine(leg({ fixture: { id: 5, status: 'NS', kickoff_at: '2026-12-28T20:45:00' } })).text).toBe(
      'Mon 28 Dec 20:45 · You mark it once it is over',
    );
  });

  it.each<[string, JsonMap, boolean, boolean]>([
    ['a leg of the user on a bet in progress', { status: 'pending' }, false, true],
    ['while a request runs', { status: 'pending' }, true, false],
    ['on a settled bet', { status: 'won' }, false, false],
  ])('shows mark buttons for %s: %s', (_, raw, busy, shown) => {
    // The leg is the same in every row, so only the bet's status and the busy flag decide the
    // outcome.
    const s = stake({ ...raw, legs: [userLeg()] });
    expect(showsMarks(s, s.legs[0], busy)).toBe(shown);
  });

  it('never offers marks on a leg the server settles, or one without an id', () => {
    // The first leg fails on auto, the second on its missing id.
    const s = stake({ status: 'pending', legs: [autoLeg, { status: 'pending' }] });
    expect(s.legs.map((l) => showsMarks(s, l, false))).toEqual([false, false]);
  });

  // A second tap on the active button sends "pending", which undoes the mark; another button
  // replaces it directly.
  it('takes the mark back when its own button is tapped again', () => {
    expect(markToSend(leg({ status: 'lost' }), 'lost')).toBe('pending');
    expect(markToSend(leg({ status: 'lost' }), 'won')).toBe('won');
    expect(markToSend(leg({}), 'void')).toBe('void');
  });
});

describe('the cash-out amount', () => {
  // Spaces are dropped, a comma or a point marks the decimals, and the amount is rounded to cents,
  // so 0,005 becomes 0.01 and passes the test for being above 0. Exponents and a second comma give
  // null, as do zero and negative amounts.
  it.each([
    ['12,5', 12.5],
    [' 1 250.456 ', 1250.46],
    ['0,005', 0.01],
    ['', null],
    ['0', null],
    ['-5', null],
    ['abc', null],
    ['1e3', null],
    ['12,5,0', null],
  ])('%j → %s', (text, amount) => {
    expect(cashoutAmount(text)).toBe(amount);
  });

  // The bet pays 10 × 2.5 = 25. Exactly 25 is accepted without a second question, and one cent
  // more triggers it.
  it('asks again above what the bet pays if it wins, not at it', () => {
    const s = stake({ amount: 10, odd: 2.5 });
    expect(cashoutAboveWin(s, 25)).toBe(false);
    expect(cashoutAboveWin(s, 25.01)).toBe(true);
  });
});
