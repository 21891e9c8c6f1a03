// @vitest-environment jsdom
// Hostile data on the Explore page's leagues list (see src/testing/hostile.ts): the stand-in's
// league list with one hostile league among the good ones, loaded as a reload brings it. The good
// leagues must all show; the hostile one shows or is dropped.
import { waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { leagueListEntry } from '../../../server/data/league_figures';
import { expectSound, type HostileList, hostileList, runHostile } from '../../testing/hostile';
import { answerStage, placed } from '../../testing/hostile_page';
import { quietErrors } from '../../testing/hostile_render';
import { withoutLayout } from '../../testing/jsdom_layout';
import { ORIGIN, wire, world } from '../../testing/stand_in_world';
import { pages } from '../pages';
import { leaguesProvider } from './explore_data';

withoutLayout();
quietErrors();

const leagues = world.leagues.map((l) => wire(leagueListEntry(world, l, ORIGIN)));

// The hostile league is another league than the good ones (a repeated id is listed once, first come).
const others = leagues.map((l) => ({ ...l, id: (l.id as number) + 1000, name: `Other ${String(l.name)}` }));

const trial = answerStage<HostileList>({
  route: 'GET /api/leagues',
  answer: ({ list }) => ({ leagues: list }),
  ui: pages.explore(0),
  boundary: 'own',
  cell: leaguesProvider,
  ready: async () => {
    await waitFor(() => expect(document.querySelector('[role="tablist"]')).not.toBeNull(), {
      timeout: 30_000,
    });
  },
  stale: () => false,
  judge: ({ good }) => {
    const text = document.body.textContent ?? '';
    const lost = good.find((l) => !text.includes(String(l.name)));
    return lost
      ? { outcome: 'fell', why: `the good league ${String(lost.name)} is gone` }
      : { outcome: 'shown' };
  },
});

describe('the leagues list over hostile data', () => {
  it('shows every good league whatever the bad one holds', { timeout: 600_000 }, async () => {
    expectSound(await runHostile('Explore leagues', hostileList(leagues, 6, others), placed, trial));
  });
});
