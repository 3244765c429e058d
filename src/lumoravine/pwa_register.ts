/// <reference types="vite-plugin-pwa/client" />
import { registerSW } from 'virtual:pwa-register';
import { appNavigator as appNavigator } from '../lib_base/framework/navigator';
import { debugLog } from '../lib_base/utils/debug_log';
import { AppUpdateFlow, anyVideoPlaying } from './pwa_update';

/**
 * One hour in milliseconds: 60 × 60 × 1000 = 3,600,000.
 */
const UPDATE_CHECK_MS = 60 * 60 * 1000;

/** Registers the service worker of a production build and applies its updates safely. */
export function registerServiceWorker(): void {
  // Development builds and browsers without service workers leave here, so neither a registration
  // nor a timer is created for them.
  if (!import.meta.env.PROD || !('serviceWorker' in window.navigator)) return;
  let flow: AppUpdateFlow | null = null;
  const updateSW = registerSW({
    immediate: true,
    onNeedRefresh() {
      // Created on the first waiting update and kept, because each flow subscribes to navigation;
      // a repeated call only marks the same flow as waiting again.
      flow ??= new AppUpdateFlow({
        // The arrow looks up `updateSW` when the flow applies, since `registerSW` has not returned
        // it yet while these options are being built.
        apply: () => void updateSW(true),
        currentRoute: () => appNavigator.currentRoute,
        onNavigation: appNavigator.subscribe,
        isVideoPlaying: () => anyVideoPlaying(),
      });
      flow.updateWaiting();
    },
    onOfflineReady() {
      debugLog('app shell stored for offline use');
    },
    // A failed check is swallowed, so being offline costs one round and the next hour tries again.
    onRegisteredSW(_url, registration) {
      // A long session still learns about a new version.
      if (registration) setInterval(() => void registration.update().catch(() => {}), UPDATE_CHECK_MS);
    },
    onRegisterError(error: unknown) {
      debugLog('service worker not registered:', error);
    },
  });
}
