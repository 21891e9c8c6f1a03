// @vitest-environment jsdom
// Hostile data on the combos pages (see ./combos.hostile.tsx).
import { describe } from 'vitest';
import { quietErrors } from '../../testing/hostile_render';
import { withoutLayout } from '../../testing/jsdom_layout';
import { combosListHostile } from './combos.hostile';

withoutLayout();
quietErrors();

describe('the combos pages over hostile data', () => {
  combosListHostile();
});
