import { setConnectionCheck } from '../lib_base/framework/connection_check';
import { EventBus } from '../lib_base/framework/event_bus';
import { Registry } from '../lib_base/framework/registry';
import { API } from '../lib_base/http/api';
import { Http } from '../lib_base/http/http';
import { HttpClient } from '../lib_base/http/http_client';
import { openBoxStore } from '../lib_base/persistence/store';
import { DeviceUtil } from '../lib_base/utils/device_util';
import { NoNetUtil } from '../lib_base/utils/no_net_util';
import { WebDevicePlatform } from '../platform/device/web';
import { WebSecureStore } from '../platform/secure_store/web';
import { MeService } from '../module_me/service/me_service';
import { settings } from './settings';

// Not a React hook, whatever its name says.
const installDevicePlatform = DeviceUtil.use.bind(DeviceUtil);

/** Start-up: the base services, then the Me-tab service, then the account service. */
export async function initApp(): Promise<void> {
  await initBase();
  await initMeApp();
}

/** Creates and registers the long-lived services, in this order. */
export async function initBase(): Promise<void> {
  setSystemNavigationBar();
  installDevicePlatform(new WebDevicePlatform(new WebSecureStore()));
  setConnectionCheck(() => NoNetUtil.checkInternetConnection());
  await openBoxStore();
  Registry.put(EventBus, new EventBus());
  Registry.put(HttpClient, await Http.init({ baseUrl: settings.apiBaseUrl }));
  Registry.put(API, new API());
}

/** Creates and registers the Me-tab data service. */
export async function initMeApp(): Promise<void> {
  Registry.put(MeService, new MeService());
}

// The web counterpart of a black system navigation bar with light icons.
function setSystemNavigationBar(): void {
  if (typeof document === 'undefined') return;
  document.querySelector('meta[name="theme-color"]')?.setAttribute('content', '#000000');
}
