import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { parseDay } from './data/clock.ts';
import { type StandIn, startStandIn } from './stand_in.ts';
import { type ApiCall, apiClient } from './testing/api.ts';
import { accessToken } from './testing/sign_in.ts';

const TODAY = '2025-03-14';
/**
 * 15.5 hours is half past three in the afternoon, counted from the start of TODAY.
 */
const now = parseDay(TODAY).getTime() + 15.5 * 3_600_000;

let s: StandIn;
let api: ApiCall;
let other: ApiCall;

beforeAll(async () => {
  s = await startStandIn({ today: TODAY, now: () => now, seed: 5 });
  api = apiClient(s, await accessToken(s));
  other = apiClient(s, await accessToken(s, 2));
});
afterAll(() => s.close());

/**
 * The three ids tie an alert to what it is about. Each may be missing or null, so the tests use !=
 * null, which covers both.
 */
interface Item {
  type: string;
  title: string;
  created_at: string;
  combo_id?: number | null;
  fixture_id?: number | null;
  signal_id?: number | null;
}

describe('GET /api/alerts', () => {
  it('lists every kind, newest first, on matches that exist with their own alerts', async () => {
    const { status, body } = await api<{ data: Item[] }>('GET', '/api/alerts');
    expect(status).toBe(200);
    const items = body.data;
    const kinds = new Set(items.map((i) => i.type));
    for (const kind of [
      'push',
      'watch_reminder',
      'morning',
      'combo',
      'bet_result',
      'master_bet',
      'report',
      'match',
    ]) {
      expect(kinds, kind).toContain(kind);
    }
    const times = items.map((i) => Date.parse(i.created_at));
    // Date.parse gives NaN for a text it cannot read; the check rules that out, along with alerts
    // dated after the fixed clock.
    expect(times.every((t) => Number.isFinite(t) && t <= now)).toBe(true);
    expect([...times].sort((a, b) => b - a)).toEqual(times);
    // An alert about a signal must lead to a match whose detail lists that same signal, not just
    // to some existing match.
    for (const item of items.filter((i) => i.signal_id != null)) {
      const detail = await api<{ signals?: { id: number }[] }>('GET', `/api/fixtures/${item.fixture_id}`);
      expect(detail.status).toBe(200);
      expect(detail.body.signals?.map((x) => x.id)).toContain(item.signal_id);
    }
    const combos = items.filter((i) => i.combo_id != null);
    // Without this check the loop below would pass on an empty list.
    expect(combos.length).toBeGreaterThan(0);
    for (const item of combos) expect((await api('GET', `/api/combos/${item.combo_id}`)).status).toBe(200);
  });
});

describe('alert settings', () => {
  it('keeps each user’s writes apart and refuses what is not a setting', async () => {
    const { body } = await api<{
      data: { type: string; enabled: boolean; params: Record<string, unknown> }[];
    }>('GET', '/api/alert-settings');
    const push = body.data.find((x) => x.type === 'push');
    expect(push?.params).toHaveProperty('from_minute');
    // Builds on the stored params, so from_minute and the rest are sent back with the changes. The
    // quiet hours run past midnight, from 23:00 to 08:00, and must be accepted that way round.
    const params = { ...push?.params, min_level: 3, quiet_from: '23:00', quiet_to: '08:00' };
    expect((await api('PUT', '/api/alert-settings/push', { enabled: false, params })).status).toBe(200);
    const after = await api<{ data: { type: string; enabled: boolean; params: unknown }[] }>(
      'GET',
      '/api/alert-settings',
    );
    expect(after.body.data.find((x) => x.type === 'push')).toMatchObject({ enabled: false, params });
    const theirs = await other<{ data: { type: string; enabled: boolean }[] }>('GET', '/api/alert-settings');
    // The first user has just switched push off; the second must still find it on.
    expect(theirs.body.data.find((x) => x.type === 'push')?.enabled).toBe(true);

    // An unknown type is 404. For a known type, enabled has to be a boolean and params a plain
    // object, so a string and an array each give 400.
    for (const [path, sent, status] of [
      ['/api/alert-settings/nope', { enabled: true, params: {} }, 404],
      ['/api/alert-settings/push', { enabled: 'yes', params: {} }, 400],
      ['/api/alert-settings/push', { enabled: true, params: [] }, 400],
    ] as const) {
      expect((await api('PUT', path, sent)).status, path).toBe(status);
    }
  });

  it('sets and clears a vibration style', async () => {
    expect((await api('PUT', '/api/me/vibrations', { category: 'goals', style: 'long' })).status).toBe(200);
    const set = await api<{ mine: Record<string, string> }>('GET', '/api/me/vibrations');
    expect(set.body.mine).toEqual({ goals: 'long' });
    // A null style removes the category: mine must then be empty, not hold goals with a null
    // value.
    expect((await api('PUT', '/api/me/vibrations', { category: 'goals', style: null })).status).toBe(200);
    expect((await api<{ mine: object }>('GET', '/api/me/vibrations')).body.mine).toEqual({});
    expect((await api('PUT', '/api/me/vibrations', { category: 'goals', style: 'wobble' })).status).toBe(400);
  });
});

describe('device tests', () => {
  it('reports a device that is not listening, and checks the example request', async () => {
    const test = await api<{ ok: boolean; checks: { label: string; ok: boolean }[] }>(
      'POST',
      '/api/devices/test',
    );
    expect(test.status).toBe(200);
    // The request succeeds with 200 although the device test fails; the outcome is in the body.
    // Being signed in is the first check and passes, so the failure has to come from a later one.
    expect(test.body.ok).toBe(false);
    expect(test.body.checks[0]).toMatchObject({ label: 'Signed in', ok: true });
    expect((await api('POST', '/api/devices/test-types', { category: 'goals', delay: 20 })).status).toBe(200);
    expect((await api('POST', '/api/devices/test-types', { category: 'x', delay: 20 })).status).toBe(400);
    // This body has no category and a delay that is not a number.
    expect((await api('POST', '/api/devices/test-types', { delay: 'soon' })).status).toBe(400);
  });
});
