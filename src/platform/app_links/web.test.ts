/*
 * Checks which addresses WebAppLinks passes on as deep links and which listeners receive them. The
 * start address goes in through the constructor, and later ones are pushed through a fake launch
 * queue. Both streams are recorded side by side, and delivery is awaited with tick before
 * comparing.
 */
import { describe, expect, it } from 'vitest';
import { WebAppLinks } from './web';

/**
 * Keeps the one consumer that WebAppLinks registers in its constructor, so launch reaches it
 * directly.
 */
function fakeLaunchQueue() {
  let consumer: ((params: { targetURL?: string }) => void) | null = null;
  return {
    setConsumer(next: (params: { targetURL?: string }) => void) {
      consumer = next;
    },
    launch(targetURL: string) {
      consumer?.({ targetURL });
    },
  };
}

/**
 * The start link is delivered in a microtask after listen; a zero timeout resolves after pending
 * microtasks have run.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

function record(links: WebAppLinks) {
  const uris: string[] = [];
  const strings: string[] = [];
  links.uriLinkStream.listen((u) => uris.push(u.href));
  links.stringLinkStream.listen((s) => strings.push(s));
  return { uris, strings };
}

describe('web app links', () => {
  // The path decides: "/opener" fails because "/open" must end there or be followed by a slash,
  // and in the last case "/open" appears just in the query while the path is "/web".
  it.each([
    ['https://app.test/open/SUMMER24', true],
    ['https://app.test/open?book_id=3&chapter_id=9', true],
    ['https://app.test/open', true],
    ['https://app.test/opener', false],
    ['https://app.test/splash', false],
    ['https://app.test/web?webUrl=/open', false],
  ])('opened with %s, hands the start link over: %s', async (address, handed) => {
    const got = record(new WebAppLinks(address, undefined));
    await tick();
    expect(got.uris).toEqual(handed ? [address] : []);
    expect(got.strings).toEqual(handed ? [address] : []);
  });

  it('gives the start link to the first listener only, and later launches to every listener', async () => {
    const queue = fakeLaunchQueue();
    const links = new WebAppLinks('https://app.test/open/A', queue);
    const first = record(links);
    await tick();
    // Listens after the start link has been handed out, so it should see just B.
    const second = record(links);
    // The launch itself arrives through the queue too and must not count twice.
    queue.launch('https://app.test/open/A');
    queue.launch('https://app.test/open/B');
    // Neither this path nor the unparsable text below is a deep link, so both are dropped without
    // an error.
    queue.launch('https://app.test/main');
    queue.launch('not an address');
    await tick();
    expect(first.uris).toEqual(['https://app.test/open/A', 'https://app.test/open/B']);
    expect(second.uris).toEqual(['https://app.test/open/B']);
    expect(second.strings).toEqual(['https://app.test/open/B']);
  });
});
