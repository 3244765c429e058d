// Test mode only: the request log and injected faults, applied before any route runs.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { envelope } from './envelope';
import { API_PREFIX } from './route';
import type { EmulatorContext, Fault, LoggedRequest } from '../state';

/**
 * Ties the three hooks together: onRequest stores the entry, and the later hooks find it by the
 * request object. Weak keys let an entry go once its request is gone.
 */
const entries = new WeakMap<FastifyRequest, LoggedRequest>();

// Media counts too: tests fail a video on purpose and check which byte ranges a player fetched.
function isServicePath(path: string): boolean {
  return path.startsWith('/api/') || path.startsWith('/sim/') || path.startsWith('/media/');
}

/** 'book' and '/api/v1.0.0/book' name the same path. */
export function normalizeFaultPath(path: string): string {
  return path.startsWith('/') ? path : `${API_PREFIX}${path}`;
}

/**
 * Uses up one count of the first fault for this path, changing the shared list itself. A fault
 * with count 2 drops to 1 on the first request and is removed from the list on the second.
 */
function takeFault(faults: Fault[], path: string): Fault | undefined {
  const index = faults.findIndex((f) => f.path === path && f.count > 0);
  if (index < 0) return undefined;
  const fault = faults[index];
  fault.count -= 1;
  if (fault.count <= 0) faults.splice(index, 1);
  return fault;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export function registerTestHooks(app: FastifyInstance, ctx: EmulatorContext): void {
  app.addHook('onRequest', async (request, reply) => {
    // Faults match on the path alone, so '/api/v1.0.0/book?id=3' still meets a fault set for
    // 'book'.
    const path = request.url.split('?')[0];
    if (!isServicePath(path)) return;
    const entry: LoggedRequest = {
      time: ctx.clock.now(),
      method: request.method,
      path,
      query: { ...(request.query as Record<string, unknown>) },
      headers: { ...request.headers },
      body: undefined,
    };
    entries.set(request, entry);
    // Logged before a fault is taken, so requests that are made to fail are recorded as well.
    ctx.state.log(entry);

    const fault = takeFault(ctx.state.faults, path);
    if (!fault) return;
    // The delay comes first and combines with the outcomes below. A fault with only a delay falls
    // through, and the route answers late. Of the outcomes, drop wins over status, and status over
    // code.
    if (fault.delayMs) await sleep(fault.delayMs);
    if (fault.drop) {
      // Hijacking tells the framework that the reply is dealt with here, so it does not try to
      // answer on the destroyed socket.
      reply.hijack();
      request.raw.socket.destroy();
      return;
    }
    if (fault.status !== undefined) {
      return reply
        .code(fault.status)
        .send(envelope(ctx.clock.now(), fault.status, fault.msg ?? 'Injected failure', null));
    }
    if (fault.code !== undefined) {
      return reply
        .code(200)
        .send(envelope(ctx.clock.now(), fault.code, fault.msg ?? 'Injected failure', null));
    }
  });

  // The body is not parsed yet in onRequest, so it is added here. A request answered by a fault
  // never gets this far, and its body stays undefined.
  app.addHook('preHandler', async (request) => {
    const entry = entries.get(request);
    if (entry) entry.body = request.body;
  });

  app.addHook('onResponse', async (request, reply) => {
    const entry = entries.get(request);
    if (entry) entry.status = reply.statusCode;
  });
}
