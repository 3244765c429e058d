// A fetch with two time-outs, so a dead server and a stalled reply read differently to the user:
// the connect time-out runs until the response headers arrive, the receive time-out runs again for
// every chunk of the body. Browsers expose nothing earlier than the headers, so a slow connection and
// a slow server both count as "connect".
import { HttpError } from './http_client';

export const CONNECT_TIMEOUT = 'ERR_CONNECT_TIMEOUT';
export const SEND_TIMEOUT = 'ERR_SEND_TIMEOUT';
export const RECEIVE_TIMEOUT = 'ERR_RECEIVE_TIMEOUT';

const NULL_BODY_STATUSES = new Set([101, 103, 204, 205, 304]);

type Fetch = (input: URL | Request | string, init?: RequestInit) => Promise<Response>;

function timeoutAfter(ms: number, message: string, code: string): { promise: Promise<never>; clear(): void } {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const promise = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new HttpError(message, code)), ms);
  });
  return { promise, clear: () => clearTimeout(timer) };
}

/**
 * Reads the whole body here, each chunk under the receive time-out. Browsers turn an error raised
 * inside a body stream into a bare "Failed to fetch" by the time the reader sees it, so the body is
 * read before the response is handed on, where our own error still reaches the error hook.
 */
async function readGuarded(
  body: ReadableStream<Uint8Array>,
  receiveMs: number,
): Promise<Uint8Array<ArrayBuffer>> {
  const reader = body.getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const stall = timeoutAfter(receiveMs, `no data for ${receiveMs}ms`, RECEIVE_TIMEOUT);
    try {
      const chunk = await Promise.race([reader.read(), stall.promise]);
      if (chunk.done) break;
      chunks.push(chunk.value);
      length += chunk.value.length;
    } catch (error) {
      reader.cancel(error).catch(() => undefined);
      throw error;
    } finally {
      stall.clear();
    }
  }
  const bytes = new Uint8Array(new ArrayBuffer(length));
  let offset = 0;
  for (const c of chunks) {
    bytes.set(c, offset);
    offset += c.length;
  }
  return bytes;
}

export function createTimedFetch(connectMs: number, receiveMs: number, baseFetch: Fetch = fetch): Fetch {
  return async (input, init) => {
    const controller = new AbortController();
    const callerSignal = init?.signal ?? (input instanceof Request ? input.signal : undefined);
    const forwardAbort = () => controller.abort(callerSignal?.reason);
    if (callerSignal?.aborted) forwardAbort();
    else callerSignal?.addEventListener('abort', forwardAbort, { once: true });

    const connect = timeoutAfter(connectMs, `no response within ${connectMs}ms`, CONNECT_TIMEOUT);
    let response: Response;
    try {
      response = await Promise.race([
        baseFetch(input, { ...init, signal: controller.signal }),
        connect.promise,
      ]);
    } catch (error) {
      controller.abort(error);
      callerSignal?.removeEventListener('abort', forwardAbort);
      throw error;
    } finally {
      connect.clear();
    }
    // Chromium hands a 204 an empty body stream, which a new Response of that status refuses.
    if (!response.body || NULL_BODY_STATUSES.has(response.status)) {
      callerSignal?.removeEventListener('abort', forwardAbort);
      return response;
    }
    try {
      const bytes = await readGuarded(response.body, receiveMs);
      return new Response(bytes, {
        status: response.status,
        statusText: response.statusText,
        headers: response.headers,
      });
    } catch (error) {
      controller.abort(error);
      throw error;
    } finally {
      callerSignal?.removeEventListener('abort', forwardAbort);
    }
  };
}
