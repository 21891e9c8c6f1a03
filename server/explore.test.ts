import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { parseDay } from './data/clock.ts';
import { type StandIn, startStandIn } from './stand_in.ts';
import { type ApiCall, apiClient } from './testing/api.ts';
import { accessToken } from './testing/sign_in.ts';

const TODAY = '2025-03-14';
/**
 * Fifteen hours, or 54,000,000 ms, after the instant parseDay gives for the day. The team page
 * test needs a match of that day that has not started by then.
 */
const NOW = parseDay(TODAY).getTime() + 15 * 3_600_000;

/**
 * Hides the built-in Map in this module: here it is a plain record whose values are unknown until
 * a test narrows or matches them.
 */
type Map = Record<string, unknown>;
interface Row extends Map {
  team: { id: number; name: string };
  value: number;
  next?: { id: number; venue: string; kickoff_at: string };
}

/**
 * Set in beforeAll, so usable inside tests and hooks but not while the describe bodies are being
 * collected.
 */
let s: StandIn;
let api: ApiCall;

beforeAll(async () => {
  s = await startStandIn({ today: TODAY, now: () => NOW, seed: 3 });
  api = apiClient(s, await accessToken(s));
});
afterAll(() => s.close());

/**
 * The type argument is the caller's claim and is not checked at run time. A status other than 200
 * fails with the path in the message, so tests that expect a refusal call api directly.
 */
async function get<T = Map>(path: string): Promise<T> {
  const res = await api<T>('GET', path);
  expect(res.status, path).toBe(200);
  return res.body;
}

