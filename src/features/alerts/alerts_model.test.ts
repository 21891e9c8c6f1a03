/*
 * Checks the readers that turn loosely typed server records into inbox items, setting cards,
 * vibration choices and the test dialog. The functions are called directly with small literal
 * records, with no rendering and no server. Many inputs are wrong on purpose, with missing keys,
 * numbers sent as text or values out of range, and the expected results fix the fallback for each.
 * The settings checks follow a card's path: reading the record, choosing its rows, then reading
 * and writing the single controls.
 */
import { describe, expect, it } from 'vitest';
import {
  alertItemsOf,
  alertSettingsOf,
  minLevelOf,
  minOddLabel,
  minOddSelected,
  minuteRangeOf,
  onIfTrue,
  onUnlessFalse,
  reminderMinuteOf,
  settingRows,
  testResultOf,
  vibrationsOf,
  withQuiet,
} from './alerts_model';

describe('inbox items', () => {
  it('routes a combo before a match, a match with or without its alert, and leaves unreadable records out', () => {
    const items = alertItemsOf([
      { title: 'both', combo_id: 7, fixture_id: 3, created_at: '2025-03-14T10:00:00Z' },
      { title: 'match', fixture_id: 3, signal_id: 31 },
      { title: 'no signal', fixture_id: 4 },
      { title: 'nothing', result: 'void' },
      { body: 'no title' },
      'not a map',
      { title: 'odd ids', combo_id: 1.5, fixture_id: '9' },
    ]);
    // Seven records give five items: the one without a title and the bare text are dropped. The
    // last one stays but leads nowhere, because neither 1.5 nor the text "9" is accepted as an id.
    expect(items.map((i) => i.target)).toEqual([
      { kind: 'combo', id: 7 },
      { kind: 'fixture', id: 3, signalId: 31 },
      { kind: 'fixture', id: 4, signalId: null },
      null,
      null,
    ]);
    // "void" is not an outcome the inbox shows, so it reads as null, the same as no result.
    expect(items.map((i) => i.result)).toEqual([null, null, null, null, null]);
    expect(
      alertItemsOf([
        { title: 'x', result: 'won' },
        { title: 'y', result: 'lost' },
      ]).map((i) => i.result),
    ).toEqual(['won', 'lost']);
  });

  it('keeps the item of an unchanged record', () => {
    const raw = { title: 'same' };
    // toBe compares identity: the two lists are different arrays, but they hold the same record
    // object. The memoised inbox row relies on getting the same item back.
    expect(alertItemsOf([raw])[0]).toBe(alertItemsOf([raw])[0]);
  });
});

