// @vitest-environment jsdom
// Hostile data in both My matches tabs (see ./watchlist.hostile.tsx): shard 2 of 2 of its inputs.
import { describe } from 'vitest';
import { quietErrors } from '../../testing/hostile_render';
import { withoutLayout } from '../../testing/jsdom_layout';
import { watchlistHostile } from './watchlist.hostile';

withoutLayout();
quietErrors();

describe('My matches over hostile data', () => {
  watchlistHostile(1, 2);
});
