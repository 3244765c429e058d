// The player's keys in one table: what the key handler acts on and what the shortcuts panel lists.
import { sliderStepMs } from '../widget/slider_timer';

export type KeyAction = 'next' | 'previous' | 'toggle' | 'shortcuts';

interface PageKey {
  action: KeyAction;
  /** `KeyboardEvent.key` values. */
  keys: readonly string[];
  /** The keys as the panel names them. */
  names: readonly string[];
  does: string;
}

/** Keys anywhere on the player page (not in a field; Space not on a button). */
const PAGE_KEYS: readonly PageKey[] = [
  { action: 'toggle', keys: [' '], names: ['Space'], does: 'Play or pause' },
  { action: 'next', keys: ['ArrowDown', 'PageDown'], names: ['↓', 'Page Down'], does: 'Next episode' },
  { action: 'previous', keys: ['ArrowUp', 'PageUp'], names: ['↑', 'Page Up'], does: 'Previous episode' },
  { action: 'shortcuts', keys: ['?'], names: ['?'], does: 'Show these shortcuts' },
];

export const KEY_ACTIONS: Readonly<Record<string, KeyAction>> = Object.fromEntries(
  PAGE_KEYS.flatMap(({ action, keys }) => keys.map((key) => [key, action])),
);

export interface Shortcut {
  keys: readonly string[];
  does: string;
}

const stepSeconds = sliderStepMs / 1000;

/** Every shortcut the player has: its page keys, the wheel, the position slider's keys and Escape. */
export const PLAYER_SHORTCUTS: readonly Shortcut[] = [
  ...PAGE_KEYS.map(({ names, does }) => ({ keys: names, does })),
  { keys: ['Mouse wheel'], does: 'Next or previous episode' },
  { keys: ['←', '↓'], does: `Back ${stepSeconds} s, on the position slider` },
  { keys: ['→', '↑'], does: `Forward ${stepSeconds} s, on the position slider` },
  { keys: ['Esc'], does: 'Close a sheet or dialog' },
];
