/*
 * Runs one emulator over a small build in a temporary directory and checks the headers and bytes
 * that reach a client. beforeAll writes the build and starts the emulator, the tests share both,
 * and afterAll removes them. Replies are fetched with rawGet, which leaves compression in place,
 * and decode undoes it when the content itself is compared.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startEmulator, type RunningEmulator } from '../test_harness';
import { ApiClient } from '../test_client';

interface RawReply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** A GET that, unlike fetch, leaves the body as it came over the wire. */
function rawGet(url: string, headers: Record<string, string> = {}): Promise<RawReply> {
  return new Promise((resolve, reject) => {
    request(url, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
      res.on('error', reject);
    })
      .on('error', reject)
      .end();
  });
}

/**
 * Goes by the reply's own header, so a body that does not match its stated encoding fails to
 * decompress or compares unequal.
 */
function decode(reply: RawReply): string {
  const encoding = reply.headers['content-encoding'];
  if (encoding === 'br') return brotliDecompressSync(reply.body).toString('utf8');
  if (encoding === 'gzip') return gunzipSync(reply.body).toString('utf8');
  return reply.body.toString('utf8');
}

/**
 * Long and repetitive, about 2,400 characters, so the compressed copies differ clearly from the
 * plain file.
 */
const SCRIPT = `export const greeting = ${JSON.stringify('hello '.repeat(400))};\n`;

let dist: string;
let emu: RunningEmulator;
beforeAll(async () => {
  // A build in miniature: a hashed script with its compressed copies, the page, the config.
  dist = mkdtempSync(join(tmpdir(), 'vela-dist-'));
  mkdirSync(join(dist, 'assets'));
  writeFileSync(join(dist, 'assets', 'app-1a2b3c.js'), SCRIPT);
  writeFileSync(join(dist, 'assets', 'app-1a2b3c.js.br'), brotliCompressSync(SCRIPT));
  writeFileSync(join(dist, 'assets', 'app-1a2b3c.js.gz'), gzipSync(SCRIPT));
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(dist, 'config.json'), '{}');
  // Started only after the files are written, so the build is complete from the first request on.
  emu = await startEmulator({ distDir: dist });
});
afterAll(async () => {
  // The server is closed before its directory is deleted, so it is not left serving files that are
  // gone.
  await emu.close();
  rmSync(dist, { recursive: true, force: true });
});

describe('delivery of the build', () => {
  // The second value is the content-encoding expected for the first; an empty accept-encoding must
  // bring the plain file with no such header.
  it.each([
    ['br, gzip, deflate', 'br'],
    ['gzip', 'gzip'],
    ['', undefined],
  ])('sends a hashed script as %j asks, cached for good', async (accept, encoding) => {
    const reply = await rawGet(`${emu.baseUrl}/assets/app-1a2b3c.js`, { 'accept-encoding': accept });
    expect(reply.status).toBe(200);
    expect(reply.headers['content-encoding']).toBe(encoding);
    expect(reply.headers['content-type']).toMatch(/javascript/);
    expect(reply.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    // Checked for the plain reply as well: a shared cache needs it there too, or it could hand the
    // plain copy to clients that accept br.
    expect(reply.headers.vary).toMatch(/accept-encoding/i);
    expect(decode(reply)).toBe(SCRIPT);
  });

  // The build has no file called main, yet that path must also answer 200 and carry the same
  // caching rule as the page.
  it.each(['/', '/index.html', '/main', '/config.json'])(
    'has %s checked again on every use',
    async (path) => {
      const reply = await rawGet(`${emu.baseUrl}${path}`, { 'accept-encoding': 'br, gzip' });
      expect(reply.status).toBe(200);
      expect(reply.headers['cache-control']).toBe('no-cache');
    },
  );
});

describe('delivery of the service', () => {
  it('compresses an API reply for a client that accepts it, and only then', async () => {
    const client = await new ApiClient(emu.baseUrl).loginVisitor();
    const url = `${emu.baseUrl}/api/v1.0.0/home`;
    const compressed = await rawGet(url, client.headers({ 'accept-encoding': 'br, gzip' }));
    // No accept-encoding is added here, and node's request does not add one by itself as fetch
    // does.
    const plain = await rawGet(url, client.headers());
    expect(compressed.headers['content-encoding']).toBe('br');
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(compressed.body.length).toBeLessThan(plain.body.length / 2);
    // Only data is compared, as these are two separate requests.
    expect(JSON.parse(decode(compressed)).data).toEqual(JSON.parse(decode(plain)).data);
  });

  it('keeps covers for good and never compresses a byte range of a video', async () => {
    const cover = await rawGet(`${emu.baseUrl}/media/covers/book_1.svg`, { 'accept-encoding': 'gzip' });
    expect(cover.status).toBe(200);
    expect(cover.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(decode(cover)).toMatch(/^<svg/);

    // Chapter ids come from a running counter in the seed, so an MP4 chapter is looked up instead
    // of being written in as a number.
    const chapter = emu.app.emulator.db.get<{ id: number }>(
      `SELECT id FROM chapters WHERE format = 'mp4' ORDER BY id LIMIT 1`,
    ) as { id: number };
    const range = await rawGet(`${emu.baseUrl}/media/chapters/${chapter.id}.mp4`, {
      'accept-encoding': 'br, gzip',
      range: 'bytes=0-99',
    });
    expect(range.status).toBe(206);
    // The offsets refer to the stored file, so compressing the part would break the client's
    // reassembly, even though br and gzip were offered.
    expect(range.headers['content-encoding']).toBeUndefined();
    expect(range.body.length).toBe(100);
  });
});