describe('the Explore endpoints', () => {
  it('lists the followed leagues with their season figures; the cup has none', async () => {
    const { leagues } = await get<{ leagues: { id: number; country: string | null; stats: Map }[] }>(
      '/api/leagues',
    );
    expect(leagues.length).toBeGreaterThan(5);
    const league = leagues.find((l) => l.country === 'England');
    expect(league?.stats.played).toBeGreaterThan(50);
    // The figure is a share between 0 and 1, not a percentage: 0.54 passes and 54 fails.
    expect(league?.stats.btts_pc).toBeGreaterThan(0);
    expect(league?.stats.btts_pc).toBeLessThan(1);
    // A null country marks the cup. Its count has to be a real 0, as a missing cup or a missing
    // figure gives undefined and fails.
    expect(leagues.find((l) => l.country === null)?.stats.played).toBe(0);
  });

  it('finds teams by any part of their name, whatever the case, and nothing for one letter', async () => {
    const { leagues } = await get<{ leagues: { id: number }[] }>('/api/leagues');
    const page = await get<{ standings: { team: { name: string } }[] }>(`/api/leagues/${leagues[0].id}`);
    const name = page.standings[0].team.name;
    // Takes the second to fifth characters in capitals, so neither a prefix search nor a
    // case-sensitive one would do: "Ashbury" gives "SHBU".
    const part = name.slice(1, 5).toUpperCase();
    const { teams } = await get<{ teams: { name: string; league: { name: string }; rank: number }[] }>(
      `/api/teams?q=${encodeURIComponent(part)}`,
    );
    // Other teams may share the same letters, so the list only has to contain this one. This also
    // rules out an empty list, which the next check alone would accept.
    expect(teams.map((t) => t.name)).toContain(name);
    expect(teams.every((t) => t.name.toLowerCase().includes(part.toLowerCase()))).toBe(true);
    expect((await get<{ teams: unknown[] }>('/api/teams?q=a')).teams).toEqual([]);
  });

  it('ranks each kind by each of its metrics, in the order asked', async () => {
    const metrics = await get<Record<string, { key: string; format: string }[]>>('/api/explore/metrics');
    expect(metrics.teams.map((m) => m.key)).toContain('btts_pc');
    expect(metrics.leagues.map((m) => m.key)).toContain('goals_avg');
    expect(metrics.players.map((m) => m.key)).toContain('p_goal');
    for (const kind of ['teams', 'leagues', 'players']) {
      // The metrics come from the server's own list, so a newly offered one is tested here without
      // a change.
      for (const { key } of metrics[kind]) {
        const { rows } = await get<{ rows: Row[] }>(`/api/explore/${kind}?metric=${key}&order=desc`);
        const values = rows.map((r) => r.value);
        // The copy matters because sort works in place: without it the list would be compared with
        // itself. Equal values may stand in either order.
        expect(values, `${kind} ${key}`).toEqual([...values].sort((a, b) => b - a));
      }
    }
    const asc = await get<{ rows: Row[] }>('/api/explore/teams?metric=gf_avg&order=asc&period=home');
    const values = asc.rows.map((r) => r.value);
    expect(values).toEqual([...values].sort((a, b) => a - b));
    const players = await get<{ rows: Row[] }>('/api/explore/players?metric=p_goal');
    // An exact count: the seeded world has to hold enough players to fill all 500 rows.
    expect(players.rows).toHaveLength(500);
    expect(players.rows[0].next?.kickoff_at).toBeTruthy();
  });

  it('refuses an unknown table, metric or period', async () => {
    for (const path of [
      '/api/explore/clubs?metric=btts_pc',
      '/api/explore/teams?metric=nope',
      '/api/explore/teams?metric=btts_pc&period=last5',
    ]) {
      // Any status from 400 up counts as a refusal; the exact code is left open.
      expect((await api('GET', path)).status, path).toBeGreaterThanOrEqual(400);
    }
  });

  it('gives a league page with its table, scorers and next matches; the cup by groups', async () => {
    const { leagues } = await get<{ leagues: { id: number; country: string | null }[] }>('/api/leagues');
    const league = await get<{
      standings: { group: string | null; rank: number; form: string }[];
      scorers: { goals: number }[];
      upcoming: { id: number; league: { id: number } }[];
    }>(`/api/leagues/${leagues[0].id}`);
    // Ranks have to follow the row order from 1 without gaps or shared places: three rows give 1,
    // 2, 3.
    expect(league.standings.map((r) => r.rank)).toEqual(league.standings.map((_, i) => i + 1));
    // Holds only if the first league listed is not the cup, whose rows carry a group.
    expect(league.standings.every((r) => r.group === null && r.form.length <= 5)).toBe(true);
    expect(league.scorers.length).toBeGreaterThan(5);
    expect(league.upcoming.every((f) => f.league.id === leagues[0].id)).toBe(true);
    const cup = leagues.find((l) => l.country === null);
    const groups = await get<{ standings: { group: string }[] }>(`/api/leagues/${cup?.id}`);
    // The set drops repeated names, so this counts distinct groups rather than rows.
    expect(new Set(groups.standings.map((r) => r.group)).size).toBeGreaterThan(1);
    expect((await api('GET', '/api/leagues/999999')).status).toBe(404);
  });

  it('gives a team page whose next matches are the ones the home list shows', async () => {
    const { fixtures } = await get<{ fixtures: { id: number; status: string; home: { id: number } }[] }>(
      `/api/radar?date=${TODAY}`,
    );
    const upcoming = fixtures.find((f) => f.status === 'NS');
    const team = await get<{
      upcoming: { id: number }[];
      recent: { result: string; venue: string }[];
      windows: Record<string, { played: number }>;
      late: { sample: number };
      standings: { league: { id: number } }[];
      squad: { player: { id: number; name: string }; lineups: number }[];
    }>(`/api/teams/${upcoming?.home.id}`);
    expect(team.upcoming.map((f) => f.id)).toContain(upcoming?.id);
    // More than ten past matches are needed for the last10 window below to be full.
    expect(team.recent.length).toBeGreaterThan(10);
    expect(team.windows.last10.played).toBe(10);
    expect(team.windows.season.played).toBe(team.recent.length);
    // The sample stops at 20: a team with 14 past matches has 14, one with 27 has 20.
    expect(team.late.sample).toBe(Math.min(20, team.recent.length));
    expect(team.standings.length).toBeGreaterThan(0);
    const league = await get<{ scorers: { team: { id: number } }[] }>(
      `/api/leagues/${team.standings[0].league.id}`,
    );
    const top = await get<typeof team>(`/api/teams/${league.scorers[0].team.id}`);
    // Takes the first player of the squad, whoever that is; the team page and the player's own
    // page have to count the same lineups.
    const [scorer] = top.squad;
    const page = await get<{ season: { lineups: number } }>(`/api/players/${scorer.player.id}`);
    expect(page.season.lineups).toBe(scorer.lineups);
  });

  it('gives a player page whose season adds up its match rows', async () => {
    const { fixtures } = await get<{ fixtures: { id: number }[] }>(`/api/radar?date=${TODAY}`);
    const detail = await get<{ key_players: { player_id: number; name: string }[] }>(
      `/api/fixtures/${fixtures[0].id}`,
    );
    const key = detail.key_players[0];
    const page = await get<{
      player: { name: string };
      season: { appearances: number; goals: number; minutes: number };
      matches: { minutes?: number; goals?: number; fixture_id: number }[];
    }>(`/api/players/${key.player_id}`);
    expect(page.player.name).toBe(key.name);
    // Only rows with minutes above zero count as appearances: minutes of 90, 0 and none make one.
    // The goals are summed over these same rows, a missing number counting as 0.
    const on = page.matches.filter((m) => (m.minutes ?? 0) > 0);
    expect(page.season.appearances).toBe(on.length);
    expect(page.season.goals).toBe(on.reduce((n, m) => n + (m.goals ?? 0), 0));
    const opened = await api('GET', `/api/fixtures/${page.matches[0].fixture_id}`);
    expect(opened.status).toBe(200);
    expect((await api('GET', '/api/players/12')).status).toBe(404);
  });
});
