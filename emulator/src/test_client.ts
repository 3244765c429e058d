// A small client of the emulator's API for tests: device headers, bearer token, envelopes.
import { randomUUID } from 'node:crypto';

export interface Reply<T = unknown> {
  status: number;
  body: { success: boolean; code: number; msg: string; data: T; currentTime: string; exStack: unknown };
}

type Query = Record<string, string | number | undefined>;

export class ApiClient {
  accessToken?: string;
  refreshToken?: string;

  constructor(
    readonly baseUrl: string,
    readonly device: string = randomUUID(),
  ) {}

  /**
   * Later entries win: extra can replace any default, including the bearer token. Its names must
   * be in lower case like these, because fetch would join "Authorization" and "authorization" into
   * one value instead of replacing it.
   */
  headers(extra: Record<string, string> = {}): Record<string, string> {
    return {
      'package-id': '1',
      'device-uuid': this.device,
      os: '1',
      lang: 'en',
      region: 'US',
      version: '1.0.0',
      ...(this.accessToken ? { authorization: `Bearer ${this.accessToken}` } : {}),
      ...extra,
    };
  }

  async request<T = unknown>(
    method: 'GET' | 'POST',
    path: string,
    opts: { query?: Query; body?: unknown; headers?: Record<string, string>; rawBody?: string } = {},
  ): Promise<Reply<T>> {
    const url = new URL(`/api/v1.0.0/${path}`, this.baseUrl);
    // Only undefined is dropped; 0 and an empty string are still sent.
    for (const [k, v] of Object.entries(opts.query ?? {}))
      if (v !== undefined) url.searchParams.set(k, String(v));
    // rawBody is sent as it stands and takes precedence over body, so a test can send text that is
    // not valid JSON. Either one brings the JSON content type, which opts.headers can override.
    const hasBody = opts.body !== undefined || opts.rawBody !== undefined;
    const res = await fetch(url, {
      method,
      headers: this.headers({ ...(hasBody ? { 'content-type': 'application/json' } : {}), ...opts.headers }),
      body: opts.rawBody ?? (opts.body === undefined ? undefined : JSON.stringify(opts.body)),
    });
    const text = await res.text();
    // An empty response gives a null body, although the type of Reply does not say so.
    return { status: res.status, body: text ? JSON.parse(text) : null };
  }

  get<T = unknown>(path: string, query?: Query): Promise<Reply<T>> {
    return this.request<T>('GET', path, { query });
  }

  post<T = unknown>(path: string, body?: unknown): Promise<Reply<T>> {
    // A post without a body still sends {}, and with it the JSON content type.
    return this.request<T>('POST', path, { body: body ?? {} });
  }

  /** The data of a reply that must succeed. */
  async ok<T = unknown>(reply: Promise<Reply<T>>): Promise<T> {
    const r = await reply;
    // Both have to be 200, since the envelope carries a code of its own beside the HTTP status.
    if (r.status !== 200 || r.body.code !== 200) {
      throw new Error(`expected success, got HTTP ${r.status} code ${r.body?.code}: ${r.body?.msg}`);
    }
    return r.body.data;
  }

  /** Watches a rewarded ad of the sandbox network to its reward, given for `chapterId` on this device. */
  async watchRewardedAd(chapterId: number): Promise<void> {
    const sim = async (path: string, body: unknown) => {
      const res = await fetch(new URL(path, this.baseUrl), {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
      if (res.status !== 200) throw new Error(`${path}: HTTP ${res.status} ${await res.text()}`);
      return (await res.json()) as { adId: string };
    };
    const { adId } = await sim('/sim/ads/load', { format: 'rewarded', adUnitId: 'test-rewarded' });
    // The impression must come first, because the network refuses a reward for an ad that was not
    // shown. If rewarded ads are set to no fill, the load still succeeds but with an empty adId,
    // and this call throws on the resulting 400.
    await sim('/sim/ads/event', { adId, event: 'impression' });
    // customData goes as a string because the endpoint refuses numbers there. Without a userId the
    // event would succeed but no reward would be stored.
    await sim('/sim/ads/event', {
      adId,
      event: 'reward',
      ssv: { userId: this.device, customData: String(chapterId) },
    });
  }

  /**
   * Keeps both tokens on the client, so later requests carry the bearer header, and returns the
   * client for chaining.
   */
  async loginVisitor(): Promise<this> {
    const data = await this.ok(this.post<{ access_token: string; refresh_token: string }>('visit/login'));
    this.accessToken = data.access_token;
    this.refreshToken = data.refresh_token;
    return this;
  }
}
