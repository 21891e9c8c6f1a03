import { DravLokAuth } from '../kit/auth';
import { AppAuthDriver } from '../kit/oauth/oauth_driver_io';
import { cell } from './providers';

/** The identity kit of the container: the portal's tokens over the platform's stores and sign-in. */
export const dravLokAuthProvider = cell(
  'dravLokAuthProvider',
  (ref) =>
    new DravLokAuth({
      storage: ref.platform.secureStore,
      driver: new AppAuthDriver(ref.platform.oauthClient),
    }),
);
