/*
 * Pins down which target each notification route gives, including the malformed routes that must
 * give null and the optional parameters that fall back to null without losing the target.
 */
import { describe, expect, it } from 'vitest';
import { parsePushRoute } from './push_routes';

describe('parsePushRoute', () => {
  // Each row's route is also its test name. A bad signal drops only the alert, while a bad id
  // drops the whole route.
  it.each([
    ['/fixtures/4821?signal=77', { kind: 'fixture', id: 4821, alertId: 77 }],
    ['/fixtures/4821?signal=abc', { kind: 'fixture', id: 4821, alertId: null }],
    ['/fixtures/4821/markets', { kind: 'fixture', id: 4821, alertId: null }],
    ['/combos/12', { kind: 'combo', id: 12 }],
    ['/bets/5?x=1', { kind: 'bet', id: 5 }],
    ['/master-bets', { kind: 'masterBets' }],
    ['/advice?scope=past', { kind: 'advice' }],
    ['/reports/9', { kind: 'report', id: 9 }],
    ['/fixtures/abc', null],
    ['/reports/', null],
    ['/elsewhere', null],
    ['', null],
  ])('%s', (route, expected) => {
    expect(parsePushRoute(route)).toEqual(expected);
  });

  it('reads the day of a "/today" route as a local day, and none without one', () => {
    const t = parsePushRoute('/today?date=2025-03-01');
    expect(t?.kind).toBe('today');
    const day = t?.kind === 'today' ? t.day : null;
    // Months count from 0, so March is 2; hour 0 shows local midnight.
    expect([day?.getFullYear(), day?.getMonth(), day?.getDate(), day?.getHours()]).toEqual([2025, 2, 1, 0]);
    expect(parsePushRoute('/today')).toEqual({ kind: 'today', day: null });
    expect(parsePushRoute('/today?date=soon')).toEqual({ kind: 'today', day: null });
  });
});
