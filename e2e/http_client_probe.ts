// Bundled by http_client.spec.ts and loaded into a bare page: the real HTTP stack in a real browser,
// without the app's launch flow making requests of its own.
import { EventBus } from '../src/lib_base/framework/event_bus';
import { needReLogin } from '../src/lib_base/framework/need_re_login';
import { Registry } from '../src/lib_base/framework/registry';
import { API, EnvelopeError } from '../src/lib_base/http/api';
import { BaseApi } from '../src/lib_base/http/base_api';
import { Http } from '../src/lib_base/http/http';
import { HttpClient } from '../src/lib_base/http/http_client';
import { LoginEntity } from '../src/lib_base/http/login_entity';
import { JsonKind } from '../src/lib_base/json/json_type';
import { StoreKeys } from '../src/lib_base/persistence/keys';
import { MemoryBoxStoreBackend } from '../src/lib_base/persistence/memory_box_backend';
import { openBoxStore, store } from '../src/lib_base/persistence/store';

/**
 * Plain objects only, since a class instance would not keep its type on the way from the page to
 * the test. The payload of a successful reply is dropped.
 */
export type ProbeResult =
  { kind: 'nothing' } | { kind: 'envelope'; code?: number; msg?: string } | { kind: 'data' };

/**
 * The class check has to happen here in the page, where the EnvelopeError class is the one the
 * client used. Whatever is neither null nor such an error counts as data.
 */
function summarise(result: unknown): ProbeResult {
  if (result === null) return { kind: 'nothing' };
  if (result instanceof EnvelopeError) return { kind: 'envelope', code: result.code, msg: result.msg };
  return { kind: 'data' };
}

/**
 * Must run before the other functions, which look up what is registered here. Storage is in
 * memory, so each newly loaded page starts with nothing stored.
 */
export async function setUp(deviceUuid: string, timeoutMs: number): Promise<void> {
  Registry.put(EventBus, new EventBus());
  await openBoxStore(new MemoryBoxStoreBackend());
  const client = Registry.put(
    HttpClient,
    await Http.init({ baseUrl: '', connectTimeoutMs: timeoutMs, receiveTimeoutMs: timeoutMs }),
  );
  Registry.put(API, new API());
  client.headers['device-uuid'] = deviceUuid;
}

export async function signInAsVisitor(): Promise<void> {
  const login = await BaseApi.visitLogin();
  // Stops the test at the sign-in instead of letting later requests fail for want of a token.
  if (!(login instanceof LoginEntity)) throw new Error('visitor login failed');
  await Http.setAuthorization(login.accessToken, login.refreshToken, login.expiresIn);
}

export async function expireLocally(): Promise<void> {
  await store().put(StoreKeys.expiredTime, '2001-01-01T00:00:00.000');
}

/**
 * The same string serves as access and refresh token, and the expiry is set anew, so an earlier
 * expireLocally no longer applies.
 */
export async function setToken(token: string): Promise<void> {
  await Http.setAuthorization(token, token, 3600);
}

/**
 * All requests are started before any is awaited, so they overlap as a burst. Results keep the
 * order of the requests, and a single rejection would reject the whole call.
 */
export async function get(path: string, times = 1): Promise<ProbeResult[]> {
  const api = Registry.find(API);
  return (await Promise.all(Array.from({ length: times }, () => api.get(JsonKind.Map, path)))).map(summarise);
}

export async function post(path: string, data: Record<string, unknown>): Promise<ProbeResult> {
  return summarise(await Registry.find(API).post(JsonKind.Map, path, { data }));
}

export function storedToken(): string {
  return Http.storedToken();
}

export function mustLogInAgain(): boolean {
  return needReLogin.value;
}
