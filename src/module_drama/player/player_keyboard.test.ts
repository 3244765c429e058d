// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { bindPlayerKeys, WHEEL_QUIET_MS, type KeyHost, type KeyPager } from './player_keyboard';

/**
 * What a test gets to drive the bindings and read their effect. `turns` logs page turns, play
 * toggles and shortcut requests in the order they came; `active` and `shown` are the switch and
 * the counter behind the host's answers.
 */
interface Rig {
  turns: string[];
  host: KeyHost & { active: boolean; shown: number };
  pager: KeyPager & { destroy(): void };
  unbind: () => void;
}

function rig(): Rig {
  const turns: string[] = [];
  const el = document.createElement('div');
  document.body.append(el);
  // Keeps the handler that `bindPlayerKeys` registers through `once`, so that `destroy()` can run
  // it as a pager being torn down would.
  let onDestroy: (() => void) | null = null;
  const pager = {
    el,
    slideNext: () => turns.push('next'),
    slidePrev: () => turns.push('previous'),
    once: (_event: 'destroy', handler: () => void) => {
      onDestroy = handler;
    },
    destroy: () => onDestroy?.(),
  };
  const host = {
    active: true,
    shown: 0,
    // Read on every call, so a test can cover or uncover the player after the keys are bound.
    isActive: () => host.active,
    togglePlayPause: () => turns.push('toggle'),
    showControls: () => host.shown++,
    showShortcuts: () => turns.push('shortcuts'),
  };
  return { turns, host, pager, unbind: bindPlayerKeys(pager, host) };
}

/**
 * Bubbling is what carries the event from `target` up to window, where the keys are bound by
 * default. It must be cancelable too, or `defaultPrevented` would stay false even after
 * `preventDefault()`.
 */
function key(key: string, target: EventTarget = document.body, init: KeyboardEventInit = {}): KeyboardEvent {
  const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...init });
  target.dispatchEvent(event);
  return event;
}

/** Wheel events at the given times (ms) with the given vertical travel. */
function wheel(el: HTMLElement, events: [number, number, number?][]): void {
  for (const [time, deltaY, deltaX = 0] of events) {
    const event = new WheelEvent('wheel', { deltaY, deltaX, bubbles: true, cancelable: true });
    // `timeStamp` is read-only on an event, so an own property hides it. The gaps between wheel
    // events are then exact and no test has to wait for them.
    Object.defineProperty(event, 'timeStamp', { value: time });
    el.dispatchEvent(event);
  }
}

let r: Rig;
beforeEach(() => {
  r = rig();
});
afterEach(() => {
  // The key listener sits on window, which outlives the test; left bound, it would go on answering
  // the keys of later tests. Calling this after `destroy()` does nothing more.
  r.unbind();
  document.body.replaceChildren();
});

describe('player keys', () => {
  it.each([
    ['ArrowDown', 'next'],
    ['PageDown', 'next'],
    ['ArrowUp', 'previous'],
    ['PageUp', 'previous'],
    [' ', 'toggle'],
    ['?', 'shortcuts'],
  ])('%j turns to %s and takes the key from the page', (name, turn) => {
    const event = key(name);
    expect(r.turns).toEqual([turn]);
    expect(event.defaultPrevented).toBe(true);
  });

  it('does nothing while the player is covered, in a text field, with modifiers, on repeats, or after release', () => {
    r.host.active = false;
    key('ArrowDown');
    key(' ');
    r.host.active = true;
    const input = document.createElement('input');
    const editable = document.createElement('div');
    // Set as an attribute because the form-field check matches on `[contenteditable="true"]`.
    editable.setAttribute('contenteditable', 'true');
    document.body.append(input, editable);
    key('ArrowDown', input);
    key(' ', input);
    key('ArrowUp', editable);
    key('?', input);
    key('ArrowDown', document.body, { ctrlKey: true });
    key('ArrowDown', document.body, { repeat: true });
    key('Enter');
    expect(r.turns).toEqual([]);

    // Destroying the pager drops both listeners; the wheel event of 100 pixels would otherwise be
    // well past the threshold of 40.
    r.pager.destroy();
    key('ArrowDown');
    wheel(r.pager.el, [[0, 100]]);
    expect(r.turns).toEqual([]);
  });

  it('any key brings up the controls, Tab and keys on the slider too, but not while the player is covered', () => {
    const slider = document.createElement('input');
    slider.type = 'range';
    document.body.append(slider);
    key('Tab');
    key('ArrowRight', slider);
    key('Shift', document.body, { shiftKey: true });
    // One each for Tab, the arrow on the slider and Shift: the controls are shown before
    // modifiers, form fields and unknown keys are sorted out.
    expect(r.host.shown).toBe(3);
    r.host.active = false;
    key('Tab');
    expect(r.host.shown).toBe(3);
  });

  it('leaves Space to a focused button, which presses itself, but turns pages with the arrows there', () => {
    const button = document.createElement('button');
    document.body.append(button);
    expect(key(' ', button).defaultPrevented).toBe(false);
    key('ArrowDown', button);
    expect(r.turns).toEqual(['next']);
  });
});

describe('player wheel', () => {
  // One past the limit, as a gesture ends only when the gap is greater than `WHEEL_QUIET_MS`: 221
  // ms starts a new one, 220 would not.
  const quiet = WHEEL_QUIET_MS + 1;
  // Travel is in pixels. The nudge adds up to 20, under 40; the three small events reach 45 on the
  // third. The flick turns at 16 ms with 60, then ignores the rest; its event at 400 ms comes 240
  // ms after the last and opens a new gesture, which gathers only 2.
  it.each<[string, [number, number, number?][], string[]]>([
    ['one notch turns one page', [[0, 100]], ['next']],
    ['one notch up goes back', [[0, -100]], ['previous']],
    [
      'a nudge below the threshold turns nothing',
      [
        [0, 10],
        [20, 10],
      ],
      [],
    ],
    [
      'a flick with its trailing events turns one page',
      [0, 16, 32, 48, 64, 80, 96, 112, 128, 144, 160, 400, 600].map((t, i) => [
        t,
        [20, 40, 60, 50, 40, 30, 20, 10, 5, 3, 2, 1, 1][i]!,
      ]),
      ['next'],
    ],
    [
      'small events of one gesture add up',
      [
        [0, 15],
        [30, 15],
        [60, 15],
      ],
      ['next'],
    ],
    [
      'two notches apart turn two pages',
      [
        [0, 100],
        [quiet, 100],
      ],
      ['next', 'next'],
    ],
    [
      'a turn back within the gesture is held until it ends',
      [
        [0, 100],
        [50, -100],
        [50 + quiet, -100],
      ],
      ['next', 'previous'],
    ],
    ['sideways scrolling turns nothing', [[0, 50, 120]], []],
  ])('%s', (_name, events, turns) => {
    // Each row has a fresh rig whose last wheel time is minus infinity, so its first event opens a
    // gesture even at time 0.
    wheel(r.pager.el, events);
    expect(r.turns).toEqual(turns);
  });

  it('is ignored, and not taken from the page, while the player is covered', () => {
    r.host.active = false;
    const event = new WheelEvent('wheel', { deltaY: 100, cancelable: true });
    r.pager.el.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(false);
    expect(r.turns).toEqual([]);
  });
});
