// The local service emulator: serves the built app and the service's API on one port.
import { existsSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { constants as zlib } from 'node:zlib';
import Fastify, { type FastifyInstance } from 'fastify';
import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import { AdjustableClock, systemClock, type Clock } from './clock';
import { registerControlRoutes } from './control';
import { Db } from './db/database';
import { prepareDatabase, type SeedName } from './db/seed';
import { ApiError, badRequest, Code, envelope } from './http/envelope';
import { appPolicyFor, PAGE_POLICY } from './http/csp';
import { API_PREFIX, bearerToken, sendError } from './http/route';
import { findSession } from './auth';
import { registerTestHooks } from './http/test_hooks';
import { registerAccountRoutes } from './routes/account';
import { registerAppRoutes } from './routes/app';
import { registerBrowseRoutes } from './routes/browse';
import { registerCommerceRoutes } from './routes/commerce';
import { registerDramaRoutes } from './routes/drama';
import { BENCH_MEDIA_DIR, MEDIA_DIR, registerMediaRoutes } from './routes/media';
import { registerPageRoutes } from './routes/pages';
import { registerAdjustSim } from './sim/adjust';
import { registerAdsSim } from './sim/ads';
import { registerCollectSim } from './sim/collect';
import { registerIdentitySim } from './sim/identity';
import { registerStoreSim } from './sim/store';
import { EmulatorState, type EmulatorContext } from './state';

export { API_PREFIX };

export interface EmulatorOptions {
  /** Folder of the built app; nothing is served for the app when it does not exist. */
  distDir?: string;
  /** Enables the `/_emulator/` control API and the request log used by tests. */
  testMode?: boolean;
  /** SQLite file; ':memory:' (the default) for tests. */
  dbPath?: string;
  logger?: boolean;
  /** Time source; in test mode the default clock can be moved through the control API. */
  clock?: Clock;
  /** Lifetime of access tokens in seconds (3600 unless set). */
  tokenLifetimeSec?: number;
  /** Load latency of the sandbox ad network. */
  adLatencyMs?: number;
  /** 'bench' maps the chapters onto the benchmarks' full-size episodes (they must exist). */
  seed?: SeedName;
}

declare module 'fastify' {
  interface FastifyInstance {
    emulator: EmulatorContext;
  }
}

export const defaultDistDir = join(import.meta.dirname, '..', '..', 'dist');

const BODY_LIMIT = 1024 * 1024;

/**
 * Files under assets/ carry a hash of their content in their names, so a copy never goes stale;
 * everything else (the page, the worker, the manifest, config.json, icons) is checked each time.
 */
export function staticCacheControl(distDir: string, path: string): string {
  const inAssets = relative(distDir, path).split(sep)[0] === 'assets';
  return inAssets ? 'public, max-age=31536000, immutable' : 'no-cache';
}

export async function createServer(options: EmulatorOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({ logger: options.logger ?? false, bodyLimit: BODY_LIMIT });
  const distDir = options.distDir ?? defaultDistDir;
  const testMode = options.testMode ?? false;
  const clock = options.clock ?? (testMode ? new AdjustableClock() : systemClock);
  const db = new Db(options.dbPath ?? ':memory:');
  const seed = options.seed ?? 'clips';
  prepareDatabase(db, seed);
  const state = new EmulatorState({
    tokenLifetimeSec: options.tokenLifetimeSec ?? 3600,
    adLatencyMs: options.adLatencyMs ?? (testMode ? 20 : 250),
  });
  const ctx: EmulatorContext = { db, clock, state, testMode, seed };
  app.decorate('emulator', ctx);
  app.addHook('onClose', async () => db.close());

  // Bodies are read as JSON whatever their declared type (beacons arrive as text/plain);
  // an empty body counts as no parameters.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string' }, (_request, text, done) => {
    const raw = typeof text === 'string' ? text : text.toString('utf8');
    if (raw.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(raw));
    } catch {
      done(badRequest('The request body is not valid JSON'), undefined);
    }
  });

  app.setErrorHandler((error, request, reply) => {
    const onApi = request.url.startsWith('/api/');
    const status = (error as { statusCode?: number }).statusCode;
    const known =
      error instanceof ApiError
        ? error
        : status === 413
          ? badRequest('The request body is too large')
          : status && status >= 400 && status < 500
            ? badRequest((error as Error).message)
            : null;
    if (!onApi) {
      if (known) return reply.code(400).send({ error: known.message });
      console.error(`emulator: ${request.method} ${request.url} failed:`, error);
      return reply.code(500).send({ error: 'Internal error' });
    }
    if (known) return reply.code(200).send(envelope(clock.now(), known.code, known.message, null));
    sendError(ctx, reply, error, request);
    return reply;
  });

  // Every HTML reply carries its policy: the emulator's web pages their own, the app's page (at
  // any of its routes) the app's.
  app.addHook('onSend', async (request, reply, payload) => {
    const type = reply.getHeader('content-type');
    if (typeof type !== 'string' || !type.startsWith('text/html')) return payload;
    const onPages = request.url.startsWith('/pages/');
    reply.header('content-security-policy', onPages ? PAGE_POLICY : appPolicyFor(distDir));
    return payload;
  });

  // Replies are compressed for clients that accept it; registered before the routes it applies to.
  // The build's files come precompressed (see the static files below), media and pictures that are
  // compressed already are left alone.
  // Replies made on the fly get brotli's quick levels: its best one costs milliseconds per reply.
  await app.register(fastifyCompress, {
    encodings: ['br', 'gzip'],
    brotliOptions: { params: { [zlib.BROTLI_PARAM_QUALITY]: 4 } },
  });

  if (testMode) {
    registerTestHooks(app, ctx);
    registerControlRoutes(app, ctx);
  }

  registerAccountRoutes(app, ctx);
  registerDramaRoutes(app, ctx);
  registerBrowseRoutes(app, ctx);
  registerCommerceRoutes(app, ctx);
  registerAppRoutes(app, ctx);
  registerIdentitySim(app, ctx);
  registerAdsSim(app, ctx);
  registerAdjustSim(app, ctx);
  registerCollectSim(app, ctx);
  registerStoreSim(app, ctx);
  registerMediaRoutes(app, ctx, seed === 'bench' ? BENCH_MEDIA_DIR : MEDIA_DIR);
  registerPageRoutes(app);

  // Unknown endpoints follow the token rule too, so probing paths tells an outsider nothing.
  app.all(`${API_PREFIX}*`, async (request, reply) => {
    const token = bearerToken(request);
    if (!token || !findSession(ctx, token, 'access')) {
      return reply.code(401).send(envelope(clock.now(), Code.unauthorized, 'Unauthorized', null));
    }
    return reply.code(404).send(envelope(clock.now(), Code.notFound, 'Not Found', null));
  });

  if (existsSync(distDir)) {
    await app.register(fastifyStatic, {
      root: distDir,
      wildcard: false,
      // The build writes .br and .gz beside every text file; the best one the client accepts is sent.
      preCompressed: true,
      cacheControl: false,
      setHeaders: (reply, path) => reply.header('cache-control', staticCacheControl(distDir, path)),
    });
  }
  // Client-side routes: any other GET that is not a file falls back to the app's page.
  app.setNotFoundHandler((request, reply) => {
    const path = request.url;
    const isAppRoute =
      request.method === 'GET' &&
      !['/api/', '/_emulator/', '/sim/', '/media/', '/pages/'].some((prefix) => path.startsWith(prefix));
    if (isAppRoute && existsSync(join(distDir, 'index.html'))) {
      return reply.type('text/html').sendFile('index.html');
    }
    return reply.code(404).send({ error: 'Not Found' });
  });
  return app;
}

/** The same factory under the name the tests use. */
export const createEmulator = createServer;
