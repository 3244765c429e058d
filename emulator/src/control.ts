// The `/_emulator/` control API, registered only in test mode.
import type { FastifyInstance, FastifyReply } from 'fastify';
import { AdjustableClock } from './clock';
import { resetToSeed } from './db/seed';
import { normalizeFaultPath } from './http/test_hooks';
import {
  AD_FORMATS,
  COLLECTORS,
  type AdFormat,
  type CollectorName,
  type EmulatorContext,
  type Fault,
} from './state';

type Body = Record<string, unknown>;

class ControlError extends Error {}

function body(raw: unknown): Body {
  if (raw === undefined || raw === null) return {};
  if (typeof raw !== 'object' || Array.isArray(raw)) throw new ControlError('body must be a JSON object');
  return raw as Body;
}

function num(value: unknown, name: string, min = 0): number | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value) || value < min) {
    throw new ControlError(`${name} must be a number of at least ${min}`);
  }
  return value;
}

function bool(value: unknown, name: string): boolean | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean') throw new ControlError(`${name} must be true or false`);
  return value;
}

function record(value: unknown, name: string): Body | null {
  if (value === null || value === undefined) return null;
  if (typeof value !== 'object' || Array.isArray(value))
    throw new ControlError(`${name} must be an object or null`);
  return value as Body;
}

function fail(reply: FastifyReply, error: unknown) {
  if (error instanceof ControlError) return reply.code(400).send({ error: error.message });
  throw error;
}

