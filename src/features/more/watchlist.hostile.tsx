// The hostile-data trials of My matches (see src/testing/hostile.ts), shared by its *.hostile.test.tsx files: the watchlist answer of real records, each
// with reasons, and one hostile record among them, loaded into both tabs (the journal's table open)
// as a reload brings it. A tab falls when its boundary catches, it shows its error, or it shows
// fewer cards (or rows that failed alone) than its good records.
import fc from 'fast-check';
import { it } from 'vitest';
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
import { listRecords } from '../../testing/stand_in_records';
import { ViewBoundary } from '../../widgets/view_boundary';
import { Journal } from './watch_journal';
import { Upcoming } from './watch_upcoming';
import { familiesOpenProvider, type WatchParams, watchProvider } from './watchlist_data';

const GOOD = 3;
const PARAMS: WatchParams = { version: 0, show: 'all', favOnly: false, stake: 100, finished: false };

const reasons = [
  {
    id: 1,
    market: 'btts.yes',
    label: 'Both teams score',
    odd: 1.8,
    family: 'btts',
    result: 'won',
    is_note: false,
  },
  { id: 2, market: null, label: 'Early goal', odd: null, family: 'note', result: null, is_note: true },
  {
    id: 3,
    market: '1x2.home',
    label: 'Home win',
    odd: '2.10',
    family: '1x2',
    result: 'lost',
    is_note: false,
  },
];
// Every record carries reasons, so that both tabs list it.
const records: JsonMap[] = listRecords.map((r, i) => ({
  ...r,
  items: reasons.slice(0, 1 + (i % 3)).map((x) => ({ ...x, id: Number(r.id) * 10 + x.id })),
}));

const inputs: fc.Arbitrary<HostileList> = fc
  .nat({ max: 5 })
  .chain((i) => hostileList(records.slice(i * GOOD, i * GOOD + GOOD), GOOD, records.slice(20)));

const label = (list: HostileList) =>
  `${list.bad.applied.join('; ')} (record ${list.bad.base.id} at ${list.list.indexOf(list.bad.record)})`;

function tabVerdict(testId: string): Trial {
  const tab = document.querySelector(`[data-testid="${testId}"]`);
  if (!tab || shows(VIEW_FAILURE)) return { outcome: 'fell', why: 'the tab fell' };
  if ([...tab.querySelectorAll('[role="alert"]')].length > 0)
    return { outcome: 'fell', why: 'the tab shows its error' };
  const shown = tab.querySelectorAll('[data-testid="flag-card"], [role="note"]').length;
  return shown >= GOOD ? { outcome: 'shown' } : { outcome: 'fell', why: `${shown} cards of ${GOOD}` };
}

export function watchlistHostile(shard: number, shards: number): void {
  let answer: readonly unknown[] = [];
  const trial = stage<HostileList>({
    routes: { 'GET /api/watchlist': () => json({ fixtures: answer, journal: { to_mark: 1 } }) },
    prepare: ({ container }) => container.store.set(familiesOpenProvider, true),
    ui: (
      <>
        <ViewBoundary>
          <Upcoming />
        </ViewBoundary>
        <ViewBoundary>
          <Journal />
        </ViewBoundary>
      </>
    ),
    // The tabs' own first loads, of an empty answer, are over before the first input.
    ready: () => settle(),
    feed: async ({ list }, { app }) => {
      answer = list;
      await update(async () => {
        // A load under way (the tabs' first) asked before this answer was there.
        await app.queryClient.cancelQueries({ queryKey: ['watchlist'] });
        await app.queryClient.fetchQuery({ ...watchProvider('upcoming', PARAMS), staleTime: 0 });
        await app.queryClient.fetchQuery({ ...watchProvider('past', PARAMS), staleTime: 0 });
      });
      return true;
    },
    judge: (_, whole) =>
      new Map([
        ['upcoming tab', whole ?? tabVerdict('watch-upcoming')],
        ['journal and its table', whole ?? tabVerdict('watch-journal')],
      ]),
  });
  it('shows every good match beside a hostile record', { timeout: 600_000 }, async () => {
    expectSound(await runHostile('My matches', inputs, label, trial, shardOf(shard, shards)));
  });
}
