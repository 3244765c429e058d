// Sandbox ad network: a load answers after its latency with a fill (or none) and the paid value;
// what the ad then does on screen is reported back as events. A rewarded ad's reward is passed on
// to the service with the verification data the app set on the ad (its user id and custom data),
// as a real network calls the publisher's server-side verification endpoint.
import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { AD_FORMATS, type AdFormat, type EmulatorContext } from '../state';
import { sim, SimError, simBody, text } from './common';

const AD_EVENTS = ['impression', 'reward', 'paid', 'click', 'dismiss'];

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export function registerAdsSim(app: FastifyInstance, ctx: EmulatorContext): void {
  app.post(
    '/sim/ads/load',
    sim(async (request) => {
      const body = simBody(request);
      const format = text(body, 'format', { max: 32 }) as AdFormat;
      if (!AD_FORMATS.includes(format)) throw new SimError(`format must be one of ${AD_FORMATS.join(', ')}`);
      const adUnitId = text(body, 'adUnitId', { max: 256 });
      const { fill, latencyMs, valueMicros, currencyCode } = ctx.state.adFill[format];
      if (latencyMs > 0) await sleep(latencyMs);
      if (!fill) return { fill: false, latencyMs, valueMicros: 0, currencyCode, adId: '' };
      const adId = `ad-${format}-${randomUUID()}`;
      ctx.state.ads.set(adId, { format, adUnitId, valueMicros, events: [] });
      return { fill: true, latencyMs, valueMicros, currencyCode, adId };
    }),
  );

  app.post(
    '/sim/ads/event',
    sim((request, reply) => {
      const body = simBody(request);
      const adId = text(body, 'adId', { max: 128 });
      const event = text(body, 'event', { max: 32 });
      if (!AD_EVENTS.includes(event)) throw new SimError(`event must be one of ${AD_EVENTS.join(', ')}`);
      const ad = ctx.state.ads.get(adId);
      if (!ad) return reply.code(404).send({ error: `unknown ad ${adId}` });
      if (event === 'reward') grantReward(ctx, adId, ad, body.ssv);
      ad.events.push(event);
      ctx.state.recordAdEvent({
        adId,
        format: ad.format,
        adUnitId: ad.adUnitId,
        event,
        time: ctx.clock.now(),
      });
      return { ok: true };
    }),
  );
}

/** A reward is granted once per rewarded ad that was on screen, to the device the app named. */
function grantReward(
  ctx: EmulatorContext,
  adId: string,
  ad: { format: AdFormat; events: string[] },
  ssv: unknown,
): void {
  if (ad.format !== 'rewarded') throw new SimError(`a ${ad.format} ad grants no reward`);
  if (!ad.events.includes('impression')) throw new SimError('the ad was not shown');
  if (ad.events.includes('reward')) throw new SimError('the reward of this ad was already granted');
  const options =
    ssv !== undefined && ssv !== null && typeof ssv === 'object' ? (ssv as Record<string, unknown>) : {};
  const userId = text(options, 'userId', { required: false, max: 128 });
  const customData = text(options, 'customData', { required: false, max: 256 });
  // Without verification data the network has nobody to tell.
  if (userId === '') return;
  ctx.db.run(
    `INSERT INTO ad_rewards (ad_id, device_uuid, custom_data, granted_at) VALUES (?, ?, ?, ?)`,
    adId,
    userId,
    customData,
    ctx.clock.now(),
  );
}
