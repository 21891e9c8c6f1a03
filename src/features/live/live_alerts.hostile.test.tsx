// @vitest-environment jsdom
// Hostile data on the Alerts page of the Live tab (see ./live.hostile.tsx).
import { describe } from 'vitest';
import { quietErrors } from '../../testing/hostile_render';
import { withoutLayout } from '../../testing/jsdom_layout';
import { liveAlertsHostile } from './live.hostile';

withoutLayout();
quietErrors();

describe('the Alerts page over hostile data', () => {
  liveAlertsHostile();
});
