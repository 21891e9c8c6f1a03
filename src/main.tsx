import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { WagrixApp } from './app';
import { AppScope } from './core/app_scope';
import { dropTapCarets } from './core/caret';
import { AppContainer } from './core/providers';
import { pushProvider } from './core/push';
import { browserPlatform } from './platform';

const PUSH_WAIT_MS = 5000;

/** Keeps the screen on now and after every return to the app; failures are ignored. */
function _keepScreenOn(container: AppContainer): void {
  const ask = () => void container.platform.device.keepScreenOn().catch(() => {});
  ask();
  container.platform.lifecycle.onResume(ask);
}

async function main(): Promise<void> {
  dropTapCarets();
  const container = new AppContainer({ platform: browserPlatform() });
  // Push may hang on a bad network: start-up waits for it at most 5 s, then it goes on alone.
  await Promise.race([
    container.read(pushProvider).initPush(),
    new Promise((resolve) => setTimeout(resolve, PUSH_WAIT_MS)),
  ]);
  const root = document.getElementById('root');
  if (!root) return;
  createRoot(root).render(
    <StrictMode>
      <AppScope container={container}>
        <WagrixApp />
      </AppScope>
    </StrictMode>,
  );
  _keepScreenOn(container);
}

void main();
