/*
 * Runs HttpClient against a fake fetch and checks both directions: what the client sends for a
 * call, and what result or HttpError it makes of the reply. Each test builds its own client with
 * clientReplying, which records every address and init passed to fetch and answers with the reply
 * the test supplies. Failures are produced by that reply or by the request hook, so nothing
 * reaches a network.
 */
import { describe, expect, it, vi } from 'vitest';
import { HttpClient, HttpError, type HttpClientOptions } from './http_client';
import { CONNECT_TIMEOUT } from './timed_fetch';

interface Sent {
  url: string;
  init: RequestInit;
}

/**
 * The call is recorded before the reply is made, so failed requests count as sent too. reply runs
 * once per call because a Response body can be read only once. The options come last, so a test
 * can add hooks or replace the defaults.
 */
function clientReplying(reply: () => Promise<Response>, options: Partial<HttpClientOptions> = {}) {
  const sent: Sent[] = [];
  const client = new HttpClient({
    baseUrl: 'http://service.test/',
    fetch: (url, init) => {
      sent.push({ url, init });
      return reply();
    },
    ...options,
  });
  return { client, sent };
}

const json = (body: unknown, status = 200) => Promise.resolve(new Response(JSON.stringify(body), { status }));

describe('HttpClient', () => {
  it('sends the base address, the query with repeated keys, the client’s headers under the request’s, and a JSON body', async () => {
    const { client, sent } = clientReplying(() => json({ ok: true }));
    client.headers['package-id'] = 1;
    client.headers['lang'] = 'en';
    client.headers['gone'] = undefined;

    // Only null and undefined are dropped, so page=0 stays while skip vanishes. The list repeats
    // its key, and the date goes out as ISO text with its colons encoded as %3A.
    await client.get('/api/list', {
      params: { ids: [1, 2], words: 'a b&c', page: 0, skip: null, at: new Date(Date.UTC(2025, 0, 2)) },
      headers: { lang: 'fr' },
    });
    // The base address ends in a slash and this path starts without one; the path above starts
    // with one. Both must join with exactly one slash.
    await client.post('api/add', { id: 7 });
    // A whole address bypasses the base, and as it already has a query, the parameter is added
    // with & instead of ?.
    await client.get('https://other.test/x?y=1', { params: { z: true } });

    expect(sent.map((s) => s.url)).toEqual([
      'http://service.test/api/list?ids=1&ids=2&words=a%20b%26c&page=0&at=2025-01-02T00%3A00%3A00.000Z',
      'http://service.test/api/add',
      'https://other.test/x?y=1&z=true',
    ]);
    const [get, post] = sent.map((s) => s.init);
    const getHeaders = get.headers as Headers;
    // Headers holds text, so the number 1 reads back as '1'; the header set to undefined is not
    // sent at all.
    expect([getHeaders.get('package-id'), getHeaders.get('lang'), getHeaders.has('gone')]).toEqual([
      '1',
      'fr',
      false,
    ]);
    expect(getHeaders.has('content-type')).toBe(false);
    expect(get.body).toBeUndefined();
    expect(post.method).toBe('POST');
    expect(post.body).toBe('{"id":7}');
    expect((post.headers as Headers).get('content-type')).toBe('application/json');
  });

  // Text that does not parse as JSON is handed over as it is, and an empty body stays an empty
  // string instead of failing the request.
  it.each([
    ['JSON', '{"code":200}', { code: 200 }],
    ['text', 'hello', 'hello'],
    ['nothing', '', ''],
  ])('reads a %s body', async (_kind, body, data) => {
    const { client } = clientReplying(() => Promise.resolve(new Response(body)));
    expect((await client.get('/x')).data).toEqual(data);
  });

  // Status failures carry a response, transport failures do not, hence the undefined statuses. The
  // time-out arrives as an HttpError without a request and must keep its code while gaining one.
  // The attached url is the path asked for, not the joined address.
  it.each([
    ['a 404', () => json({}, 404), HttpError.ERR_BAD_REQUEST, 404],
    ['a 503', () => json({}, 503), HttpError.ERR_BAD_RESPONSE, 503],
    [
      'a failed fetch',
      () => Promise.reject(new TypeError('Failed to fetch')),
      HttpError.ERR_NETWORK,
      undefined,
    ],
    ['a time-out', () => Promise.reject(new HttpError('slow', CONNECT_TIMEOUT)), CONNECT_TIMEOUT, undefined],
  ])('fails %s with its code and status, the request attached', async (_case, reply, code, status) => {
    const { client } = clientReplying(reply);
    const error = (await client.get('/api/x').catch((e: unknown) => e)) as HttpError;
    expect(error).toBeInstanceOf(HttpError);
    expect([error.code, error.response?.status, error.request?.method, error.request?.url]).toEqual([
      code,
      status,
      'GET',
      '/api/x',
    ]);
  });

  it('fails a cancelled request as cancelled', async () => {
    const controller = new AbortController();
    const { client } = clientReplying(() => {
      // The abort has to come before the rejection: the client looks at the signal, not at the
      // kind of error, and would otherwise report a network error.
      controller.abort();
      return Promise.reject(new DOMException('aborted', 'AbortError'));
    });
    await expect(client.get('/x', { signal: controller.signal })).rejects.toMatchObject({
      code: HttpError.ERR_CANCELED,
    });
  });

  it('sends what the request hook made of the request, and hands every failure, the hook’s too, to the error hook', async () => {
    // Rejects with the error it was given, so the caller sees the original failure and the mock
    // counts the calls.
    const onError = vi.fn((error: unknown) => Promise.reject(error));
    let refuse = false;
    const { client, sent } = clientReplying(() => json({}, 500), {
      onRequest: async (request) => {
        if (refuse) throw new Error('refused');
        // The hook runs after the client's headers are copied into the request, so this replaces
        // the stale value for this request alone.
        request.headers.set('Authorization', 'Bearer fresh');
        return request;
      },
      onError,
    });
    client.headers['Authorization'] = 'Bearer stale';

    await expect(client.get('/a')).rejects.toBeInstanceOf(HttpError);
    expect((sent[0].init.headers as Headers).get('authorization')).toBe('Bearer fresh');
    refuse = true;
    await expect(client.get('/b')).rejects.toThrow('refused');
    // The refused request never reached fetch, so only the first is recorded, yet the error hook
    // ran for both.
    expect(sent).toHaveLength(1);
    expect(onError).toHaveBeenCalledTimes(2);
  });
});
