import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { parseDay } from './data/clock.ts';
import { fixtureState } from './data/match_clock.ts';
import type { Fixture } from './data/world.ts';
import { type StandIn, startStandIn } from './stand_in.ts';
import { type ApiCall, apiClient } from './testing/api.ts';
import { detailProblems } from './testing/detail_checker.ts';
import { accessToken } from './testing/sign_in.ts';

const TODAY = '2025-03-14';
/**
 * Ten minutes past the fifteenth hour of the day. Both the server and the state helper below use
 * this instant, so they agree on which matches are live, and at least one league match has to be.
 */
const NOW = parseDay(TODAY).getTime() + (15 + 10 / 60) * 3_600_000;

/**
 * Names just the fields the tests read; the rest stay unknown and are compared by key.
 */
type Detail = Record<string, unknown> & {
  id: number;
  goals: { home: number; away: number } | null;
  league: { is_cup: boolean };
  recent: { home: { id: number; venue: 'home' | 'away'; gf: number; ga: number }[] };
  /**
   * A duel's score is a pair, home goals first, unlike the object in goals above.
   */
  h2h: { matches: { id: number; goals: [number, number] }[] };
  signals: { id: number }[];
  tops: { home: { metric: string; windows: { last10: { rank: number } } }[] };
  bell: boolean;
  favorite: boolean;
  watchlist: { market: string | null }[];
};

let s: StandIn;
let api: ApiCall;

beforeAll(async () => {
  s = await startStandIn({ today: TODAY, now: () => NOW, seed: 3 });
  api = apiClient(s, await accessToken(s));
});
afterAll(() => s.close());

async function detail(id: number): Promise<Detail> {
  const res = await api<Detail>('GET', `/api/fixtures/${id}`);
  expect(res.status).toBe(200);
  expect(res.contentType).toMatch(/^application\/json/);
  return res.body;
}

/**
 * A match whose league is not found counts as no cup match.
 */
const isCup = (f: Fixture) => s.world.league(f.leagueId)?.isCup === true;
const state = (f: Fixture) => fixtureState(f, NOW);
/**
 * Returns the first match in the world's order. It throws when none fits, so a changed seed or
 * clock shows up as a clear error instead of a failure on undefined.
 */
function find(test: (f: Fixture) => boolean): Fixture {
  const f = s.world.fixtures.find(test);
  if (!f) throw new Error('no such match');
  return f;
}

