import type { AppLifecycleState as PlatformLifecycleState } from '../../platform/app_lifecycle/types';
import { PlatformKeys } from '../platforms';
import { Registry } from './registry';

export type AppLifecycleState = Exclude<PlatformLifecycleState, 'inactive'>;

/**
 * Observes the app going to the background (`paused`) and back (`resumed`) on the registered life
 * cycle. The passing inactive state is not passed on: observers act only on going to the
 * background and coming back.
 */
export function observeAppLifecycle(listener: (state: AppLifecycleState) => void): () => void {
  return Registry.find(PlatformKeys.lifecycle).observe((state) => {
    if (state !== 'inactive') listener(state);
  });
}