describe('setting cards', () => {
  it('keeps one card per kind, with only true turning a kind on', () => {
    const settings = alertSettingsOf([
      { type: 'push', label: 'Push', enabled: 'true', params: null },
      { type: 'push', label: 'Again', enabled: true },
      { type: 'combo', label: 'Combos', enabled: true, params: { min_odd: 2 } },
      { label: 'no type' },
    ]);
    // The first "push" record wins although the second is the enabled one. Its `enabled` is the
    // text "true", which does not count as on, and its null parameters become an empty map.
    expect(settings).toEqual([
      { type: 'push', label: 'Push', enabled: false, params: {} },
      { type: 'combo', label: 'Combos', enabled: true, params: { min_odd: 2 } },
    ]);
  });

  // Level and minute rows depend on the key being present and not on its value, so from_minute 0
  // still gives the slider. The other rows depend on the kind alone, and the order is the order on
  // the card.
  it.each([
    ['push', { min_level: 1, from_minute: 0 }, ['min_level', 'minutes', 'watchlist_only', 'quiet']],
    ['watch_reminder', { minute: 60 }, ['minute', 'skip_done', 'quiet']],
    ['combo', {}, ['min_odd', 'quiet']],
    ['match', {}, ['favorites', 'all_leagues', 'events', 'quiet']],
    ['master_bet', {}, ['results', 'quiet']],
    ['morning', { min_level: 2 }, ['min_level']],
    ['something_new', { minute: 30 }, ['minute', 'watchlist_only', 'quiet']],
  ])('%s with %j shows %j', (type, params, rows) => {
    expect(settingRows(type, params)).toEqual(rows);
  });

  it('reads the sliders inside their ranges and in order', () => {
    expect(minuteRangeOf({ from_minute: 20 })).toEqual([20, 90]);
    // Each end is clamped first and the pair is then put in order, so 80 and 30 become 30 to 80.
    expect(minuteRangeOf({ from_minute: 80, to_minute: 30 })).toEqual([30, 80]);
    expect(minuteRangeOf({ from_minute: -10, to_minute: 400 })).toEqual([0, 95]);
    expect(reminderMinuteOf({ minute: 5 })).toBe(10);
    // The text "95" is read as a number and then cut to the upper limit of 90.
    expect(reminderMinuteOf({ minute: '95' })).toBe(90);
    expect(minLevelOf({ min_level: null })).toBe(1);
    expect(minLevelOf({ min_level: 7 })).toBe(3);
  });

  it('selects the minimum odd chip by its number, and labels it', () => {
    // Chips are compared as numbers with a tiny tolerance, so the text "2.5" selects the 2.5 chip.
    // The null chip stands for any odd and matches a null as well as an absent value.
    expect(minOddSelected(2, 2.0)).toBe(true);
    expect(minOddSelected('2.5', 2.5)).toBe(true);
    expect(minOddSelected(null, null)).toBe(true);
    expect(minOddSelected(undefined, null)).toBe(true);
    expect(minOddSelected(2.5, null)).toBe(false);
    expect(minOddLabel(null)).toBe('Only combos at any odd');
    expect(minOddLabel('3')).toBe('Only combos at odd 3,00+');
    expect(minOddLabel('lots')).toBe('Only combos at any odd');
  });

  it('reads switches by their own rule and keeps the quiet keys when off', () => {
    // The two rules differ on values that are not booleans: here 0 leaves the switch on, since
    // only false turns it off, while below 1 leaves a switch off, since only true turns it on.
    expect([onUnlessFalse({}, 'skip_done'), onUnlessFalse({ skip_done: 0 }, 'skip_done')]).toEqual([
      true,
      true,
    ]);
    expect(onUnlessFalse({ skip_done: false }, 'skip_done')).toBe(false);
    expect([onIfTrue({ goal: 1 }, 'goal'), onIfTrue({ goal: true }, 'goal')]).toEqual([false, true]);
    // Off keeps both keys with null instead of removing them, so a save still names them.
    expect(withQuiet({ quiet_from: '22:00', quiet_to: '07:00' }, false)).toEqual({
      quiet_from: null,
      quiet_to: null,
    });
    expect(withQuiet({}, true)).toEqual({ quiet_from: '23:00', quiet_to: '08:00' });
  });
});

describe('vibrations and the test', () => {
  it('shows Default for a style it does not offer', () => {
    const v = vibrationsOf({
      categories: { goals: 'Goals', n: 3 },
      styles: { long: 'Long' },
      mine: { goals: 'gone', n: 'long' },
    });
    // A category's label may be any JSON value; the number 3 becomes the text "3".
    expect(v.categories).toEqual([
      ['goals', 'Goals'],
      ['n', '3'],
    ]);
    // "gone" is not an offered style and "other" has no choice at all; both give null, which the
    // menu shows as "Default".
    expect([v.chosen('goals'), v.chosen('n'), v.chosen('other')]).toEqual([null, 'long', null]);
  });

  it('puts the build’s own check first when push did not start, and only over a list of checks', () => {
    const answer = {
      checks: [
        { label: 'Signed in', ok: true },
        { label: 'Sent', detail: 'No device' },
      ],
    };
    // The `false` argument says push did not start, which adds the Firebase line at the top.
    // "Sent" has no `ok` field and so fails, and the answer has none either, hence the title.
    expect(testResultOf(answer, false)).toEqual({
      title: 'Notification not sent',
      lines: [
        {
          ok: false,
          label: 'Firebase in this app build',
          detail: 'google-services.json missing when the APK was built',
        },
        { ok: true, label: 'Signed in', detail: null },
        { ok: false, label: 'Sent', detail: 'No device' },
      ],
    });
    // Without a list of checks there are no lines at all, not even the Firebase one, and the title
    // follows `ok` alone.
    expect(testResultOf({ ok: true }, false)).toEqual({ title: 'Test notification sent', lines: [] });
  });
});
