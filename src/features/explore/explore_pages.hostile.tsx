// The hostile-data trials of the league, team and player pages, shared by their *.hostile.test.tsx
// files (see src/testing/hostile.ts): real answers of the stand-in's generators with one to three
// hostile mutations each, loaded in turn through the page's cell as reloads bring them, into a page
// opened as the app opens it, with every tab built.
import { act, fireEvent } from '@testing-library/react';
import { it } from 'vitest';
import { nextFixtures, playerPage, teamPageParts } from '../../../server/data/club_pages';
import { leaguePageParts } from '../../../server/data/league_figures';
import { fixtureJson } from '../../../server/data/records';
import { squadOf } from '../../../server/data/squads';
import type { JsonMap } from '../../models/json';
import { expectSound, type HostileRecord, hostileRecord, runHostile } from '../../testing/hostile';
import { answerStage, headerShown, mutations } from '../../testing/hostile_page';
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
function hostilePage(
  name: string,
  pool: JsonMap[],
  path: string,
  page: () => ReturnType<typeof pages.team>,
  cell: () => ReturnType<typeof teamProvider>,
) {
  const trial = answerStage<HostileRecord>({
    route: `GET ${path}`,
    answer: ({ record }) => record,
    ui: page(),
    boundary: 'own',
    cell: cell(),
    ready: headerShown,
    // Every tab built, as taps would.
    afterFeed: () => {
      for (const tab of document.querySelectorAll<HTMLElement>('[role="tab"]'))
        act(() => fireEvent.click(tab));
    },
    stale: () => false,
  });
  it(`shows ${name} whatever its answer holds`, { timeout: 600_000 }, async () => {
    expectSound(await runHostile(name, hostileRecord(pool), mutations, trial));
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
