// Deep links in the browser: the address the app was opened with, when its path begins with
// "/open", and later ones handed over by the Launch Handler API where the browser has it (an
// installed app focused by a link). The first listener of each stream also gets the start link.
import { BroadcastStream, type Stream, type Subscription } from '../common/stream';
import type { AppLinks } from './types';

interface LaunchParams {
  targetURL?: string;
}
interface LaunchQueue {
  setConsumer(consumer: (params: LaunchParams) => void): void;
}

export function isAppLink(url: URL): boolean {
  return /^\/open(\/|$|\?)/.test(url.pathname) || url.pathname === '/open';
}

class LinkStream<T> implements Stream<T> {
  private readonly inner = new BroadcastStream<T>();
  private initial: T | null;

  constructor(initial: T | null) {
    this.initial = initial;
  }

  listen(onData: (value: T) => void, onError?: (e: unknown) => void, onDone?: () => void): Subscription {
    const sub = this.inner.listen(onData, onError, onDone);
    const initial = this.initial;
    if (initial !== null) {
      this.initial = null;
      queueMicrotask(() => onData(initial));
    }
    return sub;
  }

  add(value: T): void {
    this.inner.add(value);
  }
}

export class WebAppLinks implements AppLinks {
  private readonly uris: LinkStream<URL>;
  private readonly strings: LinkStream<string>;

  constructor(
    startAddress: string = typeof location === 'undefined' ? '' : location.href,
    launchQueue: LaunchQueue | undefined = (globalThis as { launchQueue?: LaunchQueue }).launchQueue,
  ) {
    const start = parse(startAddress);
    const initial = start && isAppLink(start) ? start : null;
    this.uris = new LinkStream<URL>(initial);
    this.strings = new LinkStream<string>(initial ? initial.href : null);
    let first = true;
    launchQueue?.setConsumer((params) => {
      const url = parse(params.targetURL ?? '');
      // The consumer is also called for the launch itself, which the start address covers.
      const isStart = first && url !== null && initial !== null && url.href === initial.href;
      first = false;
      if (!url || isStart || !isAppLink(url)) return;
      this.uris.add(url);
      this.strings.add(url.href);
    });
  }

  get uriLinkStream(): Stream<URL> {
    return this.uris;
  }

  get stringLinkStream(): Stream<string> {
    return this.strings;
  }
}

function parse(address: string): URL | null {
  try {
    return address ? new URL(address) : null;
  } catch {
    return null;
  }
}
