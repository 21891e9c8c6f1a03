/*
 * Gathers the device services into one bundle and builds it in two variants, one over browser APIs
 * and one of in-memory fakes. Code that takes the bundle depends on the interfaces alone, so a
 * test can swap the whole set at once.
 */
import { type Brightness, BrowserBrightness, FakeBrightness } from './brightness';
import { BrowserMessaging } from './browser_messaging';
import { browserConnectivity, type Connectivity, FakeConnectivity } from './connectivity';
import { deployment } from './deployment';
import { BrowserDevice, type Device, FakeDevice } from './device';
import { type AppLifecycle, BrowserLifecycle, FakeLifecycle } from './lifecycle';
import { FakeMessaging, type Messaging } from './messaging';
import { BrowserOAuthClient, FakeOAuthClient, type OAuthClient } from './oauth_client';
import { BrowserPreferenceStore, MemoryPreferenceStore, type PreferenceStore } from './preferences';
import { BrowserSecureStore, MemorySecureStore, type SecureStore } from './secure_store';

/** Everything the app asks of the device, in one bundle per app container. */
export interface Platform {
  preferences: PreferenceStore;
  secureStore: SecureStore;
  lifecycle: AppLifecycle;
  oauthClient: OAuthClient;
  connectivity: Connectivity;
  messaging: Messaging;
  device: Device;
  brightness: Brightness;
}

/**
 * Each call builds new service objects, apart from the connectivity object, which is stateless and
 * shared. Listeners and locks held by one bundle are therefore unknown to another.
 */
export function browserPlatform(): Platform {
  // The stream address is put together only when messaging calls the function, so the deployment
  // settings are not read here. With the default empty origin, token "t1" gives
  // "/push/stream?token=t1"; URLSearchParams escapes characters that would break the query.
  return {
    preferences: new BrowserPreferenceStore(),
    secureStore: new BrowserSecureStore(),
    lifecycle: new BrowserLifecycle(),
    oauthClient: new BrowserOAuthClient(),
    connectivity: browserConnectivity,
    messaging: new BrowserMessaging(
      (token) => `${deployment().backendOrigin}/push/stream?${new URLSearchParams({ token })}`,
    ),
    device: new BrowserDevice(),
    brightness: new BrowserBrightness(),
  };
}

/**
 * Narrows each service to its fake, so tests reach the scripting members, such as
 * `messaging.emitForeground`, without a cast.
 */
export interface FakePlatform extends Platform {
  preferences: MemoryPreferenceStore;
  secureStore: MemorySecureStore;
  lifecycle: FakeLifecycle;
  oauthClient: FakeOAuthClient;
  connectivity: FakeConnectivity;
  messaging: FakeMessaging;
  device: FakeDevice;
  brightness: FakeBrightness;
}

export function fakePlatform(): FakePlatform {
  return {
    preferences: new MemoryPreferenceStore(),
    secureStore: new MemorySecureStore(),
    lifecycle: new FakeLifecycle(),
    oauthClient: new FakeOAuthClient(),
    connectivity: new FakeConnectivity(),
    messaging: new FakeMessaging(),
    device: new FakeDevice(),
    brightness: new FakeBrightness(),
  };
}
