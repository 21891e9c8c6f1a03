/*
 * Pins the exact results of the explanation model's pure functions, with fixed dates and small
 * hand-made answers instead of a server or a rendered page. The first group covers the picker: the
 * days offered, the range of dates, the search and the market taken over from a tapped match. The
 * second covers the texts of an explanation, where many cases leave a key out or give it the wrong
 * type, because one unreadable value must cost its own part and not the rest. Dates are built in
 * local time, as the model builds them.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../models/json';
import { makeSummary } from '../../testing/records';
import { searchQuery } from '../bets/match_picker_model';
import {
  adviceLine,
  candidateBet,
  choiceLine,
  clampDay,
  dateBounds,
  dayChips,
  explainMatches,
  marketAfterPick,
  marketChoices,
  matchLine,
  scriptVerdict,
  verdictLine,
} from './explain_model';

/**
 * Takes the month as people count it, 1 to 12, where `Date` counts from 0: `day(2025, 7, 1)` is
 * local midnight on 1 July.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);

describe('the picker', () => {
  it('offers three days back to four ahead by calendar steps, across a month end', () => {
    // The first chip asks for day 1 + 0 - 3 = -2 of March, which `Date` rolls back to 26 February,
    // as day 0 is the 28th in 2026. The fourth chip, at index 3, is today.
    const chips = dayChips(new Date(2026, 2, 1, 15, 30));
    expect(chips.map((c) => c.label)).toEqual([
      'Thu 26 Feb',
      'Fri 27 Feb',
      'Sat 28 Feb',
      'Today',
      'Mon 2 Mar',
      'Tue 3 Mar',
      'Wed 4 Mar',
      'Thu 5 Mar',
    ]);
    // The 15:30 of `now` must not leak into the chips: the picker finds the chosen chip by
    // comparing exact timestamps, so they have to be midnights.
    expect(chips.every((c) => c.day.getHours() === 0 && c.day.getMinutes() === 0)).toBe(true);
  });

  it('lets the date picker run from 1 July 2025 to a week after today, and opens it on a day in that range', () => {
    // Day 27 + 7 = 34 of December rolls over to 3 January 2027, and the late hour shows that the
    // time of day is dropped.
    const bounds = dateBounds(new Date(2026, 11, 27, 23, 59));
    expect(bounds).toEqual({ first: day(2025, 7, 1), last: day(2027, 1, 3) });
    expect(clampDay(day(2025, 6, 30), bounds)).toEqual(day(2025, 7, 1));
    expect(clampDay(day(2027, 2, 1), bounds)).toEqual(day(2027, 1, 3));
    expect(clampDay(day(2026, 5, 5), bounds)).toEqual(day(2026, 5, 5));
  });

  it('filters on the trimmed lower-case search, finished matches included', () => {
    const list = [
      makeSummary({ id: 1, home: { id: 1, name: 'Alpha FC' }, away: { id: 2, name: 'Beta' } }),
      makeSummary({
        id: 2,
        status: 'FT',
        is_finished: true,
        home: { id: 3, name: 'Delta' },
        league: { id: 9, name: 'Gamma League' },
      }),
    ];
    // Goes through `searchQuery` first, as the picker does, because `explainMatches` expects a
    // query that is already normalised.
    const ids = (text: string) => explainMatches(list, searchQuery(text)).map((s) => s.id);
    expect(ids('  ALPHA ')).toEqual([1]);
    expect(ids('gamma')).toEqual([2]);
    // The words come from the end of one team's name and the other team's name, so a search may
    // span both.
    expect(ids('fc beta')).toEqual([1]);
    expect(ids('')).toEqual([1, 2]);
    expect(ids('zeta')).toEqual([]);
  });

  // Only a pick that names a market replaces the current one. For the unreadable pick it makes no
  // difference whether reading it throws or yields no market: both end on the current market.
  it.each([
    ['a pick', { pick: { market: 'total.over_2_5' } }, 'total.over_2_5'],
    ['no pick', { pick: null }, '1x2.home'],
    ['a pick without a market', { pick: { label: 'x' } }, '1x2.home'],
    ['an unreadable pick', { pick: 'yes' }, '1x2.home'],
  ])('after a tap on a match with %s, explains the right market', (_, over, market) => {
    expect(marketAfterPick(makeSummary(over as JsonMap), '1x2.home')).toBe(market);
  });
});

describe('the explanation', () => {
  // The "≈" needs a readable odd as well as the flag, so `odd_computed` alone still prints a dash.
  // An odd sent as text is read as a number, and a result other than "won" or "lost" adds nothing
  // to the line.
  it.each([
    [{}, 'Odd –'],
    [{ odd: 1.85 }, 'Odd 1,85'],
    [{ odd: 1.85, odd_computed: true }, 'Odd ≈ 1,85'],
    [{ odd_computed: true }, 'Odd –'],
    [{ odd: '2.1', wagrix_chance: 0.623 }, 'Odd 2,10 · Wagrix engine 62 %'],
    [{ odd: 1.5, result: 'won' }, 'Odd 1,50 · Won'],
    [{ odd: 1.5, result: 'lost' }, 'Odd 1,50 · Lost'],
    [{ odd: 1.5, result: 'void' }, 'Odd 1,50'],
    [{ odd: 1.5, result: 'pending' }, 'Odd 1,50'],
    [{ odd: 1.5, result: 1 }, 'Odd 1,50'],
  ])('words the verdict line of %j as "%s"', (answer, line) => {
    expect(verdictLine(answer)).toBe(line);
  });

  it('words the match line, leaving out what is missing', () => {
    // Written from local time and read back into local time, so the expected 20:45 holds in any
    // time zone.
    const kickoff = new Date(2026, 2, 5, 20, 45).toISOString();
    const fixture = { home: 'A', away: 'B', league: 'Liga', kickoff_at: kickoff };
    expect(matchLine({ fixture })).toBe('Liga · 05/03/2026 20:45');
    expect(matchLine({ fixture: { ...fixture, score: [2, 1] } })).toBe('Liga · 05/03/2026 20:45 · 2-1');
    // A score needs exactly two numbers; with one it is dropped whole, and the null league leaves
    // no stray separator.
    expect(matchLine({ fixture: { ...fixture, score: [2], league: null } })).toBe('05/03/2026 20:45');
    expect(matchLine({ fixture: { league: 'Liga', kickoff_at: 7 } })).toBe('Liga');
    expect(matchLine({})).toBe('');
  });

  it('offers each market with a key once, its label else its key', () => {
    // Of the five entries two survive: the first `a` keeps its label and `b` falls back to its
    // key. The entry without a key, the one whose key is a number and the second `a` are left out.
    const markets = [
      { market: 'a', label: 'Alpha' },
      { market: 'b' },
      { label: 'no key' },
      { market: 3 },
      { market: 'a' },
    ];
    expect(marketChoices({ markets })).toEqual([
      { market: 'a', label: 'Alpha' },
      { market: 'b', label: 'b' },
    ]);
    expect(marketChoices({ markets: 'x' })).toEqual([]);
  });

  it('draws a script by what it did', () => {
    const reasons = ['Confidence 64.', 'Odd fine.'];
    const picks = [{ label: 'Over 1.5', odd: 1.3 }, { label: 'Home win' }];
    // The score of 63.6 rounds to 64. The script proposes the bet itself, so its picks are not
    // worded as an alternative.
    expect(scriptVerdict({ name: 'Goals', proposed: true, score: 63.6, reasons, its_picks: picks })).toEqual({
      name: 'Goals',
      proposed: true,
      confidence: 'confidence 64',
      off: false,
      note: null,
      reasons,
      instead: null,
    });
    // Both notes would apply here; being turned off comes first.
    const off = scriptVerdict({ name: 'Off', active: false, not_handled: true, reasons, its_picks: picks });
    expect(off).toMatchObject({ off: true, note: 'This script is turned off.', confidence: null });
    // The reason that is not text is dropped, while a pick without an odd stays in the list with a
    // dash.
    const other = scriptVerdict({ not_handled: true, reasons: ['x', 3], its_picks: picks });
    expect(other).toMatchObject({
      name: '–',
      note: 'This script does not play this type of bet.',
      reasons: ['x'],
      instead: 'It proposes instead: Over 1.5 @ 1,30, Home win @ –',
    });
    expect(scriptVerdict({ proposed: true }).confidence).toBeNull();
  });

  // A level is cut, not rounded, so 2.7 gives 2, and a missing one counts as 1. A chance sent but
  // unreadable prints a dash, while null prints nothing. Only the boolean `true` makes a bet
  // eligible, not the text 'true'.
  it.each([
    [
      { label: 'Over', odd: '1.85', ok: true, market: 'm' },
      { title: 'Over @ 1,85', level: 1, current: true },
    ],
    [
      { label: 'Over', odd: 'abc', level: '2', market: 'n' },
      { title: 'Over @ –', level: 2, current: false },
    ],
    [
      { odd: 2, chance: 0.62, level: 2.7 },
      { title: '– @ 2,00', chance: '62 %', level: 2 },
    ],
    [{ chance: '0.285' }, { chance: '29 %' }],
    [{ chance: 'often' }, { chance: '–' }],
    [{ chance: null }, { chance: null }],
    [{ ok: 'true' }, { ok: false, chance: null, why: '' }],
  ])('reads the candidate bet %j', (bet, expected) => {
    expect(candidateBet(bet, 'm')).toMatchObject(expected);
  });

  it('says what Wagrix picks now and what it advised only when there are candidates', () => {
    const wagrix = {
      choice: { label: 'Over 1.5', level: 2, chance: 0.71 },
      advice: { label: 'Home win', odd: 1.8, level: 1 },
    };
    // The choice is there but the list of bets is not, which is enough to silence the line; an
    // empty list does the same to the advice below.
    expect(choiceLine({ wagrix })).toBeNull();
    expect(adviceLine({ wagrix: { ...wagrix, bets: [] } })).toBeNull();
    const answer = { wagrix: { ...wagrix, bets: [{ label: 'Over 1.5' }] } };
    expect(choiceLine(answer)).toBe("Wagrix's pick now: Over 1.5 (level 2, 71 % chance).");
    expect(adviceLine(answer)).toBe('Advice given: Home win @ 1,80 (level 1).');
    // An empty choice still counts as a choice, so the sentence is printed with a dash for each
    // missing value.
    expect(choiceLine({ wagrix: { bets: [{}], choice: {} } })).toBe(
      "Wagrix's pick now: – (level –, – chance).",
    );
  });
});
