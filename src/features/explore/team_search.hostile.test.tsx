// @vitest-environment jsdom
// Hostile data in the team search results (see src/testing/hostile.ts): the stand-in's hits for a
// query with one hostile team among the good ones, loaded into the open search page as a new answer
// comes. Every good team must show; the hostile one shows, fails alone or is dropped.
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, it } from 'vitest';
import { teamHitJson } from '../../../server/data/explore_rows';
import type { JsonMap } from '../../models/json';
import { json } from '../../testing/container';
import { expectSound, type HostileList, hostileList, runHostile, type Trial } from '../../testing/hostile';
import { placed } from '../../testing/hostile_page';
import { quietErrors, settle, shows, stage, update, VIEW_FAILURE } from '../../testing/hostile_render';
import { withoutLayout } from '../../testing/jsdom_layout';
import { ORIGIN, wire, world } from '../../testing/stand_in_world';
import { pages } from '../pages';

withoutLayout();
quietErrors();

const hits = world.teams.map((t) => wire(teamHitJson(world, t, ORIGIN)));
const GOOD = 5;

/**
 * The teams route reads this variable at each request, so feed must set it before refetching;
 * otherwise the page would be judged on the previous trial's list.
 */
let answer: JsonMap[] = [];
const trial = stage<HostileList>({
  routes: {
    'GET /api/leagues': () => json({ leagues: [] }),
    'GET /api/teams': () => json({ teams: answer }),
  },
  ui: pages.explore(0),
  // Typing a query is what makes the search active. feed refetches active queries only, so without
  // this step it would load nothing.
  ready: async () => {
    const open = await screen.findByRole('button', { name: 'Find a team' }, { timeout: 30_000 });
    act(() => fireEvent.click(open));
    const field = await screen.findByRole('searchbox', { name: 'Find a team' }, { timeout: 30_000 });
    act(() => fireEvent.change(field, { target: { value: 'ab' } }));
    await settle();
  },
  feed: async ({ list }, { app }) => {
    answer = list;
    await update(() => app.queryClient.refetchQueries({ queryKey: ['explore', 'search'], type: 'active' }));
    await settle();
    return true;
  },
  stale: () => false,
  // The checks go from the widest failure to the narrowest: a verdict already reached, the whole
  // view, the missing list, then the first good name not found in the text. The hostile team is
  // not looked for, as it may show, fail alone or be dropped.
  judge: ({ good }, whole): Trial => {
    if (whole) return whole;
    if (shows(VIEW_FAILURE)) return { outcome: 'fell', why: 'the search page fell' };
    const results = document.querySelector('[data-testid="team-search-results"]');
    if (!results) return { outcome: 'fell', why: 'no results shown' };
    const text = results.textContent ?? '';
    const lost = good.find((t) => !text.includes(String(t.name)));
    return lost
      ? { outcome: 'fell', why: `the good team ${String(lost.name)} is gone` }
      : { outcome: 'shown' };
  },
});

describe('team search over hostile data', () => {
  // All trials run inside this one test on one open page, hence the limit of ten minutes.
  it('shows every good team found whatever the bad one holds', { timeout: 600_000 }, async () => {
    const inputs = hostileList(hits.slice(0, 40), GOOD, hits.slice(40));
    expectSound(await runHostile('Explore team search', inputs, placed, trial));
  });
});
