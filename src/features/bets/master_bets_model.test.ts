/*
 * Checks the readers of the Master bets' answer and the texts built on them, using plain objects
 * and no rendering or backend. A case wraps a raw object in its reader, passes the reader to a
 * text function or reads a getter, and compares the result. The tables set absent or malformed
 * keys beside the normal ones, because the views count on the readers' fallbacks and do not check
 * the raw answer themselves.
 */
import { describe, expect, it } from 'vitest';
import { signedMoney } from '../../core/format';
import type { JsonMap } from '../../models/json';
import { MasterBet, MasterLeg, MasterRecord, masterBetsNeedReload, masterBetsOf } from './master_bets_model';
import {
  formSquares,
  gain,
  headLine,
  legDescription,
  legScore,
  masterStatus,
  recordLine,
  roiText,
  tileFigures,
} from './master_bets_texts';

describe('the record', () => {
  // Zero counts as a gain and takes the plus sign. The text is rounded to whole percents, so 12.4
  // prints as 12, and a null ROI gives the dash instead of "+0 %".
  it.each([
    [12.4, '+12 %'],
    [-3, '-3 %'],
    [0, '+0 %'],
    [null, '–'],
  ])('a ROI of %s reads %s', (roi, text) => {
    expect(roiText(roi)).toBe(text);
  });

  // An empty record still gives a full line: the counts fall to 0, the hit rate drops out with its
  // separator, and the average keeps its label with a dash.
  it('reads the won-lost line with the hit rate only when there is one', () => {
    expect(recordLine(new MasterRecord({ won: 7, lost: 3, hit_rate: 70, avg_odd: 1.85 }))).toBe(
      '7-3 · 70 % hit · avg 1,85',
    );
    expect(recordLine(new MasterRecord({}))).toBe('0-0 · avg –');
  });

  it('draws the form from the last result to the first', () => {
    expect(formSquares(['W', 'L', 'L']).map((s) => s.letter)).toEqual(['L', 'L', 'W']);
    expect(formSquares(['W', 'L', 'W']).map((s) => s.won)).toEqual([true, false, true]);
    // Entries that are not strings are dropped, not turned into letters, so the 3 and the null
    // leave two results.
    expect(new MasterRecord({ form: ['W', 3, null, 'L'] }).form).toEqual(['W', 'L']);
  });

  // The expected text comes from signedMoney itself, so this pins the product, 2.5 × 20 = 50, and
  // not the money format.
  it('turns units into money at the stake, and prints "–" without units', () => {
    expect(gain(2.5, 20)).toBe(signedMoney(50));
    expect(gain(2.5, 100)).toBe(signedMoney(250));
    expect(gain(null, 20)).toBe('–');
  });
});

