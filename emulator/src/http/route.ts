// Registering API endpoints: bearer-token check, parameter objects and the envelope around
// whatever the handler returns or throws.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { EmulatorContext } from '../state';
import { findSession, type Viewer } from '../auth';
import { ApiError, Code, envelope } from './envelope';
import { asParams, type Params } from './params';

/**
 * Joined to an endpoint name as it stands, so the trailing slash matters: 'book' is served at
 * '/api/v1.0.0/book'. The test hooks expand short fault paths with the same constant.
 */
export const API_PREFIX = '/api/v1.0.0/';

export interface ApiCall {
  request: FastifyRequest;
  /** The signed-in viewer; always set on endpoints that require a token. */
  viewer: Viewer;
  query: Params;
  body: Params;
}

interface RouteOptions {
  /** Reachable without an access token (visitor login, refresh, the sign-in endpoints). */
  open?: boolean;
}

/**
 * Takes the token after "Bearer" in any letter case. The result is undefined when the header is
 * missing, names another scheme, or has more text after the token, as in "Bearer a b".
 */
export function bearerToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return undefined;
  const match = /^Bearer\s+(\S+)$/i.exec(header.trim());
  return match?.[1];
}

export function sendError(
  ctx: EmulatorContext,
  reply: FastifyReply,
  error: unknown,
  request: FastifyRequest,
): void {
  // The message of an ApiError goes out to the client as written. Any other error is logged and
  // answered with a fixed text under HTTP 500.
  if (error instanceof ApiError) {
    void reply.code(error.httpStatus).send(envelope(ctx.clock.now(), error.code, error.message, null));
    return;
  }
  request.log.error(error);
  console.error(`emulator: ${request.method} ${request.url} failed:`, error);
  void reply.code(500).send(envelope(ctx.clock.now(), Code.internal, 'Internal error', null));
}

export function apiRoute(
  app: FastifyInstance,
  ctx: EmulatorContext,
  method: 'GET' | 'POST',
  name: string,
  handler: (call: ApiCall) => unknown,
  options: RouteOptions = {},
): void {
  app.route({
    method,
    url: `${API_PREFIX}${name}`,
    handler: async (request, reply) => {
      try {
        let viewer: Viewer | null = null;
        if (!options.open) {
          const token = bearerToken(request);
          viewer = token ? findSession(ctx, token, 'access') : null;
          // The third argument makes the HTTP status 401 too; without it an ApiError goes out with
          // HTTP 200.
          if (!viewer)
            throw new ApiError(Code.unauthorized, 'Your session has expired, please log in again', 401);
        }
        // Built inside the try, so a query or body that asParams refuses is answered as an
        // envelope. On an open endpoint viewer is null despite its type, so such a handler must
        // not read it.
        const call: ApiCall = {
          request,
          viewer: viewer as Viewer,
          query: asParams(request.query, 'query'),
          body: asParams(request.body, 'Request body'),
        };
        // Awaiting here lets a handler be plain or async, and brings a rejected promise to the
        // catch below.
        const data = await handler(call);
        return reply.send(envelope(ctx.clock.now(), Code.ok, 'success', data ?? null));
      } catch (error) {
        sendError(ctx, reply, error, request);
        return reply;
      }
    },
  });
}
