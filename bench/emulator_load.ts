// The emulator under load: `book` requests from 50 concurrent clients on loopback for 10 s,
// each client a visitor of its own device, against the file database `npm start` uses.
import { randomUUID } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createServer } from '../emulator/src/server';

const clients = 50;
const seconds = Number(process.env.BENCH_SECONDS ?? 10);

const dataDir = mkdtempSync(join(tmpdir(), 'vela-noor-bench-'));
const app = await createServer({ dbPath: join(dataDir, 'emulator.sqlite') });
await app.listen({ port: 0, host: '127.0.0.1' });
const base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}/api/v1.0.0/`;

// Every online series with its chapter ids, so requests spread over the catalogue.
const chapters = app.emulator.db.all<{ book_id: number; id: number }>(
  `SELECT c.book_id, c.id FROM chapters c JOIN books b ON b.id = c.book_id
    WHERE c.chapter_order <= b.online_chapters`,
);

function headers(device: string, token?: string): Record<string, string> {
  return {
    'package-id': '1',
    'device-uuid': device,
    os: '1',
    lang: 'en',
    region: 'US',
    version: '1.0.0',
    ...(token ? { authorization: `Bearer ${token}` } : {}),
  };
}

async function login(): Promise<{ device: string; token: string }> {
  const device = randomUUID();
  const res = await fetch(`${base}visit/login`, { method: 'POST', headers: headers(device) });
  const body = (await res.json()) as { data: { access_token: string } };
  return { device, token: body.data.access_token };
}

const viewers = await Promise.all(Array.from({ length: clients }, login));
const latencies: number[] = [];
let failures = 0;
const deadline = performance.now() + seconds * 1000;

async function client(viewer: { device: string; token: string }, seed: number): Promise<void> {
  const head = headers(viewer.device, viewer.token);
  let i = seed;
  while (performance.now() < deadline) {
    const pick = chapters[(i * 7919) % chapters.length];
    i += 1;
    const started = performance.now();
    try {
      const res = await fetch(`${base}book?book_id=${pick.book_id}&chapter_id=${pick.id}`, { headers: head });
      const body = (await res.json()) as { code: number };
      if (res.status !== 200 || body.code !== 200) failures += 1;
    } catch {
      failures += 1;
    }
    latencies.push(performance.now() - started);
  }
}

const started = performance.now();
await Promise.all(viewers.map((viewer, n) => client(viewer, n * 101)));
const elapsed = (performance.now() - started) / 1000;
await app.close();
rmSync(dataDir, { recursive: true, force: true });

latencies.sort((a, b) => a - b);
const percentile = (p: number) =>
  latencies[Math.min(latencies.length - 1, Math.ceil(p * latencies.length) - 1)];
console.log(
  `emulator book: ${(latencies.length / elapsed).toFixed(0)} requests/s, p50 ${percentile(0.5).toFixed(1)} ms, ` +
    `p99 ${percentile(0.99).toFixed(1)} ms (${latencies.length} requests, ${clients} clients, ${elapsed.toFixed(1)} s, ` +
    `${failures} failed)`,
);
if (failures > 0) process.exitCode = 1;
