// @vitest-environment jsdom
// Hostile data on the alert settings (see ./alerts.hostile.tsx): shard 2 of 2.
import { describe } from 'vitest';
import { quietErrors } from '../../testing/hostile_render';
import { settingsHostile } from './alerts.hostile';

quietErrors();

describe('the alert settings over hostile data', () => {
  settingsHostile(1, 2);
});
