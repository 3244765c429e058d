import { describe, expect, it } from 'vitest';
import { createTimedFetch } from './timed_fetch';

describe('timed fetch', () => {
  it('passes on a reply of a status without a body, as browsers give it with an empty stream', async () => {
    const reply = {
      status: 204,
      statusText: 'No Content',
      headers: new Headers(),
      body: new ReadableStream<Uint8Array>({ start: (c) => c.close() }),
    } as Response;
    const timed = createTimedFetch(1000, 1000, async () => reply);
    expect((await timed('http://127.0.0.1/x')).status).toBe(204);
  });
});
