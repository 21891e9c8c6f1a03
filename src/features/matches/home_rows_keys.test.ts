/*
 * Checks the keys homeRows gives to league headers by comparing them with each other, without
 * fixing their format, and feeds FlingMeter made-up positions and times, so neither part needs a
 * page or a clock.
 */
import { describe, expect, it } from 'vitest';
import { FixtureSummary } from '../../models/fixture';
import { FLING_SPEED, FlingMeter } from './card_slot';
import { homeRows } from './home_list';

let nextId = 1;
const match = (league: number) =>
  new FixtureSummary({
    id: nextId++,
    league: { id: league, name: `League ${league}` },
    home: { id: 10, name: 'Home' },
    away: { id: 11, name: 'Away' },
    kickoff_at: '2026-12-21T18:00:00Z',
    status: 'NS',
  });

const headerKeys = (shown: FixtureSummary[]) =>
  homeRows(shown, true, new Set()).flatMap((r) => (r.kind === 'league' ? [r.key] : []));

describe('league header keys', () => {
  const [a1, a2, b1, c1, a3] = [match(1), match(1), match(2), match(3), match(1)];

  it('keep their key when a filter removes rows before them', () => {
    const all = headerKeys([a1, a2, b1, c1, a3]);
    const fewer = headerKeys([a2, c1, a3]);
    // The full list has headers for leagues 1, 2, 3 and 1 again. Without b1 the headers left are
    // the first, third and fourth, though the first run now starts at a2.
    expect(fewer).toEqual([all[0], all[2], all[3]]);
  });

  it('are unique when a league comes in two runs', () => {
    const keys = headerKeys([a1, b1, a3]);
    expect(new Set(keys).size).toBe(keys.length);
  });
});

describe('fling meter', () => {
  const step = 16;
  // The distance per event is a speed times the 16 ms step: twice and half FLING_SPEED.
  it.each([
    ['a fling flies', FLING_SPEED * 2 * step, true],
    ['a reading scroll does not', (FLING_SPEED / 2) * step, false],
  ])('%s', (_, perEvent, flying) => {
    const meter = new FlingMeter();
    for (let i = 0; i <= 5; i++) meter.note(i * perEvent, 1000 + i * step);
    expect(meter.isFlying(1000 + 5 * step)).toBe(flying);
  });

  it('counts a jump (events far apart) as no fling, and a fling as over once calm', () => {
    const meter = new FlingMeter();
    meter.note(0, 1000);
    meter.note(8000, 1500);
    // 8000 in 500 ms is 16 per ms, faster than the 10 per ms of the next step, yet the long gap
    // rules it out.
    expect(meter.isFlying(1500)).toBe(false);
    meter.note(8100, 1510);
    expect(meter.isFlying(1510)).toBe(true);
    expect(meter.isFlying(2000)).toBe(false);
  });
});
