// @vitest-environment jsdom
// Hostile data on the Suggestions page of the Live tab (see ./live.hostile.tsx).
import { describe } from 'vitest';
import { quietErrors } from '../../testing/hostile_render';
import { withoutLayout } from '../../testing/jsdom_layout';
import { suggestionsHostile } from './live.hostile';

withoutLayout();
quietErrors();

describe('the Suggestions page over hostile data', () => {
  suggestionsHostile();
});
