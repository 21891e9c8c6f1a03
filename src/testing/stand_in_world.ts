// The stand-in's world that the tests' real records come from (server/data): one generated world at
// a fixed day, seen at a fixed hour, so that every run and every test file sees the same data.

import type { StandInContext } from '../../server/context';
import { parseDay } from '../../server/data/clock';
import { generateWorld } from '../../server/data/world';
import type { JsonMap } from '../models/json';

export const TODAY = '2031-05-10';
/** 17:30 on that day: the morning's matches are over, the evening's to come, some are on. */
export const NOW = parseDay(TODAY).getTime() + 17.5 * 3_600_000;
export const ORIGIN = 'http://app.test';

export const world = generateWorld({ seed: 11, today: TODAY });

/** Only what the stand-in's answers read: the clock (at `now`), the world and the origins. */
export function standInContext(now = NOW): StandInContext {
  return {
    clock: { now: () => new Date(now) },
    world: () => world,
    origins: { app: ORIGIN, portal: '' },
  } as unknown as StandInContext;
}

/** The JSON as it would come off the wire. */
export function wire(value: unknown): JsonMap {
  return JSON.parse(JSON.stringify(value)) as JsonMap;
}
