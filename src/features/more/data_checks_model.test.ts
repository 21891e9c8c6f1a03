/*
 * Checks how the data checks' answer becomes text and cards, by calling the model's functions on
 * plain objects, with no page and no server. The label and line tests compare exact strings,
 * including the dash for a missing value and the bare name of an unknown kind. The card tests go
 * through checkList first and hand its records to checkRow, as the page does. Some of them compare
 * by identity, because the model caches by object and the memoised cards rely on it.
 */
import { describe, expect, it } from 'vitest';
import { dayLabel } from '../../core/format';
import type { JsonMap } from '../../models/json';
import { checkList, checkRow, issueLine, kindCounts, periodLabel, summaryLine } from './data_checks_model';

describe('the period menu', () => {
  it('reads "Last 1 day", then plural', () => {
    expect([1, 3, 7, 14].map(periodLabel)).toEqual([
      'Last 1 day',
      'Last 3 days',
      'Last 7 days',
      'Last 14 days',
    ]);
  });
});

describe('an issue line', () => {
  // Each pair is an issue as the server sends it and its whole line; "%j" names the test by the
  // issue's JSON. Extra fields of a kind without a detail are ignored, as with the count of
  // "lineup_mismatch". "constructor" and "toString" are names each plain object inherits, so a
  // lookup in an object instead of the Map would find a function.
  it.each<[JsonMap, string]>([
    [
      { kind: 'live_vs_official', stat: 'shots_on_goal', side: 'home', live: 4, official: 6 },
      '• Live stat ≠ official: shots_on_goal home 4 vs 6',
    ],
    [{ kind: 'feed_drops', count: 4 }, '• Holes in the live feed ×4'],
    [{ kind: 'photo_gap', detail: 'No snapshot 52′–61′' }, '• Missing live photos: No snapshot 52′–61′'],
    [{ kind: 'goal_events', events: 2, score: '3-1' }, '• Goal events ≠ score: 2 events, score 3-1'],
    [
      { kind: 'red_events', side: 'away', events: 0, official: 1 },
      '• Red card events ≠ official: away 0 vs 1',
    ],
    [{ kind: 'no_live_data', extra: 1 }, '• No live data'],
    [
      { kind: 'half_split', stat: 'corners', side: 'away', live: 3, official: 5 },
      '• 1st / 2nd half split ≠ official: 1H corners away 3 vs 5',
    ],
    [
      { kind: 'slow_feed', changes: 11, every: 4.2 },
      '• Live stats arriving in batches: 11 updates, about every 4.2 min',
    ],
    [
      { kind: 'feed_stall', minutes: 14, detail: 'from 63′' },
      '• Live stats frozen 10+ min: 14 min (from 63′)',
    ],
    // Values as sent; a missing one is a dash, never "undefined".
    [
      { kind: 'live_vs_official', stat: 'xg', live: '1.40', official: null },
      '• Live stat ≠ official: xg – 1.40 vs –',
    ],
    [{ kind: 'lineup_mismatch', count: 3 }, '• lineup_mismatch'],
    [{ kind: 'constructor' }, '• constructor'],
    [{ kind: 'toString' }, '• toString'],
    [{}, '• –'],
  ])('%j', (issue, line) => {
    expect(issueLine(issue)).toBe(line);
  });
});

describe('the summary and the counts by kind', () => {
  // The "7" sent as text is printed like the number 42: neither figure is calculated with.
  it('prints the figures as sent, a dash for a missing one', () => {
    expect(summaryLine({ checked: 42, with_issues: '7' })).toBe(
      '42 finished matches checked · 7 with issues',
    );
    expect(summaryLine({})).toBe('– finished matches checked · – with issues');
  });

  it('keeps the server’s order, names unknown kinds by themselves, and has no chips without "by_kind"', () => {
    // "__proto__x" is an ordinary key that must come through like the rest, and its null count
    // becomes a dash.
    const chips = kindCounts({
      by_kind: { no_live_data: 2, lineup_mismatch: 1, feed_drops: 9, __proto__x: null },
    });
    expect(chips.map((c) => c.text)).toEqual([
      'No live data · 2',
      'lineup_mismatch · 1',
      'Holes in the live feed · 9',
      '__proto__x · –',
    ]);
    expect(kindCounts({})).toEqual([]);
    // An array is no map of counts; read as one, it would give chips named "0" and "1".
    expect(kindCounts({ by_kind: [1, 2] })).toEqual([]);
  });
});

describe('the cards', () => {
  const kickoff = '2026-12-20T15:00:00+01:00';
  // The overrides are spread last, so a test can replace a field or blank it with undefined.
  const row = (over: JsonMap = {}): JsonMap => ({
    fixture_id: 7,
    label: 'Alpha – Beta',
    league: 'First Division',
    kickoff_at: kickoff,
    snapshots: 88,
    issues: [{ kind: 'feed_drops', count: 4 }, { kind: 'no_live_data' }],
    ...over,
  });

  it('reads the title, the facts line and one line per issue', () => {
    const [card] = checkList({ rows: [row()] });
    // The expected day is made with dayLabel from the same instant, so the test does not depend on
    // the time zone of the machine.
    expect(checkRow(card.record)).toEqual({
      fixtureId: 7,
      title: 'Alpha – Beta',
      facts: `First Division · ${dayLabel(new Date(kickoff))} · 88 photos`,
      issues: ['• Holes in the live feed ×4', '• No live data'],
    });
  });

  it('leaves out a missing or unreadable date rather than print today', () => {
    // In turn: absent, null, a word, a text shaped like a date with month 13, and a number. Each
    // must drop out together with its separator.
    for (const kickoff_at of [undefined, null, 'soon', '2030-13-45T99:99:99Z', 12]) {
      expect(checkRow(row({ kickoff_at })).facts).toBe('First Division · 88 photos');
    }
    // With the three parts gone the line is the empty string, on which the card leaves the facts
    // out.
    expect(checkRow(row({ league: null, snapshots: undefined, kickoff_at: null })).facts).toBe('');
  });

  it('drops rows without a match to open and keeps the others in order, with keys unique when a match repeats', () => {
    const list = checkList({
      rows: [
        row({ fixture_id: 1 }),
        row({ fixture_id: '2' }),
        null,
        row({ fixture_id: 1.5 }),
        row({ fixture_id: 3 }),
        row({ fixture_id: 1 }),
      ],
    });
    // Of six rows three stay: the id "2" is text, null is no record and 1.5 is no whole number.
    // The second row with id 1 is keyed "1#2", while the first keeps the plain "1".
    expect(list.map((c) => [c.key, c.record.fixture_id])).toEqual([
      ['1', 1],
      ['3', 3],
      ['1#2', 1],
    ]);
    expect(checkList({})).toEqual([]);
    expect(checkList({ rows: { a: 1 } })).toEqual([]);
  });

  it('keeps each unchanged record’s card, and the whole list for the same rows', () => {
    const kept = row();
    const rows = [kept, row({ fixture_id: 8 })];
    const first = checkList({ rows });
    // toBe, not toEqual: the same rows array must return the very same list object.
    expect(checkList({ rows })).toBe(first);
    // A new array builds a new list, but `kept` is the same object in both, so its model comes
    // from the cache. The second row is a new object and is read afresh.
    const again = checkList({ rows: [kept, row({ fixture_id: 9 })] });
    expect(checkRow(again[0].record)).toBe(checkRow(first[0].record));
    expect(checkRow(again[1].record)).not.toBe(checkRow(first[1].record));
  });
});
