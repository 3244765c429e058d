// The local service emulator: serves the built app and the service's API on one port.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import Fastify, { type FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';

export const API_PREFIX = '/api/v1.0.0/';

export interface EmulatorOptions {
  /** Folder of the built app; nothing is served for the app when it does not exist. */
  distDir?: string;
  /** Enables the `/_emulator/` control API used by tests. */
  testMode?: boolean;
  /** SQLite file; ':memory:' for tests. */
  dbPath?: string;
  logger?: boolean;
}

export const defaultDistDir = join(import.meta.dirname, '..', '..', 'dist');

export async function createServer(options: EmulatorOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({ logger: options.logger ?? false });
  const distDir = options.distDir ?? defaultDistDir;

  if (options.testMode) {
    app.get('/_emulator/health', async () => ({ ok: true }));
  }

  app.all(`${API_PREFIX}*`, async (_request, reply) => {
    return reply.code(404).send({ success: false, code: 404, msg: 'Not Found', data: null });
  });

  if (existsSync(distDir)) {
    await app.register(fastifyStatic, { root: distDir, wildcard: false });
    // Client-side routes: any other GET that is not a file falls back to the app's page.
    app.setNotFoundHandler((request, reply) => {
      if (
        request.method === 'GET' &&
        !request.url.startsWith('/api/') &&
        !request.url.startsWith('/_emulator/')
      ) {
        return reply.type('text/html').sendFile('index.html');
      }
      return reply.code(404).send({ error: 'Not Found' });
    });
  }
  return app;
}