describe('a Master bet', () => {
  const kickoff = '2026-12-27T20:00:00+01:00';

  // A numeric "legs_count" wins over the list, so 3 is printed beside two legs. The unreadable "x"
  // falls back to the list's length, 2. The won bet carries a kick-off that must not be printed,
  // since only a pending bet shows it.
  it.each([
    [{ legs_count: 3, legs: [{}, {}] }, 'Combo · 3 selections'],
    [{ legs: [{}] }, 'Single bet'],
    [{ legs: [{}, {}], legs_count: 'x' }, 'Combo · 2 selections'],
    [{ status: 'won', context: 'live', first_kickoff: kickoff }, 'Single bet · live'],
  ])('%j is headed %s', (raw, line) => {
    expect(headLine(new MasterBet(raw))).toBe(line);
  });

  // The pattern fixes the shape of the day and hour and leaves their values open. The bet has no
  // legs, and a count of 0 still reads as a single bet.
  it('adds the day and hour of a pending bet’s first kick-off', () => {
    expect(headLine(new MasterBet({ status: 'pending', context: 'live', first_kickoff: kickoff }))).toMatch(
      /^Single bet · live · \w{3} \d+ \w{3} \d\d:\d\d$/,
    );
  });

  // At a stake of 10, 1.5 units give 15,00 €. A void bet prints no amount although it has units,
  // and an unknown status such as "odd" reads as an open bet.
  it.each([
    ['won', 1.5, 'Won +15,00 €', 'win'],
    ['lost', -1, 'Lost -10,00 €', 'loss'],
    ['cashout', 0.2, 'Cashed out +2,00 €', 'warn'],
    ['void', 0, 'Void', 'text3'],
    ['pending', null, 'Open', 'gold'],
    ['odd', null, 'Open', 'gold'],
  ])('status %s reads %s', (status, units, text, tone) => {
    expect(masterStatus(new MasterBet({ status, units }), 10)).toEqual({ text, tone });
  });

  // The cut is made at the first separator only, so a second one stays in the text. Without a
  // fixture there is no line for the match, and the whole description must remain.
  it('shows only the bet after the match when the match has its own line', () => {
    const withTeams = { home: { name: 'Lyon' }, away: { name: 'Nice' } };
    expect(
      legDescription(new MasterLeg({ description: 'Lyon – Nice · Over 2.5 · extra', fixture: withTeams })),
    ).toBe('Over 2.5 · extra');
    expect(legDescription(new MasterLeg({ description: 'Lyon – Nice · Over 2.5' }))).toBe(
      'Lyon – Nice · Over 2.5',
    );
  });

  // Goals come from the match, and from the fixture only when the match has no goals object. A
  // missing side counts as 0, so { home: 3 } gives 3-0, and a live match without minutes keeps the
  // bare minute mark.
  it.each<[JsonMap, { text: string; live: boolean } | null]>([
    [{ match: { is_live: true, elapsed: 67, goals: { home: 1, away: 0 } } }, { text: "67' 1-0", live: true }],
    [
      { match: { is_live: true }, fixture: { home_goals: 2, away_goals: 1 } },
      { text: "' 2-1", live: true },
    ],
    [{ match: { is_finished: true, goals: { home: 3 } } }, { text: '3-0', live: false }],
    [{ match: { is_live: false, is_finished: false } }, null],
    [{}, null],
  ])('leg %j scores %j', (raw, score) => {
    expect(legScore(new MasterLeg(raw))).toEqual(score);
  });

  // "now" counts only while the leg is pending; once settled, the status wins over a leftover
  // "now". An empty leg is pending without a "now", hence null.
  it('shows the state of a pending leg as it stands', () => {
    expect(new MasterLeg({ now: 'on_track' }).state).toBe('on_track');
    expect(new MasterLeg({ status: 'lost', now: 'on_track' }).state).toBe('lost');
    expect(new MasterLeg({}).state).toBeNull();
  });
});

describe('the reload rule', () => {
  // Builds a leg that is pending unless a status is given, and leaves the "match" key out
  // altogether when there is no match.
  const leg = (match: JsonMap | undefined, status = 'pending') => ({ status, ...(match ? { match } : {}) });
  // The settled bet holds a leg that would ask for a reload if its bet were open, which shows that
  // only the open list is searched.
  it.each([
    ['an open bet with a live pending leg', { open: [{ legs: [leg({ is_live: true })] }] }, true],
    ['an open bet with a finished pending leg', { open: [{ legs: [leg({ is_finished: true })] }] }, true],
    ['a leg not started', { open: [{ legs: [leg({ is_live: false })] }] }, false],
    ['a settled leg', { open: [{ legs: [leg({ is_live: true }, 'won')] }] }, false],
    ['only settled bets', { settled: [{ legs: [leg({ is_live: true })] }] }, false],
    ['nothing', {}, false],
  ])('%s: %s', (_, answer, reload) => {
    expect(masterBetsNeedReload(answer)).toBe(reload);
  });
});

describe('the entry tile', () => {
  // The 30-day ROI replaces the overall one only when the month has bets: 4 bets give 5, and 0
  // bets fall back to 8. The line depends on the open count and the overall bets alone, so a ROI
  // can stand beside the introductory line.
  it.each<[JsonMap | undefined, ReturnType<typeof tileFigures>]>([
    [{ open: [{}] }, { line: '1 open now', gold: true, roi: null, roiLabel: 'ROI' }],
    [
      { stats: { bets: 10, won: 7, lost: 3, roi: 8 } },
      { line: 'Record 7-3', gold: false, roi: 8, roiLabel: 'ROI' },
    ],
    [
      { stats: { bets: 10, roi: 8 }, month: { bets: 4, roi: 5 } },
      { line: 'Record 0-0', gold: false, roi: 5, roiLabel: 'ROI · 30 days' },
    ],
    [
      { stats: { roi: 8 }, month: { bets: 0, roi: 5 } },
      { line: 'The Master’s own bets', gold: false, roi: 8, roiLabel: 'ROI' },
    ],
    [undefined, { line: 'The Master’s own bets', gold: false, roi: null, roiLabel: 'ROI' }],
  ])('%j', (answer, figures) => {
    expect(tileFigures(answer === undefined ? undefined : masterBetsOf(answer))).toEqual(figures);
  });
});
