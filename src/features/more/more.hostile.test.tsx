// @vitest-environment jsdom
// Hostile data on the More screen (see src/testing/hostile.ts): the signed-in user of GET "/api/me"
// with one to three hostile mutations. The session takes a body only when it reads as a user (else
// it counts the answer as a server fault: "dropped"); the screen then shows that user.
import { describe, it } from 'vitest';
import { AppUser, SessionActive, sessionStateAtom } from '../../core/session_state';
import {
  expectSound,
  type HostileRecord,
  hostileRecord,
  runHostile,
  type Trial,
} from '../../testing/hostile';
import { mutations } from '../../testing/hostile_page';
import { quietErrors, shows, stage, update, VIEW_FAILURE } from '../../testing/hostile_render';
import { meRecords } from '../../testing/stand_in_records';
import { ViewBoundary } from '../../widgets/view_boundary';
import { MoreScreen } from './more_screen';

quietErrors();

const trial = stage<HostileRecord>({
  // As the shell shows the tab.
  ui: (
    <ViewBoundary fill>
      <MoreScreen />
    </ViewBoundary>
  ),
  feed: async ({ record }, { app }) => {
    let user: AppUser;
    try {
      user = AppUser.fromJson(record);
    } catch {
      return false;
    }
    await update(() => app.store.set(sessionStateAtom, new SessionActive(user)));
    return true;
  },
  judge: (_, whole): Trial =>
    whole ?? (shows(VIEW_FAILURE) ? { outcome: 'fell', why: 'the screen fell' } : { outcome: 'shown' }),
});

describe('the More screen over hostile data', () => {
  it('shows the user as sent, or keeps out what is not one', { timeout: 600_000 }, async () => {
    expectSound(await runHostile('More screen', hostileRecord(meRecords), mutations, trial));
  });
});
