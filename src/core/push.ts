import type { Messaging } from '../platform/messaging';
import type { ApiClient } from './api_client';

/** Registration of this device's push token with the backend for the signed-in user. */
export class PushService {
  pushReady = false;
  private refreshSubscription: (() => void) | null = null;

  constructor(readonly messaging: Messaging) {}

  async registerPushToken(api: ApiClient): Promise<boolean> {
    if (!this.pushReady) return false;
    try {
      if (!(await this.messaging.requestPermission())) return false;
      const token = await this.messaging.getToken();
      if (!token) return false;
      await api.post('/api/devices', { token, platform: 'android' });
      // One subscription at a time: a second registration replaces the first.
      this.refreshSubscription?.();
      this.refreshSubscription = this.messaging.onTokenRefresh((t) => {
        api.post('/api/devices', { token: t, platform: 'android' }).catch(() => {});
      });
      return true;
    } catch {
      return false;
    }
  }

  /** Removes this device from the user's push targets, then forgets the token here. */
  async deregisterPushToken(api: ApiClient): Promise<void> {
    if (!this.pushReady) return;
    this.refreshSubscription?.();
    this.refreshSubscription = null;
    try {
      const token = await this.messaging.getToken();
      if (token) await api.delete('/api/devices', { body: { token } });
    } catch {
      // Sign-out goes on whatever the backend says.
    }
    try {
      await this.messaging.deleteToken();
    } catch {
      // A token that cannot be dropped here is no longer registered with the backend anyway.
    }
  }
}
