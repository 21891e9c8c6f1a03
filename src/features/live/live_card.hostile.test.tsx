// @vitest-environment jsdom
// The live card and the compact row over any live keys the server may send: nothing throws, and no
// text reads "NaN", "null" or "undefined".

import { cleanup, render } from '@testing-library/react';
import fc from 'fast-check';
import { afterEach, expect, it } from 'vitest';
import { AppScope } from '../../core/app_scope';
import { NavigatorContext, navigatorProvider } from '../../core/navigation';
import type { JsonMap } from '../../models/json';
import { testContainer } from '../../testing/container';
import { LiveCard } from './live_card';
import { CompactRow } from './live_compact_row';
import { liveFixturesOf } from './live_data';

afterEach(cleanup);

/**
 * Names for the keys of nested maps, so that generated values land on named fields more often than
 * random names would.
 */
const KEYS = [
  'home',
  'away',
  'side',
  'type',
  'level',
  'minute',
  'score_at',
  'payload',
  'stats_window',
  'shots',
  'on_target',
  'corners',
  'label',
  'market',
  'odd',
  'current_odd',
  'state',
  'signal_id',
  'note',
  'pushing_level',
  'pressure',
  'prematch_score_probability',
  'good_team_not_winning',
  'big_favourite',
  'in_form',
  'late_goal_profile',
  'should_have_scored',
];
/**
 * A value may hold maps and lists of further values; the small depth and the limits of 6 keys and
 * 3 items keep it from growing without end. Among the constants, '1e400' is a text that JavaScript
 * reads as Infinity.
 */
const value = fc.letrec((tie) => ({
  any: fc.oneof(
    { depthSize: 'small' },
    fc.jsonValue({ maxDepth: 1 }),
    fc.constantFrom(
      'push',
      'home',
      'away',
      '1-0',
      '0-0',
      'on_track',
      'not_yet',
      '1.85',
      'NaN',
      '1e400',
      70,
      -3,
      1e6,
    ),
    fc.dictionary(fc.constantFrom(...KEYS), tie('any'), { maxKeys: 6 }),
    fc.array(tie('any'), { maxLength: 3 }),
  ),
})).any;

const LIVE_KEYS = [
  'flags',
  'signals',
  'suggestion',
  'watchlist',
  'reds',
  'goals',
  'elapsed',
  'odds_1x2',
  'pressure_series',
];
/**
 * At most 8 of the 9 live keys are present, so at least one is missing in each record.
 */
const live = fc.dictionary(fc.constantFrom(...LIVE_KEYS), value, { maxKeys: 8 }) as fc.Arbitrary<JsonMap>;

/**
 * The valid part of the record. It shares no key with LIVE_KEYS, so the generated values never
 * replace it.
 */
const base: JsonMap = {
  id: 5,
  league: { id: 1, name: 'League' },
  home: { id: 1, name: 'Alpha' },
  away: { id: 2, name: 'Beta' },
  kickoff_at: '2026-03-05T20:45:00',
  status: '2H',
  is_live: true,
};

/**
 * Matches anywhere inside a longer text, and has no global flag, so repeated test calls keep no
 * position between them.
 */
const BAD_VALUE = /NaN|null|undefined|Infinity/;

/** Every text in a JSON value. */
function textsOf(value: unknown): string[] {
  if (typeof value === 'string') return [value];
  if (value === null || typeof value !== 'object') return [];
  // Covers lists as well as maps, and looks at values only: the keys of a map are not collected.
  return Object.values(value).flatMap(textsOf);
}

// A server text that reads "NaN" is shown as it came: only a value the views made up is a fault.
function withoutSentTexts(text: string, keys: JsonMap): string {
  // Only sent texts that match are cut out, each in every place it occurs: with "NaN" and "1.85"
  // sent, "NaN 1.85" becomes " 1.85".
  return textsOf(keys)
    .filter((t) => BAD_VALUE.test(t))
    .reduce((rest, t) => rest.split(t).join(''), text);
}

it('the live card and the compact row draw any live keys without failing or printing a bad value', () => {
  const { container } = testContainer();
  const nav = container.read(navigatorProvider);
  fc.assert(
    fc.property(live, (keys) => {
      // The record goes through the live list's own reading first, so the views get what that step
      // returns. If it returns none, the run passes without drawing.
      const [record] = liveFixturesOf([{ ...base, ...keys }]);
      if (!record) return;
      const { container: dom } = render(
        <AppScope container={container}>
          <NavigatorContext.Provider value={nav}>
            <LiveCard fixture={record} />
            <CompactRow fixture={record} />
          </NavigatorContext.Provider>
        </AppScope>,
      );
      expect(withoutSentTexts(dom.textContent ?? '', keys)).not.toMatch(BAD_VALUE);
      // All 150 runs happen inside one test, so afterEach comes too late to unmount between them;
      // without this the drawn trees would pile up in the document.
      cleanup();
    }),
    { numRuns: 150 },
  );
}, 30_000);
