// Test wiring of the HTTP stack: a fresh registry with the bus, a memory box, the client and the API,
// plus a recorder of bus actions and of every log line.
import { EventBus } from '../framework/event_bus';
import { needReLogin } from '../framework/need_re_login';
import { Registry } from '../framework/registry';
import { TaviAction } from '../framework/tavi_action';
import { MemoryBoxStoreBackend } from '../persistence/memory_box_backend';
import { openBoxStore } from '../persistence/store';
import { setDebugLogEnabled, setDebugLogSink } from '../utils/debug_log';
import { API } from './api';
import { Http, type HttpInitOptions } from './http';
import { HttpClient } from './http_client';

export interface HttpHarness {
  client: HttpClient;
  api: API;
  /** The box store's storage, which a second box over it sees as another tab would. */
  backend: MemoryBoxStoreBackend;
  actions: TaviAction[];
  /** Every debug line and console line written since set-up. */
  logs: string[];
  restore(): void;
}

export async function setUpHttp(options: HttpInitOptions): Promise<HttpHarness> {
  Registry.reset();
  needReLogin.value = false;
  const bus = Registry.put(EventBus, new EventBus());
  const backend = new MemoryBoxStoreBackend();
  await openBoxStore(backend);
  const client = Registry.put(HttpClient, await Http.init(options));
  const api = Registry.put(API, new API());

  const actions: TaviAction[] = [];
  bus.on(TaviAction, (action) => actions.push(action));

  const logs: string[] = [];
  setDebugLogEnabled(true);
  const restoreSink = setDebugLogSink((line) => logs.push(line));
  const consoleMethods = ['log', 'info', 'warn', 'error', 'debug'] as const;
  const originals = consoleMethods.map((m) => console[m]);
  for (const m of consoleMethods) {
    console[m] = (...parts: unknown[]) => logs.push(parts.map(String).join(' '));
  }
  return {
    client,
    api,
    backend,
    actions,
    logs,
    restore() {
      restoreSink();
      consoleMethods.forEach((m, i) => (console[m] = originals[i]));
    },
  };
}

/** Lets the bus deliver what was sent (it delivers in a microtask). */
export function flushBus(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
