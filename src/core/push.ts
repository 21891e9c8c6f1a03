import { atom } from 'jotai';
import type { Messaging, MessagingSession, PushMessage } from '../platform/messaging';
import type { ApiClient } from './api_client';
import { dravLokAuthProvider } from './identity';
import { navigatorProvider } from './navigation';
import { type AppContainer, cell } from './providers';
import { SessionActive, sessionStateAtom } from './session_state';

/** The route of the last tapped notification, waiting for the shell to open it. */
export const pushRouteAtom = atom<string | null>(null);
pushRouteAtom.debugLabel = 'pushRoute';

const GOAL_PULSES = [0, 350, 700];

/** The text of a message's snack bar: title and body, those present, one per line. */
export function pushText(message: PushMessage): string | null {
  const parts = [message.notification?.title, message.notification?.body].filter((t): t is string => !!t);
  return parts.length > 0 ? parts.join('\n') : null;
}

/** Push for this device: start-up, registration with the backend, foreground messages and taps. */
export class PushService {
  pushReady = false;
  private refreshSubscription: (() => void) | null = null;
  private generation = 0;

  // The stream of this device is read with the kit's access token, asked afresh for every attempt.
  private readonly session: MessagingSession = {
    accessToken: (options) => this.ref.read(dravLokAuthProvider).accessToken(options),
  };

  constructor(private readonly ref: AppContainer) {}

  private get messaging(): Messaging {
    return this.ref.platform.messaging;
  }

  async initPush(): Promise<void> {
    try {
      await this.messaging.initialize();
      this.messaging.onMessageOpenedApp((m) => this._opened(m));
      const initial = await this.messaging.getInitialMessage();
      if (initial) this._opened(initial);
      this.messaging.onMessage((m) => this._foreground(m));
      // A session that ends without a sign-out here (the kit lost its tokens) stops the stream too.
      this.ref.store.sub(sessionStateAtom, () => {
        if (!(this.ref.store.get(sessionStateAtom) instanceof SessionActive)) this.messaging.setSession(null);
      });
      this.pushReady = true;
    } catch {
      this.pushReady = false;
    }
  }

  _opened(message: PushMessage): void {
    const route = message.data.route;
    if (route) this.ref.store.set(pushRouteAtom, route);
  }

  private _foreground(message: PushMessage): void {
    const text = pushText(message);
    if (text == null) return;
    // Messages for a user who has signed out here are neither shown nor felt.
    if (!(this.ref.store.get(sessionStateAtom) instanceof SessionActive)) return;
    const category = message.data.category ?? message.data.android_channel;
    if (category === 'goals') {
      for (const at of GOAL_PULSES) setTimeout(() => this.ref.platform.device.vibrate(60), at);
    }
    const nav = this.ref.read(navigatorProvider);
    const route = message.data.route;
    nav.showSnackBar({
      message: text,
      action: route ? { label: 'Open', onClick: () => this._opened(message) } : undefined,
      duration: route ? null : 4000,
    });
  }

  async registerPushToken(api: ApiClient): Promise<boolean> {
    if (!this.pushReady) return false;
    // A sign-off that comes while this runs wins: this registration then subscribes to nothing.
    const generation = this.generation;
    try {
      if (!(await this.messaging.requestPermission())) return false;
      const token = await this.messaging.getToken();
      if (!token || generation !== this.generation) return false;
      await api.post('/api/devices', { token, platform: 'android' });
      if (generation !== this.generation) return false;
      // Registered for this session: its messages may now be read, with its bearer token.
      this.messaging.setSession(this.session);
      // One subscription at a time: a new registration replaces the previous one.
      this.refreshSubscription?.();
      this.refreshSubscription = this.messaging.onTokenRefresh((t) => {
        api.post('/api/devices', { token: t, platform: 'android' }).catch(() => {});
      });
      return true;
    } catch {
      return false;
    }
  }

  /** Removes this device from the user's push targets, then drops the token here. */
  async deregisterPushToken(api: ApiClient): Promise<void> {
    if (!this.pushReady) return;
    this.generation++;
    this.refreshSubscription?.();
    this.refreshSubscription = null;
    // Nothing more is read for this session; the server ends the stream with the device too.
    this.messaging.setSession(null);
    try {
      const token = await this.messaging.getToken();
      if (token) await api.delete('/api/devices', { body: { token } });
    } catch {
      // Sign-out goes on whatever the backend says.
    }
    try {
      await this.messaging.deleteToken();
    } catch {
      // Nothing more to undo here.
    }
  }
}

export const pushProvider = cell('pushProvider', (ref) => new PushService(ref));
