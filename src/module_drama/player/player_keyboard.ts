// Desktop use of the player: the arrow and page keys and the mouse wheel turn the pager's pages,
// Space plays and pauses, "?" lists the shortcuts. Pages turn through the pager itself, so everything a swipe sets off
// (reports, preload, the unlock sheet) follows.
import { appNavigator, type RouteEntry } from '../../lib_base/framework/navigator';
import { showKeyboardShortcuts } from '../widget/keyboard_shortcuts_dialog';
import type { PlaybackController } from './playback_controller';
import { KEY_ACTIONS } from './player_shortcuts';

/** The part of the pager the keys drive (a Swiper instance fits). */
export interface KeyPager {
  readonly el: HTMLElement;
  slideNext(): unknown;
  slidePrev(): unknown;
  once(event: 'destroy', handler: () => void): unknown;
}

export interface KeyHost {
  /** The player is the top route: no dialog or sheet over it, no page pushed on it. */
  isActive(): boolean;
  /** As a tap on the play control. */
  togglePlayPause(): void;
  /** Any key brings up the controls of the page playing, so that Tab finds them. */
  showControls(): void;
  /** Opens the keyboard shortcuts panel. */
  showShortcuts(): void;
}

/** Wheel travel (pixels) that turns a page. */
export const WHEEL_THRESHOLD = 40;
/** A wheel gesture ends after this long without a wheel event; until then it turns one page. */
export const WHEEL_QUIET_MS = 220;

/** Where the keys belong to what has focus: fields, sliders, editable text. */
function isFormField(target: EventTarget | null): boolean {
  if (!target || typeof (target as Element).closest !== 'function') return false;
  const el = target as HTMLElement;
  return (
    el.isContentEditable ||
    el.closest('input, textarea, select, [contenteditable=""], [contenteditable="true"]') !== null
  );
}

/** A focused button or link does its own thing on Space. */
function isControl(target: EventTarget | null): boolean {
  if (!target || typeof (target as Element).closest !== 'function') return false;
  return (target as Element).closest('button, a[href], [role="button"], [role="tab"]') !== null;
}

function wheelPixels(event: WheelEvent, pageHeight: number): number {
  if (event.deltaMode === 1) return event.deltaY * 16;
  if (event.deltaMode === 2) return event.deltaY * pageHeight;
  return event.deltaY;
}

/**
 * Binds the keys (on `keyTarget`) and the wheel (on the pager) until the pager is destroyed or the
 * returned function is called.
 */
export function bindPlayerKeys(
  pager: KeyPager,
  host: KeyHost,
  keyTarget: Pick<Window, 'addEventListener' | 'removeEventListener'> = window,
): () => void {
  const onKeyDown = (event: KeyboardEvent) => {
    if (!host.isActive()) return;
    host.showControls();
    if (event.defaultPrevented || event.repeat || event.altKey || event.ctrlKey || event.metaKey) return;
    const action = KEY_ACTIONS[event.key];
    if (!action || !host.isActive() || isFormField(event.target)) return;
    if (action === 'toggle' && isControl(event.target)) return;
    event.preventDefault();
    if (action === 'next') pager.slideNext();
    else if (action === 'previous') pager.slidePrev();
    else if (action === 'shortcuts') host.showShortcuts();
    else host.togglePlayPause();
  };

  // One gesture (a notch, or a trackpad flick with its trailing events) turns at most one page.
  let travel = 0;
  let turned = false;
  let lastWheel = -Infinity;
  const onWheel = (event: WheelEvent) => {
    if (event.ctrlKey || Math.abs(event.deltaX) > Math.abs(event.deltaY)) return;
    if (!host.isActive()) return;
    event.preventDefault();
    const now = event.timeStamp;
    if (now - lastWheel > WHEEL_QUIET_MS) {
      travel = 0;
      turned = false;
    }
    lastWheel = now;
    if (turned) return;
    const dy = wheelPixels(event, pager.el.clientHeight || 800);
    if (Math.sign(dy) !== Math.sign(travel)) travel = 0;
    travel += dy;
    if (Math.abs(travel) < WHEEL_THRESHOLD) return;
    turned = true;
    if (travel > 0) pager.slideNext();
    else pager.slidePrev();
    travel = 0;
  };

  keyTarget.addEventListener('keydown', onKeyDown as EventListener);
  pager.el.addEventListener('wheel', onWheel, { passive: false });
  let bound = true;
  const unbind = () => {
    if (!bound) return;
    bound = false;
    keyTarget.removeEventListener('keydown', onKeyDown as EventListener);
    pager.el.removeEventListener('wheel', onWheel);
  };
  pager.once('destroy', unbind);
  return unbind;
}

/** The player page's keys: active while its route is on top; they act on the page playing. */
export function playerKeyHost(
  route: RouteEntry | null,
  logic: { readonly currentController: PlaybackController | null },
): KeyHost {
  return {
    isActive: () => route !== null && !route.removed && appNavigator.top === route,
    togglePlayPause: () => logic.currentController?.overlay?.tapPlayPause(),
    showControls: () => logic.currentController?.overlay?.showControls(),
    showShortcuts: showKeyboardShortcuts,
  };
}