export function registerControlRoutes(app: FastifyInstance, ctx: EmulatorContext): void {
  const { state } = ctx;
  const clock = ctx.clock instanceof AdjustableClock ? ctx.clock : null;

  const post = (url: string, handler: (b: Body) => unknown) =>
    app.post(`/_emulator/${url}`, async (request, reply) => {
      try {
        return (await handler(body(request.body))) ?? { ok: true };
      } catch (error) {
        return fail(reply, error);
      }
    });

  app.get('/_emulator/health', async () => ({ ok: true }));

  post('reset', () => {
    resetToSeed(ctx.db, ctx.seed);
    state.reset();
    clock?.reset();
  });

  post('token_lifetime', (b) => {
    state.tokenLifetimeSec = num(b.seconds, 'seconds', 1) ?? state.tokenLifetimeSec;
    state.refreshLifetimeSec = num(b.refreshSeconds, 'refreshSeconds', 1) ?? state.refreshLifetimeSec;
    return { seconds: state.tokenLifetimeSec, refreshSeconds: state.refreshLifetimeSec };
  });

  // A record replaces the default and is served exactly as given; null brings the default back.
  post('ads_pop_set', (b) => {
    state.setAdsPopSet(record(b.record, 'record'));
  });

  post('version', (b) => {
    state.setVersion(record(b.record, 'record'));
  });

  post('ad_fill', (b) => {
    const format = b.format as AdFormat | undefined;
    if (format !== undefined && !AD_FORMATS.includes(format))
      throw new ControlError(`unknown format ${format}`);
    for (const f of format ? [format] : AD_FORMATS) {
      const fill = state.adFill[f];
      fill.fill = bool(b.fill, 'fill') ?? fill.fill;
      fill.latencyMs = num(b.latencyMs, 'latencyMs') ?? fill.latencyMs;
      fill.valueMicros = num(b.valueMicros, 'valueMicros') ?? fill.valueMicros;
      if (typeof b.currencyCode === 'string') fill.currencyCode = b.currencyCode;
    }
    return state.adFill;
  });

  post('ad_unlock', (b) => {
    state.adUnlock.isOpen = bool(b.isOpen, 'isOpen') ?? state.adUnlock.isOpen;
    state.adUnlock.dayLimit = num(b.dayLimit, 'dayLimit') ?? state.adUnlock.dayLimit;
    return state.adUnlock;
  });

  // VIP offers can be hidden from every offer list, and products made unknown to the sandbox store.
  post('offers', (b) => {
    const vipShown = bool(b.vipShown, 'vipShown');
    if (vipShown !== undefined) {
      ctx.db.run(`UPDATE pay_templates SET is_show = ? WHERE kind = 'member'`, vipShown ? 1 : 0);
    }
    if (b.storeUnknown !== undefined) {
      if (!Array.isArray(b.storeUnknown) || !b.storeUnknown.every((id) => typeof id === 'string'))
        throw new ControlError('storeUnknown must be a list of product ids');
      state.storeUnknown = new Set(b.storeUnknown as string[]);
    }
    return { storeUnknown: [...state.storeUnknown] };
  });

  post('faults', (b) => {
    if (typeof b.path !== 'string' || b.path === '') throw new ControlError('path is required');
    const fault: Fault = {
      path: normalizeFaultPath(b.path),
      count: num(b.count, 'count', 1) ?? 1,
      status: num(b.status, 'status', 100),
      code: typeof b.code === 'number' ? b.code : undefined,
      msg: typeof b.msg === 'string' ? b.msg : undefined,
      delayMs: num(b.delayMs, 'delayMs'),
      drop: bool(b.drop, 'drop'),
    };
    state.faults.push(fault);
    return { faults: state.faults };
  });
  app.get('/_emulator/faults', async () => ({ faults: state.faults }));
  app.delete('/_emulator/faults', async () => {
    state.faults = [];
    return { ok: true };
  });

  app.get('/_emulator/requests', async (request) => {
    const q = request.query as Record<string, string | undefined>;
    const path = q.path ? normalizeFaultPath(q.path) : undefined;
    const requests = state.requestLog.filter(
      (r) => (!path || r.path === path) && (!q.method || r.method === q.method.toUpperCase()),
    );
    return { requests };
  });
  app.delete('/_emulator/requests', async () => {
    state.requestLog = [];
    return { ok: true };
  });

  app.get('/_emulator/collectors', async () => ({
    ...state.collected,
    adjust: state.adjustEvents,
    ads: state.adEvents,
  }));
  app.get('/_emulator/collectors/:name', async (request, reply) => {
    const { name } = request.params as { name: string };
    if (name === 'adjust') return { events: state.adjustEvents };
    if (name === 'ads') return { events: state.adEvents };
    if (!COLLECTORS.includes(name as CollectorName))
      return reply.code(404).send({ error: `no collector ${name}` });
    return { events: state.collected[name as CollectorName] };
  });

  // What the service's own reporting endpoints stored (boot calls, deep links, attribution reports).
  app.get('/_emulator/reports', async (request) => {
    const kind = (request.query as Record<string, string | undefined>).kind;
    const rows = ctx.db.all<{ user_id: number | null; kind: string; payload: string; created_at: number }>(
      `SELECT user_id, kind, payload, created_at FROM reports ORDER BY id`,
    );
    return {
      reports: rows
        .filter((r) => !kind || r.kind === kind)
        .map((r) => ({
          userId: r.user_id,
          kind: r.kind,
          payload: JSON.parse(r.payload),
          time: r.created_at,
        })),
    };
  });

  post('deferred_deeplink', (b) => {
    if (typeof b.device !== 'string' || b.device === '') throw new ControlError('device is required');
    if (b.deeplink === null) state.deferredLinks.delete(b.device);
    else if (typeof b.deeplink === 'string') state.deferredLinks.set(b.device, b.deeplink);
    else throw new ControlError('deeplink must be text or null');
  });

  app.get('/_emulator/clock', async () => ({ now: ctx.clock.now() }));
  post('clock', (b) => {
    if (!clock) throw new ControlError('this emulator runs on a fixed clock');
    const at = num(b.nowMs, 'nowMs');
    if (at !== undefined) clock.set(at);
    const advance = num(b.advanceMs, 'advanceMs');
    if (advance !== undefined) clock.advance(advance);
    return { now: clock.now() };
  });
}
