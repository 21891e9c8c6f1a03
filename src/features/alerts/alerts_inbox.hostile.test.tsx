// @vitest-environment jsdom
// Hostile data on the inbox (see ./alerts.hostile.tsx).
import { describe } from 'vitest';
import { quietErrors } from '../../testing/hostile_render';
import { inboxHostile } from './alerts.hostile';

quietErrors();

describe('the inbox over hostile data', () => {
  inboxHostile();
});
