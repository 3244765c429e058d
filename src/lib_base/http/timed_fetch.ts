// A fetch with two time-outs, so a dead server and a stalled reply read differently to the user:
// the connect time-out runs until the response headers arrive, the receive time-out runs again for
// every chunk of the body. Browsers expose nothing earlier than the headers, so a slow connection and
// a slow server both count as "connect".
import { AxiosError } from 'axios';

export const CONNECT_TIMEOUT = 'ERR_CONNECT_TIMEOUT';
export const SEND_TIMEOUT = 'ERR_SEND_TIMEOUT';
export const RECEIVE_TIMEOUT = 'ERR_RECEIVE_TIMEOUT';

type Fetch = (input: URL | Request | string, init?: RequestInit) => Promise<Response>;

function timeoutAfter(ms: number, message: string, code: string): { promise: Promise<never>; clear(): void } {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const promise = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new AxiosError(message, code)), ms);
  });
  return { promise, clear: () => clearTimeout(timer) };
}

function guardBody(
  body: ReadableStream<Uint8Array>,
  receiveMs: number,
  controller: AbortController,
): ReadableStream<Uint8Array> {
  const reader = body.getReader();
  return new ReadableStream<Uint8Array>({
    async pull(sink) {
      const stall = timeoutAfter(receiveMs, `no data for ${receiveMs}ms`, RECEIVE_TIMEOUT);
      try {
        const chunk = await Promise.race([reader.read(), stall.promise]);
        if (chunk.done) sink.close();
        else sink.enqueue(chunk.value);
      } catch (error) {
        controller.abort(error);
        reader.cancel(error).catch(() => undefined);
        throw error;
      } finally {
        stall.clear();
      }
    },
    cancel(reason) {
      return reader.cancel(reason);
    },
  });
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
    if (!response.body) return response;
    return new Response(guardBody(response.body, receiveMs, controller), {
      status: response.status,
      statusText: response.statusText,
      headers: response.headers,
    });
  };
}
