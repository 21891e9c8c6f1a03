// @vitest-environment jsdom
// Hostile data on the live list of the Live tab (see ./live.hostile.tsx): shard 1 of 2 of its inputs.
import { describe } from 'vitest';
import { quietErrors } from '../../testing/hostile_render';
import { withoutLayout } from '../../testing/jsdom_layout';
import { liveListHostile } from './live.hostile';

withoutLayout();
quietErrors();

describe('the live list over hostile data', () => {
  liveListHostile(0, 2);
});
