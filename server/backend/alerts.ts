// The inbox, the alert settings, the vibration styles and the device tests.

import type { StandInContext } from '../context.ts';
import { inboxItems } from '../data/inbox.ts';
import { ApiError, readJsonObject } from '../http/json.ts';
import type { PushMessage } from '../push/push_hub.ts';
import { VIBRATION_CATEGORIES, VIBRATION_STYLES } from '../state/alert_prefs.ts';
import type { UserState } from '../state/user_store.ts';
import { type BackendApp, userRoute } from './auth.ts';

/**
 * An array and null both give 'object' to typeof, so each is ruled out separately. What passes can
 * be stored as alert params.
 */
function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The GET and the PUT of the vibrations answer with this same shape. The user's choices are kept
 * in a map, which JSON would write as an empty object, hence the conversion. A category without a
 * choice of its own is absent from mine.
 */
function vibrationsJson(state: UserState) {
  return {
    categories: VIBRATION_CATEGORIES,
    styles: VIBRATION_STYLES,
    mine: Object.fromEntries(state.alerts.vibrations),
  };
}

/** Sends a message to every device of the user; gives how many open streams got it. */
function sendToDevices(ctx: StandInContext, state: UserState, message: PushMessage): number {
  // The total stays 0 both when the account has no device and when no stream was open for its
  // devices. testChecks tells the two cases apart by the device count.
  let sent = 0;
  for (const token of state.devices.keys()) sent += ctx.push.send(token, message);
  return sent;
}

/**
 * The first check can be a constant because the route only runs after requireUser has accepted the
 * token. The sent count comes from a sendToDevices call made just before.
 */
function testChecks(state: UserState, sent: number) {
  const devices = state.devices.size;
  return [
    { label: 'Signed in', ok: true, detail: null },
    {
      label: 'This account has a device',
      ok: devices > 0,
      detail:
        devices > 0
          ? `${devices} device${devices === 1 ? '' : 's'} registered`
          : 'Allow notifications, then try again',
    },
    {
      label: 'Notification delivered',
      ok: sent > 0,
      detail: sent > 0 ? null : 'No device is listening right now: open Wagrix on the phone',
    },
  ];
}

function delayOf(body: Record<string, unknown>): number {
  // A missing or null delay becomes 20. Then 0 and 120 pass, while 1.5, -1 and the string "20" are
  // refused.
  const delay = body.delay ?? 20;
  if (typeof delay !== 'number' || !Number.isInteger(delay) || delay < 0 || delay > 120) {
    throw new ApiError(400, 'invalid_body', 'delay must be a whole number of seconds up to 120.');
  }
  return delay;
}

export function registerAlerts(app: BackendApp, ctx: StandInContext): void {
  userRoute(app, ctx, '/api/alerts', {
    GET(c) {
      return c.json({ data: inboxItems(ctx.world(), ctx.clock.now().getTime()) });
    },
  });

  userRoute(app, ctx, '/api/alert-settings', {
    GET(c) {
      return c.json({ data: c.get('state').alerts.list() });
    },
  });

  userRoute(app, ctx, '/api/alert-settings/:type', {
    async PUT(c) {
      const type = c.req.param('type') ?? '';
      const prefs = c.get('state').alerts;
      // The type is looked up before the body is read, so an unknown type answers 404 whatever the
      // body holds.
      if (!prefs.has(type)) throw new ApiError(404, 'not_found', 'This kind of alert does not exist.');
      const body = await readJsonObject(c);
      if (typeof body.enabled !== 'boolean')
        throw new ApiError(400, 'invalid_body', 'enabled must be true or false.');
      // Both fields are needed on each write: a change of enabled alone must still send params,
      // since set receives the two together.
      if (!isPlainObject(body.params)) throw new ApiError(400, 'invalid_body', 'params must be an object.');
      prefs.set(type, body.enabled, body.params);
      return c.json({});
    },
  });

  userRoute(app, ctx, '/api/me/vibrations', {
    GET(c) {
      return c.json(vibrationsJson(c.get('state')));
    },
    async PUT(c) {
      const body = await readJsonObject(c);
      const { category, style } = body;
      if (typeof category !== 'string' || !(category in VIBRATION_CATEGORIES)) {
        throw new ApiError(400, 'invalid_body', 'Unknown notification category.');
      }
      // A null style is a valid value that clears the choice. A missing style is undefined, not
      // null, so it is refused.
      if (style !== null && (typeof style !== 'string' || !(style in VIBRATION_STYLES))) {
        throw new ApiError(400, 'invalid_body', 'Unknown vibration style.');
      }
      const mine = c.get('state').alerts.vibrations;
      if (style === null) mine.delete(category);
      else mine.set(category, style);
      return c.json(vibrationsJson(c.get('state')));
    },
  });

  userRoute(app, ctx, '/api/devices/test', {
    POST(c) {
      const state = c.get('state');
      const sent = sendToDevices(ctx, state, {
        notification: { title: 'Wagrix test', body: 'Notifications reach this device.' },
        data: { category: 'test' },
      });
      return c.json({ ok: sent > 0, checks: testChecks(state, sent) });
    },
  });

  userRoute(app, ctx, '/api/devices/test-types', {
    async POST(c) {
      const body = await readJsonObject(c);
      const delay = delayOf(body);
      const category = body.category;
      if (category !== undefined && (typeof category !== 'string' || !(category in VIBRATION_CATEGORIES))) {
        throw new ApiError(400, 'invalid_body', 'Unknown notification category.');
      }
      const state = c.get('state');
      // Without a category, one example per category is sent. A null category counts as given and
      // was refused above.
      const keys = category === undefined ? Object.keys(VIBRATION_CATEGORIES) : [category];
      // The answer goes out before the messages do. The device tokens are read when the timer
      // fires, so a device registered during the delay gets the examples too.
      const timer = setTimeout(() => {
        for (const key of keys) {
          sendToDevices(ctx, state, {
            notification: { title: `Example: ${VIBRATION_CATEGORIES[key]}`, body: 'This is how it feels.' },
            data: { category: key },
          });
        }
      }, delay * 1000);
      // On Node a waiting timer would keep the process alive; unref lets it exit, and the queued
      // messages are then lost. The optional call covers runtimes whose timers are plain numbers.
      timer.unref?.();
      // This counts the categories to be sent, not devices or deliveries, which are unknown until
      // the timer fires.
      return c.json({ queued: keys.length });
    },
  });
}
