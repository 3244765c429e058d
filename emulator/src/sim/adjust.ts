// Sandbox attribution: a stable adid per device, deferred deep links parked by tests, short-link
// resolution and the purchase events the app reports.
import { createHash } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { publicOrigin } from '../http/origin';
import type { EmulatorContext } from '../state';
import { sim, SimError, simBody, text } from './common';

/** Short links of the campaigns: https://velanoor.go.link/<short code>. */
export const SHORT_LINK_HOST = 'velanoor.go.link';

/**
 * A repeated device parameter is parsed into an array, which the typeof check turns down.
 */
function deviceParam(query: unknown): string {
  const device = (query as Record<string, unknown>).device;
  if (typeof device !== 'string' || device === '' || device.length > 128)
    throw new SimError('device is required');
  return device;
}

/**
 * Computed from the device alone and stored nowhere, so it survives a reset. It keeps 32 of the 64
 * hex digits.
 */
export function adidFor(device: string): string {
  return createHash('sha256').update(`adid:${device}`).digest('hex').slice(0, 32);
}

/**
 * Returns the address unchanged when it does not parse, has another host or has an unknown short
 * code. Otherwise a path /ab12/ with ?x=1, stored with code C7, becomes /open/C7?x=1 on the given
 * origin.
 */
export function resolveShortLink(ctx: EmulatorContext, origin: string, url: string): string {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return url;
  }
  if (parsed.hostname !== SHORT_LINK_HOST) return url;
  const short = parsed.pathname.replace(/^\/+|\/+$/g, '');
  const link = ctx.db.get<{ code: string }>(`SELECT code FROM deeplinks WHERE short_code = ?`, short);
  if (!link) return url;
  return `${origin}/open/${encodeURIComponent(link.code)}${parsed.search}`;
}

export function registerAdjustSim(app: FastifyInstance, ctx: EmulatorContext): void {
  app.get(
    '/sim/adjust/adid',
    sim((request) => ({ adid: adidFor(deviceParam(request.query)) })),
  );

  app.get(
    '/sim/adjust/deferred',
    sim((request) => {
      const device = deviceParam(request.query);
      const deeplink = ctx.state.deferredLinks.get(device) ?? null;
      // A parked link is handed out once: the next call for this device gets null.
      ctx.state.deferredLinks.delete(device);
      return { deeplink };
    }),
  );

  app.post(
    '/sim/adjust/resolve',
    sim((request) => ({
      url: resolveShortLink(ctx, publicOrigin(request), text(simBody(request), 'url', { max: 2048 })),
    })),
  );

  app.post(
    '/sim/adjust/event',
    sim((request) => {
      const body = simBody(request);
      const event: Record<string, unknown> = {
        device: text(body, 'device', { max: 128 }),
        eventToken: text(body, 'eventToken', { max: 64 }),
        time: ctx.clock.now(),
      };
      if (body.revenue !== undefined) {
        // JSON can still yield Infinity, from 1e999 for example, so the type check alone is not
        // enough.
        if (typeof body.revenue !== 'number' || !Number.isFinite(body.revenue))
          throw new SimError('revenue must be a number');
        event.revenue = body.revenue;
        event.currency = text(body, 'currency', { max: 8 });
      }
      if (body.params !== undefined) {
        // null and arrays also have typeof object, hence the two extra tests.
        if (typeof body.params !== 'object' || body.params === null || Array.isArray(body.params)) {
          throw new SimError('params must be an object');
        }
        event.params = body.params;
      }
      // Recorded after all checks, so a refused event leaves no trace in the state.
      ctx.state.recordAdjustEvent(event);
      return { ok: true };
    }),
  );
}
