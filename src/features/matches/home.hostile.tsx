// The hostile-data trials of the home list, shared by its *.hostile.test.tsx files: a day's list of
// real records (as GET "/api/radar" sends them) with one hostile record among the good ones, loaded
// through the list's cell as a reload brings it, under view options that the pills set, in the tab
// as the shell shows it.
// - "home list and its pills", then the "league picker" opened over the list;
// - "match card and its expansion": the same with every card open (the insight in it still loads).
// A list falls whole when it shows its error, its tab's boundary catches, or it shows fewer rows
// (cards, or rows that failed alone) than its good records show without the hostile one.

import { act, fireEvent } from '@testing-library/react';
import fc from 'fast-check';
import { it } from 'vitest';
import { navigatorProvider } from '../../core/navigation';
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
import type { InApp } from '../../testing/render';
import { listRecords } from '../../testing/stand_in_records';
import { ViewBoundary } from '../../widgets/view_boundary';
import { expandedProvider } from './match_actions';
import { MatchFilters } from './match_filters';
import { matchFiltersProvider } from './match_filters_store';
import { matchesProvider, matchesViewProvider, radarDayProvider } from './matches_data';
import { MatchesScreen } from './matches_screen';
import { type MatchesSort, MatchesView } from './matches_view';
// Loaded with the first opening in the app; here ahead, so that the first trial opens it like the others.
import './league_picker';

// Three good records: a card costs a trial some 15 ms, and two good ones show as well as twenty.
const GOOD = 3;

const by = (p: (r: JsonMap) => boolean) => listRecords.filter(p);
const finished = by((r) => r.is_finished === true);
const live = by((r) => r.is_live === true || r.on_hold === true);
const upcoming = by((r) => r.is_finished !== true && r.is_live !== true && r.on_hold !== true);

// A few lists of the day, each of a finished, a live or halted and an upcoming match, so that each
// list is rendered alone once per view options (its good rows' count).
const POOLS: JsonMap[][] = [0, 1, 2, 3, 4, 5].map((i) => [
  finished[(i * 7) % finished.length],
  live[i % live.length],
  upcoming[(i * 3) % upcoming.length],
]);

interface Options {
  picks: boolean;
  interesting: boolean;
  finished: boolean;
  favorites: number;
  watched: number;
  bell: number;
  sort: MatchesSort;
  /** The ticked criteria of the filters page (the pills' own ones among them), and the search. */
  criteria: readonly string[];
  matchAll: boolean;
  search: string;
}

// The pills' view options and the filters: off mostly, so that most lists show their rows.
const triState = fc.constantFrom(0, 0, 0, 1, 2);
const options: fc.Arbitrary<Options> = fc.record({
  picks: fc.boolean(),
  interesting: fc.boolean(),
  finished: fc.boolean(),
  favorites: triState,
  watched: triState,
  bell: triState,
  sort: fc.constantFrom<MatchesSort>('league', 'time', 'interest'),
  criteria: fc.oneof(
    { weight: 4, arbitrary: fc.constant<string[]>([]) },
    {
      weight: 1,
      arbitrary: fc.subarray(
        MatchFilters.all.map((c) => c.key),
        { maxLength: 3 },
      ),
    },
  ),
  matchAll: fc.boolean(),
  search: fc.constantFrom('', '', '', '', '', 'a', 'league'),
});

interface Input {
  list: HostileList;
  options: Options;
}

// The open cards: with the options that hide no card (but "finished", which shows other ones).
const cardOptions: fc.Arbitrary<Options> = fc.record({
  picks: fc.constant(false),
  interesting: fc.constant(false),
  finished: fc.boolean(),
  favorites: fc.constant(0),
  watched: fc.constant(0),
  bell: fc.constant(0),
  sort: fc.constantFrom<MatchesSort>('league', 'time', 'interest'),
  criteria: fc.constant<string[]>([]),
  matchAll: fc.constant(false),
  search: fc.constant(''),
});

const inputsFor = (open: boolean): fc.Arbitrary<Input> =>
  fc.record({
    list: fc.nat({ max: POOLS.length - 1 }).chain((i) =>
      hostileList(
        POOLS[i],
        GOOD,
        listRecords.filter((r) => !POOLS[i].includes(r)),
      ),
    ),
    options: open ? cardOptions : options,
  });

const label = ({ list, options }: Input) =>
  `${list.bad.applied.join('; ')} (record ${list.bad.base.id} at ${list.list.indexOf(list.bad.record)}, ${JSON.stringify(options)})`;

/** What the list shows: its cards, and the rows that failed alone. */
function rowsShown(): number {
  return document.querySelectorAll('[data-testid="match-card"], [role="note"]').length;
}

