// The hostile-data trials of the Live tab, shared by its *.hostile.test.tsx files: the tab as the shell
// shows it, on one of its pages, fed the stand-in's real answers with one hostile record among the
// good ones, through the pages' own cells as a poll brings them.
// - "live list": the matches in play as cards or compact rows, in each sort;
// - "active alerts" and "past alerts": the Alerts page over a hostile live list and past alerts;
// - "suggestions": the Suggestions page, "In progress" or "Past".
// A page falls whole when its tab's boundary catches, it shows its error, or it shows fewer rows
// (rows, or rows that failed alone) than its good records give.

import { act, fireEvent, screen } from '@testing-library/react';
import fc from 'fast-check';
import { it } from 'vitest';
import { ShellTab, tabProvider } from '../../core/providers';
import type { JsonMap } from '../../models/json';
import { json } from '../../testing/container';
import {
  expectSound,
  type HostileList,
  hostileList,
  runHostile,
  shardOf,
  type Trial,
} from '../../testing/hostile';
import { settle, shows, stage, update, VIEW_FAILURE } from '../../testing/hostile_render';
import { liveRecords, pastAlertRecords, suggestionRecords } from '../../testing/live_records';
import type { InApp } from '../../testing/render';
import { ViewBoundary } from '../../widgets/view_boundary';
import { activeAlerts, pastAlertsOf } from './live_alerts';
import { LiveSort, liveCompactProvider, liveFixturesOf, liveSortProvider } from './live_data';
import { LiveScreen } from './live_screen';
import { suggestionsModeProvider } from './suggestions_data';
import { openSuggestions, suggestionsRecord } from './suggestions_model';

// Three good records: two show as well as twenty, and each costs a trial its render.
const GOOD = 3;

const label = (l: HostileList) =>
  `${l.bad.applied.join('; ')} (record ${String(l.bad.base.id ?? (l.bad.base.fixture as JsonMap)?.id)} at ${l.list.indexOf(l.bad.record)})`;

/**
 * `good` of `pool[from, to)` with one hostile record made from another record of `pool`; for match
 * records, of matches of their own (a list keeps one record a match), and the hostile one of another.
 */
function listOf(pool: readonly JsonMap[], from: number, to: number, matches = false) {
  const id = (r: JsonMap) => r.id;
  const chosen = matches ? pool.filter((r, i) => pool.findIndex((o) => id(o) === id(r)) === i) : pool;
  const good = chosen.slice(from, to);
  const others = pool.filter((r) => !good.includes(r) && !(matches && good.some((g) => id(g) === id(r))));
  return hostileList(good, GOOD, others);
}

/** What a region shows: its rows of `rowSelector`, and the rows that failed alone. */
function rowsIn(region: string, rowSelector: string): number {
  const root = document.querySelector(region);
  return root ? root.querySelectorAll(`${rowSelector}, [role="note"]`).length : 0;
}

/** A page's verdict: it fell when the tab's boundary caught, it shows its error, or it lost good rows. */
function verdict(shown: number, want: number): Trial {
  if (shows(VIEW_FAILURE)) return { outcome: 'fell', why: 'the tab fell' };
  if (document.querySelector('[role="alert"]')) return { outcome: 'fell', why: 'the page shows its error' };
  return shown >= want
    ? { outcome: 'shown' }
    : { outcome: 'fell', why: `${shown} rows of the good ones' ${want}` };
}

/** Every watched cell loads again, as its poll would, and its views hear of the answer. */
async function poll({ app }: InApp): Promise<void> {
  await update(() => app.queryClient.refetchQueries({ type: 'active' }));
  await settle();
}

/** The Live tab on its page `page` ("Matches", "Alerts", "Suggestions"), its answers from `answers`. */
function liveStage<I>(
  page: string,
  answers: (input: I) => { live?: unknown[]; alerts?: unknown[]; suggestions?: unknown[] },
  spec: { feed?: (input: I, view: InApp) => void; judge: (input: I) => Trial | Map<string, Trial> },
) {
  let current: ReturnType<typeof answers> = {};
  return stage<I>({
    routes: {
      'GET /api/live': () => json({ fixtures: current.live ?? [] }),
      'GET /api/live/alerts': () => json({ alerts: current.alerts ?? [] }),
      'GET /api/live/suggestions': () => json({ suggestions: current.suggestions ?? [] }),
    },
    prepare: ({ container }) => container.store.set(tabProvider, ShellTab.live),
    ui: (
      <ViewBoundary fill>
        <LiveScreen />
      </ViewBoundary>
    ),
    ready: async () => {
      await settle();
      act(() => fireEvent.click(screen.getByRole('tab', { name: page })));
      await settle();
    },
    feed: async (input, view) => {
      current = answers(input);
      act(() => spec.feed?.(input, view));
      await poll(view);
      return true;
    },
    judge: (input, whole) => {
      const verdicts = spec.judge(input);
      if (!(verdicts instanceof Map)) return whole ?? verdicts;
      return new Map([...verdicts].map(([name, v]) => [name, whole ?? v]));
    },
  });
}

