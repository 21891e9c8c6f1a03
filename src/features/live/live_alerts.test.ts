/*
 * Pins down which signals of a live match still count as alerts, how active and past alerts are
 * worded, and which past records a list keeps. Two builders give a match and a push that holds in
 * it; a case overrides only what it is about, so a different result has that one cause. Signals
 * pass through `activeAlerts` and come back paired with their match, while the wording cases hand
 * a record and a summary straight to the text functions. Where a text depends on the current day,
 * a fixed `now` is passed in, so the clock has no say.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { Wx } from '../../core/theme';
import type { JsonMap } from '../../models/json';
import { makeFixture, makeSummary } from '../../testing/records';
import {
  activeAlertSubtitle,
  activeAlerts,
  activeAlertTitle,
  alertSummary,
  alertWhen,
  pastAlertOutcome,
  pastAlertSubtitle,
  pastAlertsOf,
  pastAlertsRecord,
  pastAlertTitle,
} from './live_alerts';

/**
 * With the default push this match gives an active alert: 65 − 60 = 5 minutes, within the ten
 * allowed, and 1-0 on both sides. Overrides replace whole fields, so `goals` must be given with
 * both sides.
 */
const live = (overrides: JsonMap = {}) =>
  makeFixture({ status: '2H', is_live: true, elapsed: 65, goals: { home: 1, away: 0 }, ...overrides });
const push = (overrides: JsonMap = {}): JsonMap => ({
  type: 'push',
  side: 'home',
  minute: 60,
  score_at: '1-0',
  ...overrides,
});

describe('activeAlerts', () => {
  // The limit is inclusive: 70 − 60 = 10 holds and 71 − 60 = 11 does not. At 62 the time would do,
  // but 1-1 no longer equals the stored 1-0. 70.9 is cut to 70 before the subtraction.
  it.each([
    ['at its minute', 60, { home: 1, away: 0 }, true],
    ['ten minutes on', 70, { home: 1, away: 0 }, true],
    ['eleven minutes on', 71, { home: 1, away: 0 }, false],
    ['after a goal', 62, { home: 1, away: 1 }, false],
    ['a half minute on, by its integer part', 70.9, { home: 1, away: 0 }, true],
  ])('keeps a push fired at 60 at 1-0 %s', (_, elapsed, goals, active) => {
    const f = live({ elapsed, goals, signals: [push()] });
    expect(activeAlerts([f]).length).toBe(active ? 1 : 0);
  });

  // A missing minute counts as −99, so 65 + 99 = 164 is far past the limit. Flags must be exactly
  // `true`, which the string 'true' is not. Every plain object inherits `constructor`, so that
  // side tests that only a fixture's own sides are looked up.
  it.each([
    ['without a minute', push({ minute: undefined }), live()],
    ['without a score', push({ score_at: undefined }), live()],
    ['of another type', { type: 'late_goal', side: 'home', minute: 64, score_at: '1-0' }, live()],
    ['stalling without the flag', { type: 'favorite_stalling', side: 'away' }, live({ flags: { home: {} } })],
    [
      'stalling with a flag that is not exactly true',
      { type: 'favorite_stalling', side: 'home' },
      live({ flags: { home: { good_team_not_winning: 'true' } } }),
    ],
    ['should-score without the flag', { type: 'should_score', side: 'home' }, live({ flags: {} })],
    ['on an inherited side', { type: 'should_score', side: 'constructor' }, live({ flags: {} })],
  ])('drops a signal %s', (_, signal, fixture) => {
    expect(activeAlerts([{ ...fixture, signals: [signal] }])).toEqual([]);
  });

  // The absent goals become the text "0-0", which equals `score_at`, and 20 − 15 = 5 minutes is
  // within the limit.
  it('reads a match without goals as 0-0', () => {
    const f = makeFixture({ status: '1H', elapsed: 20, signals: [push({ minute: 15, score_at: '0-0' })] });
    expect(activeAlerts([f])).toHaveLength(1);
  });

  // Signal 12 repeats the type and side of 11 and is dropped despite its level; the first one
  // wins. Signal 13 differs by side. 21 is again a home push but belongs to another match, and
  // repeats are tracked per match.
  it('keeps one alert per type and side of a match, in list and signal order', () => {
    const flags = { home: { should_have_scored: true }, away: { good_team_not_winning: true } };
    const a = live({
      id: 1,
      flags,
      signals: [
        push({ id: 11 }),
        push({ id: 12, level: 3 }),
        push({ id: 13, side: 'away', score_at: '1-0' }),
        { id: 14, type: 'should_score', side: 'home' },
        { id: 15, type: 'favorite_stalling', side: 'away' },
      ],
    });
    const b = live({ id: 2, signals: [push({ id: 21 })] });
    const ids = activeAlerts([a, b]).map((x) => [x.fixture.id, x.signal.id]);
    expect(ids).toEqual([
      [1, 11],
      [1, 13],
      [1, 14],
      [1, 15],
      [2, 21],
    ]);
    // Compares by identity: the alert carries the signal record itself, which equal ids alone
    // would not show.
    expect(activeAlerts([a])[0].signal).toBe((a.signals as JsonMap[])[0]);
  });

  it('never throws on hostile signals', () => {
    // There is no expectation on the result: a throw inside the property is what fails it.
    // `fc.anything()` also yields null, numbers and nested arrays in place of the maps and lists
    // expected.
    fc.assert(
      fc.property(fc.anything(), fc.anything(), fc.anything(), (signals, flags, goals) => {
        activeAlerts([live({ signals, flags, goals, elapsed: 60 })]);
      }),
    );
  });
});