function idsOf(list: readonly unknown[]): number[] {
  return list.flatMap((r) => {
    const id = (r as JsonMap | null)?.id;
    return typeof id === 'number' ? [id] : [];
  });
}

/** The list's verdict: it fell when its tab's boundary caught, it shows its error, or it lost good rows. */
function listVerdict(want: number): Trial {
  if (shows(VIEW_FAILURE)) return { outcome: 'fell', why: 'the tab fell' };
  // The list's own error; a card's insight that could not load (none is served here) is the card's.
  const alerts = [...document.querySelectorAll('[role="alert"]')];
  if (alerts.some((a) => !a.closest('[data-testid="match-card"]'))) {
    return { outcome: 'fell', why: 'the list shows its error' };
  }
  const shown = rowsShown();
  return shown >= want
    ? { outcome: 'shown' }
    : { outcome: 'fell', why: `${shown} rows of the good ones' ${want}` };
}

/** Opens the league picker over the list, judges it, and closes it; none while a search is typed. */
async function pickerVerdict(view: InApp): Promise<Trial | null> {
  // A typed search puts its own button ("Clear the search") where the picker's is.
  const button = document.querySelector<HTMLElement>('[aria-label="Pick a league"]');
  if (!button) return null;
  act(() => fireEvent.click(button));
  await settle();
  const verdict: Trial = shows(VIEW_FAILURE)
    ? { outcome: 'fell', why: 'the picker fell' }
    : shows('Leagues this day')
      ? { outcome: 'shown' }
      : { outcome: 'fell', why: 'the picker did not open' };
  act(() => view.app.read(navigatorProvider).pop());
  return verdict;
}

function homeStage(open: boolean) {
  let answer: readonly unknown[] = [];
  let list: Trial = { outcome: 'shown' };
  let picker: Trial | null = null;
  let pickerDue = 0;

  /** Loads `records` as the day's list under the options `o`, as a reload brings them. */
  const load = async ({ app }: InApp, records: readonly unknown[], o: Options) => {
    answer = records;
    await update(async () => {
      const day = app.store.get(radarDayProvider);
      await app.queryClient.fetchQuery({ ...matchesProvider(day, o.sort), staleTime: 0 });
      app.store.set(matchesViewProvider, new MatchesView(o));
      app.read(matchFiltersProvider).set(new MatchFilters(o));
      if (open) app.store.set(expandedProvider, new Set(idsOf(records)));
    });
  };

  // How many rows the good records show without the hostile one, per list and options: asked only of
  // a list that shows fewer rows than it has good records (its options may hide some).
  const alone = new Map<string, number>();
  const goodRows = async (view: InApp, input: Input) => {
    const key = JSON.stringify([idsOf(input.list.good), input.options]);
    let n = alone.get(key);
    if (n === undefined) {
      await load(view, input.list.good, input.options);
      n = rowsShown();
      alone.set(key, n);
    }
    return n;
  };

  return stage<Input>({
    routes: { 'GET /api/radar': () => json({ fixtures: answer }) },
    // As the shell shows the tab.
    ui: (
      <ViewBoundary fill>
        <MatchesScreen />
      </ViewBoundary>
    ),
    feed: async (input, view) => {
      await load(view, input.list.list, input.options);
      if (rowsShown() < GOOD) {
        const want = await goodRows(view, input);
        // Shown again with the hostile record, for the verdict and the picker.
        await load(view, input.list.list, input.options);
        list = listVerdict(want);
      } else {
        list = listVerdict(GOOD);
      }
      // The picker, over one list in four (its own cases are in home_hostile_cases.test.tsx): a sheet
      // that opens and closes costs a trial more than its list.
      pickerDue = (pickerDue + 1) % 4;
      picker = open || pickerDue !== 0 ? null : list.outcome === 'shown' ? await pickerVerdict(view) : list;
      return true;
    },
    judge: (_, whole) => {
      const verdicts = new Map([
        [open ? 'match card and its expansion' : 'home list and its pills', whole ?? list],
      ]);
      if (picker) verdicts.set('league picker', whole ?? picker);
      return verdicts;
    },
  });
}

/** The test of the home list (`open`: with every card open), or of its shard `shard` of `shards`. */
export function homeHostile(open: boolean, shard = 0, shards = 1): void {
  const name = open ? 'every card open' : 'the list, its pills and the league picker';
  const trial = homeStage(open);
  it(`${name}: keeps its good rows and never blanks the app`, { timeout: 600_000 }, async () => {
    const view = open ? 'match card' : 'home list';
    expectSound(await runHostile(view, inputsFor(open), label, trial, shardOf(shard, shards)));
  });
}
