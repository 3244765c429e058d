/*
 * Drives the sandbox endpoints over real HTTP against one in-process emulator that the whole file
 * shares. Tests prepare state and read back what was recorded through emu.control, and send the
 * app's side of the traffic through call(). The reset before each test clears what the previous
 * one left, so tests may reuse device names and collectors. The groups cover ads, attribution,
 * collectors and sign-in, with refusals checked beside the successes.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startEmulator, type RunningEmulator } from '../test_harness';

let emu: RunningEmulator;
beforeAll(async () => {
  emu = await startEmulator();
});
afterAll(() => emu.close());
// Without this, settings such as a format switched off or a parked link would leak into later
// tests, and the exact list comparisons would see older events.
beforeEach(() => emu.control.reset());

/**
 * The body is serialised as JSON whatever contentType says, which lets a test send JSON labelled
 * as text/plain. The reply is parsed as JSON on errors too, so a path that answers with an empty
 * body would make this throw.
 */
async function call(method: 'GET' | 'POST', path: string, body?: unknown, contentType = 'application/json') {
  const res = await fetch(`${emu.baseUrl}${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': contentType },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, json: (await res.json()) as Record<string, unknown> };
}

describe('ads', () => {
  it('fills a load with its paid value and records what the ad did', async () => {
    // A latency of 0 skips the wait in the load handler, and the value differs from the default
    // 6,500 so the check proves the setting was used.
    await emu.control.adFill({ format: 'interstitial', valueMicros: 1_500_000, latencyMs: 0 });
    const load = await call('POST', '/sim/ads/load', { format: 'interstitial', adUnitId: 'unit-i' });
    expect(load.json).toMatchObject({
      fill: true,
      latencyMs: 0,
      valueMicros: 1_500_000,
      currencyCode: 'USD',
    });
    const adId = load.json.adId as string;
    for (const event of ['impression', 'paid', 'dismiss']) {
      expect((await call('POST', '/sim/ads/event', { adId, event })).status).toBe(200);
    }
    const events = (await emu.control.collectors('ads')) as { event: string; adUnitId: string }[];
    // Comparing the whole list checks both the order of arrival and that nothing else was
    // recorded.
    expect(events.map((e) => e.event)).toEqual(['impression', 'paid', 'dismiss']);
    expect(events[0].adUnitId).toBe('unit-i');
  });

  it('answers no fill for a format switched off, leaving the others filled', async () => {
    await emu.control.adFill({ format: 'rewarded', fill: false });
    // No fill is an ordinary answer with an empty adId, not an HTTP error.
    expect((await call('POST', '/sim/ads/load', { format: 'rewarded', adUnitId: 'u' })).json).toMatchObject({
      fill: false,
      adId: '',
    });
    expect((await call('POST', '/sim/ads/load', { format: 'app_open', adUnitId: 'u' })).json.fill).toBe(true);
  });

  // The last two rows use the same unknown ad: a valid event gets 404, but "explode" gets 400,
  // because the event name is checked before the ad is looked up.
  it.each([
    ['/sim/ads/load', { format: 'banner', adUnitId: 'u' }, 400],
    ['/sim/ads/load', { format: 'rewarded' }, 400],
    ['/sim/ads/event', { adId: 'ad-unknown', event: 'impression' }, 404],
    ['/sim/ads/event', { adId: 'ad-unknown', event: 'explode' }, 400],
  ])('refuses %s %j', async (path, body, status) => {
    const r = await call('POST', path, body);
    expect(r.status).toBe(status);
    expect(r.json.error).toBeTruthy();
  });
});

describe('attribution', () => {
  it('gives each device a stable adid', async () => {
    const a1 = await call('GET', '/sim/adjust/adid?device=dev-1');
    const a2 = await call('GET', '/sim/adjust/adid?device=dev-1');
    const b = await call('GET', '/sim/adjust/adid?device=dev-2');
    expect(a1.json.adid).toMatch(/^[0-9a-f]{32}$/);
    expect(a2.json.adid).toBe(a1.json.adid);
    expect(b.json.adid).not.toBe(a1.json.adid);
    expect((await call('GET', '/sim/adjust/adid')).status).toBe(400);
  });

  it('hands a parked deferred deep link to its device once', async () => {
    await emu.control.parkDeferredDeeplink('dev-1', 'https://velanoor.app/open/ceo-launch');
    // Another device asks first, which shows that its request neither receives the link nor uses
    // it up.
    expect((await call('GET', '/sim/adjust/deferred?device=dev-2')).json).toEqual({ deeplink: null });
    expect((await call('GET', '/sim/adjust/deferred?device=dev-1')).json).toEqual({
      deeplink: 'https://velanoor.app/open/ceo-launch',
    });
    expect((await call('GET', '/sim/adjust/deferred?device=dev-1')).json).toEqual({ deeplink: null });
  });

  // An expected value starting with "/" is a path on the emulator itself. Its port changes from
  // run to run, so the base URL is put in front when comparing. The other rows expect the input
  // back unchanged.
  it.each([
    ['https://velanoor.go.link/Ab93xZ?src=tt', `/open/ceo-launch?src=tt`],
    ['https://velanoor.go.link/unknown', 'https://velanoor.go.link/unknown'],
    ['https://velanoor.app/open/spring-heiress', 'https://velanoor.app/open/spring-heiress'],
    ['not a url', 'not a url'],
  ])('resolves %s', async (url, expected) => {
    const { json } = await call('POST', '/sim/adjust/resolve', { url });
    expect(json.url).toBe(expected.startsWith('/') ? `${emu.baseUrl}${expected}` : expected);
  });

  it('records purchase events', async () => {
    const body = {
      device: 'dev-1',
      eventToken: 'pur123',
      revenue: 4.99,
      currency: 'USD',
      params: { UserId: '7' },
    };
    expect((await call('POST', '/sim/adjust/event', body)).status).toBe(200);
    // objectContaining leaves room for fields the endpoint adds to what was sent.
    expect(await emu.control.collectors('adjust')).toEqual([expect.objectContaining(body)]);
    // Revenue has to be a number: the same amount as the string "4.99" is refused.
    expect(
      (await call('POST', '/sim/adjust/event', { device: 'd', eventToken: 't', revenue: '4.99' })).status,
    ).toBe(400);
  });
});

describe('collectors', () => {
  it.each(['analytics', 'app_events', 'crash', 'screen_view'])('stores what %s receives', async (name) => {
    // Beacons arrive as text/plain.
    const r = await call(
      'POST',
      `/sim/collect/${name}`,
      { events: [{ name: 'a' }, { name: 'b' }] },
      'text/plain',
    );
    expect(r.json).toEqual({ ok: true, received: 2 });
    // This holds the events themselves, without the enclosing object, since the handler stores the
    // entries of the list one by one.
    expect(await emu.control.collectors(name)).toEqual([{ name: 'a' }, { name: 'b' }]);
  });

  it('refuses unknown collectors and batches that are not lists', async () => {
    expect((await call('POST', '/sim/collect/secrets', { events: [] })).status).toBe(404);
    expect((await call('POST', '/sim/collect/crash', { events: 'boom' })).status).toBe(400);
    // This goes around call(), which would turn "{oops" into a valid JSON string by quoting it.
    const bad = await fetch(`${emu.baseUrl}/sim/collect/crash`, { method: 'POST', body: '{oops' });
    expect(bad.status).toBe(400);
  });
});

describe('identity', () => {
  it.each(['google', 'facebook'])('lists the %s sandbox accounts', async (provider) => {
    const { json } = await call('GET', `/sim/${provider}/accounts`);
    const accounts = json.accounts as Record<string, unknown>[];
    expect(accounts.length).toBeGreaterThan(1);
    // toEqual on the key lists also fixes their order, so a field added or moved in the accounts
    // fails here.
    for (const a of accounts) expect(Object.keys(a)).toEqual(['id', 'email', 'name', 'photoUrl']);
    expect((await call('POST', `/sim/${provider}/token`, { accountId: 'nobody' })).status).toBe(400);
  });
});
