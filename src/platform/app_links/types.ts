// Deep links handed to the app by the system: the address it was opened with and later ones.
import type { Stream } from '../common/stream';

export type { Stream, Subscription } from '../common/stream';

export interface AppLinks {
  /** Each incoming link as an address. */
  readonly uriLinkStream: Stream<URL>;
  /** Each incoming link as text. */
  readonly stringLinkStream: Stream<string>;
}
