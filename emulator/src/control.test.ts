import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createServer } from './server';
import { startEmulator, type RunningEmulator } from './test_harness';
import { ApiClient } from './test_client';

let emu: RunningEmulator;
let client: ApiClient;
beforeAll(async () => {
  emu = await startEmulator();
});
afterAll(() => emu.close());
beforeEach(async () => {
  await emu.control.reset();
  client = await new ApiClient(emu.baseUrl).loginVisitor();
});

describe('fault injection', () => {
  it('fails the next N requests of a path with an HTTP status, then serves it again', async () => {
    await emu.control.faults({ path: 'user_info', count: 2, status: 500 });
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await client.get('user_info')).status);
    expect(statuses).toEqual([500, 500, 200]);
    expect((await client.get('home')).status).toBe(200);
  });

  it('answers with an envelope code and message', async () => {
    await emu.control.faults({ path: '/api/v1.0.0/app/boot', code: -102, msg: 'session gone' });
    const r = await client.post('app/boot', { device_info: '{}' });
    expect(r.status).toBe(200);
    expect(r.body).toMatchObject({ success: false, code: -102, msg: 'session gone', data: null });
  });

  it('delays a reply so that a later request overtakes it', async () => {
    await emu.control.faults({ path: 'home', delayMs: 300 });
    const finished: string[] = [];
    const slow = client.get('home').then(() => finished.push('home'));
    await new Promise((r) => setTimeout(r, 20));
    await client.get('user_info').then(() => finished.push('user_info'));
    await slow;
    expect(finished).toEqual(['user_info', 'home']);
  });

  it('drops the connection', async () => {
    await emu.control.faults({ path: 'version', drop: true });
    await expect(client.get('version')).rejects.toThrow();
    expect((await client.get('version')).status).toBe(200);
  });

  it('fails a media file and logs the byte ranges asked of it', async () => {
    const video = `${emu.baseUrl}/media/chapters/1002.mp4`;
    await emu.control.faults({ path: '/media/chapters/1002.mp4', status: 503 });
    await emu.control.clearRequestLog();
    expect((await fetch(video, { headers: { range: 'bytes=0-1023' } })).status).toBe(503);
    const served = await fetch(video, { headers: { range: 'bytes=0-1023' } });
    expect(served.status).toBe(206);
    await served.arrayBuffer();
    const log = await emu.control.requestLog({ path: '/media/chapters/1002.mp4' });
    expect(log.map((r) => [r.status, r.headers.range])).toEqual([
      [503, 'bytes=0-1023'],
      [206, 'bytes=0-1023'],
    ]);
  });

  it('clears pending faults', async () => {
    await emu.control.faults({ path: 'home', status: 503, count: 5 });
    await emu.control.clearFaults();
    expect((await client.get('home')).status).toBe(200);
  });
});

describe('request log', () => {
  it('records method, path, headers, query and body of service requests', async () => {
    await emu.control.clearRequestLog();
    await client.get('search_popular', { words: 'moon', limit: 3, page: 1 });
    await client.post('book_collect_add', { book_id: 3, has_collect: 2 });
    const log = await emu.control.requestLog();
    expect(log.map((r) => [r.method, r.path, r.status])).toEqual([
      ['GET', '/api/v1.0.0/search_popular', 200],
      ['POST', '/api/v1.0.0/book_collect_add', 200],
    ]);
    expect(log[0].query).toEqual({ words: 'moon', limit: '3', page: '1' });
    expect(log[0].headers).toMatchObject({ 'device-uuid': client.device, 'package-id': '1' });
    expect(log[1].body).toEqual({ book_id: 3, has_collect: 2 });
    expect(await emu.control.requestLog({ path: 'book_collect_add' })).toHaveLength(1);
  });
});

describe('reset', () => {
  it('returns to the seed: accounts, lists and settings are gone', async () => {
    await client.ok(client.post('book_collect_add', { book_id: 3, has_collect: 2 }));
    await emu.control.tokenLifetime(5);
    await emu.control.reset();
    expect((await client.get('user_info')).status).toBe(401);
    const fresh = await new ApiClient(emu.baseUrl).loginVisitor();
    expect(await fresh.ok(fresh.get('book_collect_page', { page: 0, limit: 1000 }))).toEqual({
      data: [],
      count: 0,
    });
    expect((await fresh.ok(fresh.post<{ expires_in: number }>('visit/login'))).expires_in).toBe(3600);
  });
});

describe('outside test mode', () => {
  it('has no control API', async () => {
    const app = await createServer({ dbPath: ':memory:' });
    const res = await app.inject({ method: 'POST', url: '/_emulator/reset' });
    expect(res.statusCode).toBe(404);
    await app.close();
  });
});
