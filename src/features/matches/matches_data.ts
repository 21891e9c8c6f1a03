// The home list's data: the day's matches and the view choices they are loaded with, the league
// bells, the squads of the watch sheet's player picker, and the writes of a league's bell.

import { atom } from 'jotai';
import { atomWithLazy } from 'jotai/utils';
import { apiPath } from '../../core/api_path';
import { dataCell } from '../../core/data_cell';
import { apiDate, startOfDay } from '../../core/format';
import { PersistedController } from '../../core/persisted';
import { type AppContainer, cell } from '../../core/providers';
import {
  readBack,
  type ShownWrite,
  type SilentWrite,
  shownWrite,
  silentWrite,
  type WriteRules,
} from '../../core/writes';
import { fixturesFromJson } from '../../models/fixture';
import { isJsonMap, type JsonMap, optNumAsInt, readFlag } from '../../models/json';
import { clearLeagueBellOverrides } from './match_actions';
import { type MatchesSort, MatchesView } from './matches_view';

/** The day shown by the home list: a local calendar day, today when first read (not when loaded). */
export const radarDayProvider = atomWithLazy<Date>(() => startOfDay(new Date()));
radarDayProvider.debugLabel = 'radarDayProvider';

/** The home list's view options for the whole run; never stored, so a restart brings the defaults back. */
export const matchesViewProvider = atom(new MatchesView());
matchesViewProvider.debugLabel = 'matchesViewProvider';

/** The league the home list is narrowed to, or null for all. */
export const homeLeagueProvider = atom<number | null>(null);
homeLeagueProvider.debugLabel = 'homeLeagueProvider';

export type FoldedLeagues = ReadonlyMap<string, ReadonlySet<number>>;

/** Decodes the stored folds, dropping the days before today; throws on anything malformed. */
export function decodeFolded(text: string, todayKey: string): Map<string, Set<number>> {
  const raw: unknown = JSON.parse(text);
  if (!isJsonMap(raw)) throw new TypeError('folded leagues are not an object');
  const out = new Map<string, Set<number>>();
  for (const [day, ids] of Object.entries(raw)) {
    if (!Array.isArray(ids) || !ids.every((id) => Number.isInteger(id)))
      throw new TypeError('bad league ids');
    if (day < todayKey) continue;
    out.set(day, new Set(ids as number[]));
  }
  return out;
}

export function encodeFolded(value: FoldedLeagues): string {
  return JSON.stringify(Object.fromEntries([...value].map(([day, ids]) => [day, [...ids]])));
}

/** The leagues folded per day, kept on the device. */
export class CollapsedLeagues extends PersistedController<FoldedLeagues> {
  constructor(ref: AppContainer) {
    super(
      ref,
      new Map(),
      [
        {
          key: 'collapsed_leagues',
          kind: 'text',
          take: (_, text) => decodeFolded(text, apiDate(new Date())),
          give: encodeFolded,
        },
      ],
      'collapsedLeagues',
    );
  }

  toggle(dayKey: string, leagueId: number): void {
    const set = new Set(this.value.get(dayKey) ?? []);
    if (set.has(leagueId)) set.delete(leagueId);
    else set.add(leagueId);
    this.replace(dayKey, set);
  }

  setAll(dayKey: string, ids: ReadonlySet<number>): void {
    this.replace(dayKey, new Set(ids));
  }

  private replace(dayKey: string, set: Set<number>): void {
    this.set(new Map(this.value).set(dayKey, set));
  }
}

export const collapsedLeaguesProvider = cell('collapsedLeaguesProvider', (ref) => new CollapsedLeagues(ref));

/** Invalidating this key reloads every loaded day of the home list. */
export const matchesKey = ['radar'] as const;

/** The matches of one day in the server's order for the sort; follows the data epoch. */
export const matchesProvider = (day: Date, sort: MatchesSort | string) =>
  dataCell({
    queryKey: [...matchesKey, apiDate(day), sort],
    load: async (api, { signal }) =>
      (await api.get('/api/radar', { query: { date: apiDate(day), sort }, signal })).fixtures,
    select: fixturesFromJson,
  });

/** The ids of the leagues whose bell is on. */
export const leagueBellsProvider = dataCell({
  queryKey: ['leagueBells'],
  keepAlive: true,
  load: async (api, { signal }) => (await api.get('/api/league-order', { signal })).leagues,
  select: leagueBellsOf,
});

export function leagueBellsOf(leagues: unknown): Set<number> {
  const out = new Set<number>();
  if (!Array.isArray(leagues)) return out;
  for (const l of leagues) {
    if (!isJsonMap(l) || !readFlag(l, 'bell')) continue;
    const id = optNumAsInt(l, 'id');
    if (id != null) out.add(id);
  }
  return out;
}

/** Both squads of a match, for the player picker; not reloaded on the data epoch. */
export const squadProvider = (matchId: number) =>
  dataCell({
    queryKey: ['squad', matchId],
    load: (api, { signal }) => api.get(apiPath`/api/fixtures/${matchId}/players`, { signal }),
    fresh: false,
  });

// ---------------------------------------------------------------------------------------------------
// A league's bell: the home list's league header and "My leagues" switch it. The server's answer
// decides; its matches then show the bells that the server sends (their own taps are forgotten), and
// the bells and the matches load again.

const leagueBellRules: WriteRules<number, JsonMap> = {
  key: (leagueId) => ['leagueBell', leagueId],
  scope: (leagueId) => `leagueBell ${leagueId}`,
  send: (api, leagueId) => api.post(apiPath`/api/leagues/${leagueId}/bell`),
  invalidates: () => [leagueBellsProvider.queryKey, matchesKey],
  accepted: (ref, _answer, leagueId) => clearLeagueBellOverrides(ref, leagueId),
  // After a lost answer the league bells are loaded afresh, and the matches with them.
  readBack: readBack({
    cell: () => leagueBellsProvider,
    take: (ref, _fresh: unknown, leagueId: number) => clearLeagueBellOverrides(ref, leagueId),
    invalidates: () => [matchesKey],
  }),
};

/** "My leagues": the bell waits for its answer; a failure is shown. */
export const leagueBellWrite: ShownWrite<number, JsonMap> = shownWrite(leagueBellRules);

/** The league header's bell: it shows the answer only, and a failure changes nothing on screen. */
export const headerLeagueBellWrite: SilentWrite<number, JsonMap, undefined> = silentWrite({
  ...leagueBellRules,
  apply: () => undefined,
  undo: () => {},
});
