// The emulator under load: `book` requests from 50 concurrent clients on loopback for 10 s,
// each client a visitor of its own device, against the file database `npm start` uses. The
// clients run in a worker thread so that their own work does not count as the server's.
import { randomUUID } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { isMainThread, parentPort, Worker, workerData } from 'node:worker_threads';

const clients = 50;
/**
 * Both threads evaluate this line, so a BENCH_SECONDS override reaches the worker through its copy
 * of the environment.
 */
const seconds = Number(process.env.BENCH_SECONDS ?? 10);

interface Job {
  base: string;
  chapters: { book_id: number; id: number }[];
}
/**
 * Crosses from the worker as a structured clone, so it holds plain data only. Latencies are in
 * milliseconds, elapsed in seconds.
 */
interface Outcome {
  latencies: number[];
  failures: number;
  elapsed: number;
}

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

async function load({ base, chapters }: Job): Promise<Outcome> {
  const login = async () => {
    const device = randomUUID();
    const res = await fetch(`${base}visit/login`, { method: 'POST', headers: headers(device) });
    const body = (await res.json()) as { data: { access_token: string } };
    return headers(device, body.data.access_token);
  };
  // Every login finishes before the clock starts, so none of them counts in the latencies or the
  // elapsed time. One rejected login rejects the whole run.
  const viewers = await Promise.all(Array.from({ length: clients }, login));
  const latencies: number[] = [];
  let failures = 0;
  const started = performance.now();
  const deadline = started + seconds * 1000;
  const client = async (head: Record<string, string>, seed: number) => {
    // The deadline is checked only before a request is sent, so the last ones may end after it;
    // elapsed is therefore measured rather than taken as the configured seconds.
    for (let i = seed; performance.now() < deadline; i++) {
      // 7919 is prime, so a client steps through every chapter before repeating unless the count
      // is a multiple of it. With 100 chapters, i = 0, 1, 2 picks 0, 19, 38.
      const pick = chapters[(i * 7919) % chapters.length];
      const sent = performance.now();
      try {
        const res = await fetch(`${base}book?book_id=${pick.book_id}&chapter_id=${pick.id}`, {
          headers: head,
        });
        const body = (await res.json()) as { code: number };
        if (res.status !== 200 || body.code !== 200) failures += 1;
      } catch {
        failures += 1;
      }
      // Failed requests are timed too, so the number of latencies is the number of requests and
      // failures is a part of it.
      latencies.push(performance.now() - sent);
    }
  };
  await Promise.all(viewers.map((head, n) => client(head, n * 101)));
  return { latencies, failures, elapsed: (performance.now() - started) / 1000 };
}

async function main(): Promise<void> {
  // Imported here rather than at the top because the worker loads this file too and has no use for
  // the server.
  const { createServer } = await import('../emulator/src/server');
  const dataDir = mkdtempSync(join(tmpdir(), 'vela-noor-bench-'));
  const app = await createServer({ dbPath: join(dataDir, 'emulator.sqlite') });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}/api/v1.0.0/`;
  // Every released chapter of every series, so requests spread over the catalogue.
  const chapters = app.emulator.db.all<{ book_id: number; id: number }>(
    `SELECT c.book_id, c.id FROM chapters c JOIN books b ON b.id = c.book_id
      WHERE c.chapter_order <= b.online_chapters`,
  );
  const outcome = await new Promise<Outcome>((resolve, reject) => {
    // A worker does not inherit tsx's loader on Node 20: register it before loading this file.
    const entry = `import('tsx/esm/api').then((tsx) => { tsx.register(); return import(${JSON.stringify(import.meta.url)}); })`;
    const worker = new Worker(entry, { eval: true, workerData: { base, chapters } satisfies Job });
    worker.once('message', resolve);
    worker.once('error', reject);
  });
  // The server closes before its directory, which holds the database file, is deleted.
  await app.close();
  rmSync(dataDir, { recursive: true, force: true });

  const { latencies, failures, elapsed } = outcome;
  latencies.sort((a, b) => a - b);
  // Nearest rank, which needs the ascending sort above: for 5 latencies p50 is index ceil(2.5) - 1
  // = 2, the middle one.
  const percentile = (p: number) =>
    latencies[Math.min(latencies.length - 1, Math.ceil(p * latencies.length) - 1)];
  console.log(
    `emulator book: ${(latencies.length / elapsed).toFixed(0)} requests/s, p50 ${percentile(0.5).toFixed(1)} ms, ` +
      `p99 ${percentile(0.99).toFixed(1)} ms (${latencies.length} requests, ${clients} clients, ` +
      `${elapsed.toFixed(1)} s, ${failures} failed)`,
  );
  if (failures > 0) process.exitCode = 1;
}

if (isMainThread) await main();
else parentPort!.postMessage(await load(workerData as Job));
