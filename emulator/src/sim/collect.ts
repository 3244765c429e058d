// Collectors for what the analytics, app-events, crash and screen-view layers send.
import type { FastifyInstance } from 'fastify';
import { COLLECTORS, type CollectorName, type EmulatorContext } from '../state';
import { sim, SimError, simBody } from './common';

const MAX_BATCH = 1000;

export function registerCollectSim(app: FastifyInstance, ctx: EmulatorContext): void {
  app.post(
    '/sim/collect/:collector',
    sim((request, reply) => {
      const { collector } = request.params as { collector: string };
      // The name is checked before the events are looked at, so an unknown collector answers 404
      // whatever its batch holds. The casts to CollectorName rest on this check.
      if (!COLLECTORS.includes(collector as CollectorName)) {
        return reply.code(404).send({ error: `no collector ${collector}` });
      }
      const events = simBody(request).events;
      if (!Array.isArray(events)) throw new SimError('events must be a list');
      // A batch of exactly 1000 passes. A larger one is refused whole, before any of it is stored.
      if (events.length > MAX_BATCH) throw new SimError(`at most ${MAX_BATCH} events per batch`);
      ctx.state.collect(collector as CollectorName, events);
      return { ok: true, received: events.length };
    }),
  );
}
