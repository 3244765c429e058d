// Shared by the sandbox back-ends: plain JSON replies, {error} on a bad request.
import type { FastifyReply, FastifyRequest } from 'fastify';

export class SimError extends Error {}

type Body = Record<string, unknown>;

export function simBody(request: FastifyRequest): Body {
  const raw = request.body;
  if (raw === undefined || raw === null) return {};
  if (typeof raw !== 'object' || Array.isArray(raw)) throw new SimError('body must be a JSON object');
  return raw as Body;
}

export function text(body: Body, name: string, { required = true, max = 512 } = {}): string {
  const value = body[name];
  if (value === undefined || value === null || value === '') {
    if (required) throw new SimError(`${name} is required`);
    return '';
  }
  if (typeof value !== 'string' || value.length > max) throw new SimError(`${name} must be text`);
  return value;
}

/** Wraps a handler so that a SimError becomes HTTP 400 with its message. */
export function sim<T>(handler: (request: FastifyRequest, reply: FastifyReply) => T | Promise<T>) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    try {
      return await handler(request, reply);
    } catch (error) {
      if (error instanceof SimError) return reply.code(400).send({ error: error.message });
      throw error;
    }
  };
}
