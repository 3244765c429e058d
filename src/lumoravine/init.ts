import { EventBus } from '../lib_base/framework/event_bus';
import { Registry } from '../lib_base/framework/registry';

/** Start-up: the base services, then the Me-tab service, then the account service. */
export async function initApp(): Promise<void> {
  await initBase();
  await initMeApp();
}

/** Creates and registers the long-lived services, in this order. */
export async function initBase(): Promise<void> {
  setSystemNavigationBar();
  await initStore();
  Registry.put(EventBus, new EventBus());
}

/** Creates and registers the Me-tab data service. */
export async function initMeApp(): Promise<void> {}

// The web counterpart of a black system navigation bar with light icons.
function setSystemNavigationBar(): void {
  if (typeof document === 'undefined') return;
  document.querySelector('meta[name="theme-color"]')?.setAttribute('content', '#000000');
}

async function initStore(): Promise<void> {}
