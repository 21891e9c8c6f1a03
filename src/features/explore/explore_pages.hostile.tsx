// The hostile-data trials of the league, team and player pages, shared by their *.hostile.test.tsx
// files (see src/testing/hostile.ts): real answers of the stand-in's generators with one to three
// hostile mutations each, loaded in turn through the page's cell as reloads bring them, into a page
// opened as the app opens it, with every tab built.
import { act, fireEvent, waitFor } from '@testing-library/react';
import { expect, it } from 'vitest';
import { nextFixtures, playerPage, teamPageParts } from '../../../server/data/club_pages';
import { leaguePageParts } from '../../../server/data/league_figures';
import { fixtureJson } from '../../../server/data/records';
import { squadOf } from '../../../server/data/squads';
import type { JsonMap } from '../../models/json';
import { json } from '../../testing/container';
import {
  expectSound,
  type HostileRecord,
  hostileRecord,
  runHostile,
  type Trial,
} from '../../testing/hostile';
import { settle, shows, stage, update, VIEW_FAILURE } from '../../testing/hostile_render';
import { NOW, ORIGIN, wire, world } from '../../testing/stand_in_world';
import { pages } from '../pages';
import { leagueProvider, playerProvider, teamProvider } from './explore_data';

const upcoming = (fixtures: typeof world.fixtures) =>
  fixtures.slice(0, 10).map((f) => fixtureJson(world, f, { now: NOW, origin: ORIGIN }));

const leagues = world.leagues.map((league) =>
  wire({
    ...leaguePageParts(world, league, ORIGIN),
    upcoming: upcoming(world.fixtures.filter((f) => f.leagueId === league.id && f.kickoff > NOW)),
  }),
);
const clubs = world.leagues.filter((l) => !l.isCup).map((l) => world.team(l.teamIds[0])!);
const teams = clubs.map((team) =>
  wire({
    team: { id: team.id, name: team.name, logo: ORIGIN + team.logo },
    ...teamPageParts(world, team, NOW, ORIGIN),
    upcoming: upcoming(nextFixtures(world, team.id, NOW)),
  }),
);
const players = clubs.flatMap((team) =>
  squadOf(world, team)
    .slice(8, 10)
    .map((p) => wire(playerPage(world, p, NOW, ORIGIN))),
);

const ID = 1;
const label = (bad: HostileRecord) => bad.applied.join('; ');

function hostilePage(
  name: string,
  pool: JsonMap[],
  path: string,
  page: () => ReturnType<typeof pages.team>,
  cell: () => ReturnType<typeof teamProvider>,
) {
  let current: JsonMap = {};
  const trial = stage<HostileRecord>({
    routes: { [`GET ${path}`]: () => json(current) },
    ui: page(),
    ready: async () => {
      await waitFor(() => expect(document.querySelector('header')).not.toBeNull(), { timeout: 30_000 });
    },
    feed: async ({ record }, { app }) => {
      current = record;
      await update(() => app.queryClient.fetchQuery({ ...cell(), staleTime: 0 }));
      // The cache tells its observers in a task of its own.
      await settle();
      // Every tab built, as taps would.
      for (const tab of document.querySelectorAll<HTMLElement>('[role="tab"]'))
        act(() => fireEvent.click(tab));
      return true;
    },
    stale: () => false,
    judge: (_, whole): Trial =>
      whole ?? (shows(VIEW_FAILURE) ? { outcome: 'fell', why: 'the page fell' } : { outcome: 'shown' }),
  });
  it(`shows ${name} whatever its answer holds`, { timeout: 600_000 }, async () => {
    expectSound(await runHostile(name, hostileRecord(pool), label, trial));
  });
}

export const leaguePageHostile = () =>
  hostilePage(
    'the league page',
    leagues,
    `/api/leagues/${ID}`,
    () => pages.league(ID, 'League'),
    () => leagueProvider(ID),
  );
export const teamPageHostile = () =>
  hostilePage(
    'the team page',
    teams,
    `/api/teams/${ID}`,
    () => pages.team(ID, 'Team', 0),
    () => teamProvider(ID),
  );
export const playerPageHostile = () =>
  hostilePage(
    'the player page',
    players,
    `/api/players/${ID}`,
    () => pages.player(ID, 'Player'),
    () => playerProvider(ID),
  );