describe('the words of an alert row', () => {
  const s = makeSummary({ status: '2H', is_live: true, elapsed: 67, goals: { home: 1, away: 0 } });

  // Three and above share one word, so 4 shows there is no upper end; a missing level counts as 1.
  it.each([
    [3, 'enormously'],
    [4, 'enormously'],
    [2, 'a lot'],
    [1, 'a little'],
    [0, 'a little'],
    [undefined, 'a little'],
  ])('a push of level %s reads "%s"', (level, word) => {
    expect(activeAlertTitle(push({ level }), s)).toBe(`Alpha is pushing ${word}`);
    expect(pastAlertTitle(push({ level }), s)).toBe(`Alpha pushing ${word}`);
  });

  // `late_goal` and `value` fall to the default title of an active alert, which is harmless to the
  // page because `activeAlerts` lets neither type through. Past alerts can have them and word them
  // apart.
  it.each([
    ['favorite_stalling', 'Beta, the favourite, is not winning', 'Beta, the favourite, not winning'],
    ['should_score', 'Beta should have scored by now', 'Beta should have scored'],
    ['late_goal', 'Beta should have scored by now', 'Beta, a late scorer'],
    ['value', 'Beta should have scored by now', 'Alert on Beta'],
  ])('a %s alert on the away side', (type, active, past) => {
    expect(activeAlertTitle({ type, side: 'away' }, s)).toBe(active);
    expect(pastAlertTitle({ type, side: 'away' }, s)).toBe(past);
  });

  // The first minute is the match's, from the summary; the one after "alert at" is the signal's
  // own.
  it('gives the active subtitle, goals 0 when absent, no minute when the alert has none', () => {
    expect(activeAlertSubtitle(push(), s)).toBe("Alpha 1-0 Beta · 67' · alert at 60'");
    const noGoals = makeSummary({ status: '1H', elapsed: 12 });
    expect(activeAlertSubtitle({ type: 'should_score' }, noGoals)).toBe("Alpha 0-0 Beta · 12'");
  });

  // Months count from 0, so 11 is December. The 17th is a Thursday like `now`, yet gets its
  // weekday: the calendar day decides, not the weekday's name.
  it('dates a past alert by its local time, the weekday when not today', () => {
    const now = new Date(2026, 11, 24, 23, 0); // a Thursday
    expect(alertWhen(new Date(2026, 11, 24, 21, 5), now)).toBe('21:05');
    expect(alertWhen(new Date(2026, 11, 22, 21, 5), now)).toBe('Tue 21:05');
    expect(alertWhen(new Date(2026, 11, 17, 0, 30), now)).toBe('Thu 00:30');
  });

  // Each part drops out alone: the finished match shows no minute, 'soon' is no date and gives no
  // time, and a match without goals shows no score.
  it('builds the past subtitle from the parts it has', () => {
    const now = new Date(2026, 11, 24, 23, 0);
    const alert = { minute: 58, score_at: '0-0', detected_at: '2026-12-22T21:05:00' };
    expect(pastAlertSubtitle(alert, s, now)).toBe("Alpha – Beta 1-0 (67') · at 58' (0-0) · Tue 21:05");
    const finished = makeSummary({ status: 'FT', goals: { home: 2, away: 2 } });
    expect(pastAlertSubtitle({ detected_at: 'soon' }, finished, now)).toBe('Alpha – Beta 2-2');
    expect(pastAlertSubtitle({ minute: 70 }, makeSummary(), now)).toBe("Alpha – Beta · at 70'");
  });

  // A decided result wins over the live flag, so a push can read "Goal ✓" while the match still
  // runs. Only a missing or unknown result looks at the flag.
  it.each([
    ['won', 'push', true, 'Goal ✓', Wx.win],
    ['won', 'favorite_stalling', true, 'Won in the end ✓', Wx.win],
    ['lost', 'should_score', false, 'No goal ✗', Wx.loss],
    ['lost', 'favorite_stalling', false, 'Did not win ✗', Wx.loss],
    ['void', 'push', false, 'Void', Wx.text3],
    [undefined, 'push', true, 'In progress', Wx.text3],
    ['pending', 'push', false, '–', Wx.text3],
  ])('a past alert with result %s (%s, live %s) reads "%s"', (result, type, isLive, text, color) => {
    expect(pastAlertOutcome({ result, type }, makeSummary({ is_live: isLive }))).toEqual({ text, color });
  });

  // Three won and two lost make 5 decided; the void one and the one without a result count in
  // neither number.
  it('counts the decided past alerts that came true', () => {
    const results = ['won', 'won', 'won', 'lost', 'lost', 'void', undefined];
    expect(pastAlertsRecord(results.map((result) => ({ result })))).toEqual({ won: 3, decided: 5 });
    expect(pastAlertsRecord([{ result: 'void' }])).toEqual({ won: 0, decided: 0 });
  });
});

describe('pastAlertsOf', () => {
  // Each bad record fails differently: `b` has a fixture whose goals cannot be read, `c` has none,
  // and 'x' is no record at all.
  it('drops the alerts whose fixture a row cannot read, keeping the same records in order', () => {
    const a = { id: 1, fixture: makeFixture({ id: 1 }) };
    const b = { id: 2, fixture: makeFixture({ id: 2, goals: { home: 'x' } }) };
    const c = { id: 3 };
    const d = { id: 4, fixture: makeFixture({ id: 4 }) };
    const kept = pastAlertsOf([a, b, c, 'x', d]);
    expect(kept).toEqual([a, d]);
    expect(kept[0]).toBe(a);
    // Asking twice must give the same summary object, so that a view comparing by reference sees
    // no change.
    expect(alertSummary(a)).toBe(alertSummary(a));
    expect(pastAlertsOf(null)).toEqual([]);
  });
});
