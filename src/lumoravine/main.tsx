import { startTransition } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { appNavigator } from '../lib_base/framework/navigator';
import { initApp, initFirebase } from './init';
import { MyApp, startNavigator } from './my_app';
import { registerServiceWorker } from './pwa_register';
import { openBoxStore } from '../lib_base/persistence/store';
import { loadSettings } from '../lib_base/settings';
import { reportUiError, UiFrameworkError } from './ui_error_handler';
import { createWebPlatforms } from './web_platforms';

async function main(): Promise<void> {
  // The stored values are read while the settings load: start-up waits for both.
  const box = openBoxStore();
  const settings = await loadSettings();
  let root: Root | null = null;
  const platforms = createWebPlatforms(settings, () => {
    appNavigator.detachHistory();
    root?.unmount();
    root = null;
  });
  await initApp(platforms, settings, box);
  await initFirebase(platforms);
  startNavigator(window, platforms.firebase.analytics);
  const app = createRoot(document.getElementById('root')!, {
    onUncaughtError: (error) => reportUiError(new UiFrameworkError(error)),
  });
  root = app;
  // Built as a transition, in slices: the launch screen is already painted from the page itself.
  startTransition(() => app.render(<MyApp />));
  registerServiceWorker();
}

// A failed start-up step stops start-up before the app is shown.
main().catch((error: unknown) => console.error('start-up failed:', error));
