// Test wiring of the whole app: started by its own start-up, every platform as its recording double.
import { randomUUID } from 'node:crypto';
import { currentTabIndex } from '../lib_base/framework/current_tab_index';
import { appNavigator } from '../lib_base/framework/navigator';
import { needReLogin } from '../lib_base/framework/need_re_login';
import { Registry } from '../lib_base/framework/registry';
import { closeBoxStore, store } from '../lib_base/persistence/store';
import { setDebugLogEnabled, setDebugLogSink } from '../lib_base/utils/debug_log';
import { fakePlatforms, type FakePlatforms } from '../lib_base/platforms_test_kit';
import { Settings } from '../lib_base/settings';
import { initApp, initFirebase } from './init';
import { launchFacts } from './launch_facts';
import { RouteNames } from '../module_common';

export interface RunningApp {
  platforms: FakePlatforms;
  /** Every debug line written since the start. */
  logs: string[];
  stop(): void;
}

/**
 * Starts the app's services against a service at `apiBaseUrl`, on a device of its own and an empty
 * store, with Firebase collecting nothing; the navigator holds "/splash".
 */
export async function startApp(apiBaseUrl: string): Promise<RunningApp> {
  Registry.reset();
  appNavigator.reset();
  needReLogin.value = false;
  currentTabIndex.value = 1;
  const platforms = fakePlatforms();
  platforms.device.info = { ...platforms.device.info, id: randomUUID() };
  const logs: string[] = [];
  setDebugLogEnabled(true);
  const restoreSink = setDebugLogSink((line) => logs.push(line));
  await initApp(platforms, Object.assign(new Settings(), { apiBaseUrl }));
  await initFirebase(platforms);
  // The test environment's IndexedDB outlives a test: every run starts as a fresh install.
  await store().clear();
  launchFacts.installFirst = true;
  void appNavigator.offAll(RouteNames.splash);
  return {
    platforms,
    logs,
    stop() {
      restoreSink();
      setDebugLogEnabled(false);
      closeBoxStore();
      Registry.reset();
      appNavigator.reset();
    },
  };
}