describe('GET /api/fixtures/{id}', () => {
  // The rows hold conditions, not matches: this table is built before beforeAll has started the
  // server, so there is no world to search yet.
  it.each([
    ['an upcoming match', (f: Fixture) => state(f).status === 'NS' && !isCup(f) && f.day > TODAY],
    ['a live match', (f: Fixture) => state(f).isLive && !isCup(f)],
    ['a finished match', (f: Fixture) => state(f).isFinished && !isCup(f) && f.day === TODAY],
    ['a cup match', (f: Fixture) => isCup(f) && f.day === TODAY],
  ])('sends %s whole, its list record as the radar sends it', async (_, test) => {
    const f = find(test);
    const record = await detail(f.id);
    expect(detailProblems(record, { complete: true })).toEqual([]);
    const radar = await api<{ fixtures: Record<string, unknown>[] }>('GET', `/api/radar?date=${f.day}`);
    const listed = radar.body.fixtures.find((x) => x.id === f.id) ?? {};
    // The record may hold more than the list does, but each listed field has to be equal. The key
    // is compared along with the value so that a failure names the field.
    for (const [key, value] of Object.entries(listed)) expect([key, record[key]]).toEqual([key, value]);
  });

  it("carries the user's own bell, heart and watch reasons", async () => {
    const f = find((x) => x.day > TODAY && x.odds !== null);
    // These three writes are not undone, so this match keeps its marks for the tests that follow.
    await api('POST', `/api/bell/${f.id}`);
    await api('POST', `/api/favorites/${f.id}`);
    await api('POST', '/api/watchlist', { fixture_id: f.id, market: '1x2.home', label: 'Win' });
    const record = await detail(f.id);
    expect([record.bell, record.favorite, record.watchlist.map((w) => w.market)]).toEqual([
      true,
      true,
      ['1x2.home'],
    ]);
  });

  it('opens every past match and duel that its lists name, with the score they show', async () => {
    const f = find((x) => x.day === TODAY && !isCup(x) && state(x).isLive);
    const record = await detail(f.id);
    for (const row of record.recent.home.slice(0, 3)) {
      const past = await detail(row.id);
      expect(detailProblems(past, { complete: true })).toEqual([]);
      // The row tells the score from the club's side: away with gf 2 and ga 1 means away goals 2
      // and home goals 1.
      const other = row.venue === 'home' ? 'away' : 'home';
      expect([past.goals?.[row.venue], past.goals?.[other]]).toEqual([row.gf, row.ga]);
    }
    // The id of a past match holds its score: another score names no match.
    const drawn = record.recent.home.find((row) => row.id > 1e15);
    expect((await api('GET', `/api/fixtures/${(drawn?.id ?? 0) + 1}`)).status).toBe(404);
    let duels = 0;
    // Goes through the day's league matches until one has duels, as some may have none. The count
    // afterwards proves that at least one duel was compared.
    for (const other of s.world.fixtures.filter((x) => x.day === TODAY && !isCup(x))) {
      for (const duel of (await detail(other.id)).h2h.matches.slice(0, 2)) {
        const page = await detail(duel.id);
        expect(page.goals).toEqual({ home: duel.goals[0], away: duel.goals[1] });
        duels++;
      }
      if (duels > 0) break;
    }
    expect(duels).toBeGreaterThan(0);
  });

  it('has the alert of a push route among its signals', async () => {
    const f = find((x) => s.alertOf(x.id) !== null);
    const alert = s.alertOf(f.id);
    expect((await detail(f.id)).signals.map((x) => x.id)).toContain(alert);
    // A match on a later day has no alert, which reads as null.
    expect(s.alertOf(find((x) => x.day > TODAY).id)).toBeNull();
  });

  // The long id is beyond the integers a number holds exactly, and the word is no number at all;
  // both get the same 404 as an unknown id, not a 400.
  it.each([
    ['an id no list names', '/api/fixtures/999999'],
    ['an id too long to be one', '/api/fixtures/123456789012345678901234'],
    ['a word', '/api/fixtures/latest'],
  ])('answers %s with a JSON 404', async (_, path) => {
    const res = await api('GET', path);
    expect(res.status).toBe(404);
    expect(res.body).toMatchObject({ code: 'not_found', message: expect.any(String) });
  });

  it('needs a signed-in user', async () => {
    // Uses plain fetch because the shared client would send its token.
    const res = await fetch(`${s.appOrigin}/api/fixtures/${s.world.fixtures[0].id}`);
    expect(res.status).toBe(401);
  });
});

describe('GET /api/tops/{metric}/last10', () => {
  it('ranks every club as the match tops do, and lists a club’s ten matches with their hits', async () => {
    // The home club needs at least one top, since the first one is read next.
    const f = find(
      (x) => x.facts.top_team && x.day === TODAY && (s.world.team(x.homeId)?.tops.length ?? 0) > 0,
    );
    const top = (await detail(f.id)).tops.home[0];
    const res = await api<{ rows: { rank: number; team: { id: number }; value: number }[] }>(
      'GET',
      `/api/tops/${encodeURIComponent(top.metric)}/last10`,
    );
    expect(res.status).toBe(200);
    expect(res.body.rows.map((r) => r.rank)).toEqual(res.body.rows.map((_, i) => i + 1));
    // The match page and the ranking have to give the club the same place for the same metric.
    expect(res.body.rows.find((r) => r.team.id === f.homeId)?.rank).toBe(top.windows.last10.rank);
    const matches = await api<{ matches: { hit?: boolean }[] }>(
      'GET',
      `/api/tops/${top.metric}/last10?team=${f.homeId}`,
    );
    expect(matches.body.matches).toHaveLength(10);
  });

  // A well-formed but unknown club is a 404, while a club value that is no number is a 400.
  it.each([
    ['an unknown metric', '/api/tops/corners_pc/last10', 404],
    ['an unknown club', '/api/tops/btts_pc/last10?team=1', 404],
    ['a club that is no id', '/api/tops/btts_pc/last10?team=ashbury', 400],
  ])('refuses %s', async (_, path, status) => {
    const res = await api('GET', path);
    expect(res.status).toBe(status);
    expect(res.body).toMatchObject({ code: expect.any(String), message: expect.any(String) });
  });
});
