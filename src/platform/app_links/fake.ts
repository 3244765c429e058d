// Double of the system's deep links: tests push links.
import { BroadcastStream, type Stream } from '../common/stream';
import type { AppLinks } from './types';

export class FakeAppLinks implements AppLinks {
  private readonly uris = new BroadcastStream<URL>();
  private readonly strings = new BroadcastStream<string>();

  get uriLinkStream(): Stream<URL> {
    return this.uris;
  }

  get stringLinkStream(): Stream<string> {
    return this.strings;
  }

  get hasListener(): boolean {
    return this.uris.hasListener || this.strings.hasListener;
  }

  /** An incoming link, on both streams. */
  push(link: string): void {
    this.strings.add(link);
    this.uris.add(new URL(link));
  }
}
