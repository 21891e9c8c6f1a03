// @vitest-environment jsdom
// Hostile data on the insight and the injuries page (see ./insight.hostile.tsx): shard 1 of 2.
import { describe } from 'vitest';
import { quietErrors } from '../../testing/hostile_render';
import { withoutLayout } from '../../testing/jsdom_layout';
import { insightHostile } from './insight.hostile';

withoutLayout();
quietErrors();

describe('the insight and the injuries page over hostile data', () => {
  insightHostile(0, 2);
});