// ---------------------------------------------------------------------------------------------------
// The list.

interface ListInput {
  list: HostileList;
  compact: boolean;
  sort: LiveSort;
}

const listInputs = (): fc.Arbitrary<ListInput> =>
  fc.record({
    list: listOf(liveRecords, 0, 12, true),
    compact: fc.boolean(),
    sort: fc.constantFrom(...Object.values(LiveSort)),
  });

const listStage = () =>
  liveStage<ListInput>('Matches', ({ list }) => ({ live: list.list }), {
    feed: ({ compact, sort }, { app }) => {
      app.store.set(liveCompactProvider, compact);
      app.store.set(liveSortProvider, sort);
    },
    judge: () =>
      verdict(
        rowsIn('[data-testid="live-scroll"]', '[data-testid="live-card"], [data-testid="compact-row"]'),
        GOOD,
      ),
  });

/** The test of the live list, or of its shard `shard` of `shards`. */
export function liveListHostile(shard = 0, shards = 1): void {
  const trial = listStage();
  it('the live list keeps its good matches and never blanks the app', { timeout: 600_000 }, async () => {
    const listLabel = (i: ListInput) => `${label(i.list)}, ${i.compact ? 'compact' : 'cards'}, ${i.sort}`;
    expectSound(await runHostile('live list', listInputs(), listLabel, trial, shardOf(shard, shards)));
  });
}

// ---------------------------------------------------------------------------------------------------
// The Alerts page.

interface AlertsInput {
  live: HostileList;
  past: HostileList;
}

// Live matches with a signal that holds, so that the active alerts have rows.
const alerting = liveRecords.filter((r) => activeAlerts(liveFixturesOf([r])).length > 0);

const alertsInputs = (): fc.Arbitrary<AlertsInput> =>
  fc.record({
    live: listOf(alerting, 0, 12, true),
    past: listOf(pastAlertRecords, 0, 20),
  });

const alertsStage = () =>
  liveStage<AlertsInput>('Alerts', ({ live, past }) => ({ live: live.list, alerts: past.list }), {
    judge: ({ live, past }) =>
      new Map([
        [
          'active alerts',
          verdict(
            rowsIn('[data-testid="active-alerts"]', 'button'),
            activeAlerts(liveFixturesOf(live.good)).length,
          ),
        ],
        [
          'past alerts',
          verdict(
            rowsIn('[data-testid="past-alerts"]', '[data-testid="past-alert"]'),
            pastAlertsOf(past.good).length,
          ),
        ],
      ]),
  });

export function liveAlertsHostile(shard = 0, shards = 1): void {
  const trial = alertsStage();
  it('the Alerts page keeps its good alerts and never blanks the app', { timeout: 600_000 }, async () => {
    const alertsLabel = (i: AlertsInput) => `live: ${label(i.live)}; past: ${label(i.past)}`;
    expectSound(await runHostile('live alerts', alertsInputs(), alertsLabel, trial, shardOf(shard, shards)));
  });
}

// ---------------------------------------------------------------------------------------------------
// The Suggestions page.

interface SuggestionsInput {
  list: HostileList;
  past: boolean;
}

const openPool = openSuggestions({ suggestions: suggestionRecords.open });
const settledPool = suggestionRecords.month.filter(
  (s) => suggestionsRecord({ suggestions: [s] }).settled > 0,
);

const suggestionsInputs = (): fc.Arbitrary<SuggestionsInput> =>
  fc.oneof(
    fc.record({ list: listOf(openPool, 0, Math.min(openPool.length - 1, 8)), past: fc.constant(false) }),
    fc.record({ list: listOf(settledPool, 0, 20), past: fc.constant(true) }),
  );

/** The rows that the good suggestions give in the view shown. */
const suggestionsWanted = ({ list, past }: SuggestionsInput) =>
  past
    ? suggestionsRecord({ suggestions: list.good }).settled
    : openSuggestions({ suggestions: list.good }).length;

const suggestionsStage = () =>
  liveStage<SuggestionsInput>('Suggestions', ({ list }) => ({ suggestions: list.list }), {
    feed: ({ past }, { app }) => app.store.set(suggestionsModeProvider, past ? 'past' : 'now'),
    judge: (input) =>
      verdict(
        rowsIn(
          input.past ? '[data-testid="suggestions-past"]' : '[data-testid="suggestions-now"]',
          '[data-testid="suggestion-row"]',
        ),
        suggestionsWanted(input),
      ),
  });

export function suggestionsHostile(shard = 0, shards = 1): void {
  const trial = suggestionsStage();
  it('the Suggestions page keeps its good suggestions and never blanks the app', {
    timeout: 600_000,
  }, async () => {
    const suggestionsLabel = (i: SuggestionsInput) => `${label(i.list)}, ${i.past ? 'past' : 'in progress'}`;
    expectSound(
      await runHostile('suggestions', suggestionsInputs(), suggestionsLabel, trial, shardOf(shard, shards)),
    );
  });
}
