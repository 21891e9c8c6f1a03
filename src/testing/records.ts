// Records as the backend sends them, with the keys every fixture record needs; a test overrides what
// its case is about.

import { FixtureSummary } from '../models/fixture';
import type { JsonMap } from '../models/json';

/** A match of two teams, not started, in the Premier League; `overrides` replace keys as they come. */
export function makeFixture(overrides: JsonMap = {}): JsonMap {
  return {
    id: 7,
    league: { id: 39, name: 'Premier League' },
    home: { id: 1, name: 'Alpha' },
    away: { id: 2, name: 'Beta' },
    kickoff_at: '2030-03-05T20:45:00Z',
    status: 'NS',
    ...overrides,
  };
}

/** The summary over `makeFixture(overrides)`. */
export function makeSummary(overrides: JsonMap = {}): FixtureSummary {
  return new FixtureSummary(makeFixture(overrides));
}
