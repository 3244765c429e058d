import { useEffect, type RefObject } from 'react';

/** Slowest release, in px/s, that still counts as a fling. */
export const MIN_FLING_VELOCITY = 50;
/** Finger travel, in px, before a press becomes a drag (a shorter one stays a tap). */
const DRAG_SLOP = 8;
/** Decay rate of a fling's speed, per second. */
const FRICTION = 2.5;
const STOP_VELOCITY = 5;

export interface ScrollPhysics {
  /** Content movement for a finger movement of `offset`. */
  applyPhysicsToUserOffset(offset: number): number;
  /** Speed a ballistic motion starts with after a release at `velocity` (content px/s). */
  ballisticVelocity(velocity: number, position: number, min: number, max: number): number;
}

/**
 * Slows a scroll view down: a drag moves the content by `dragFactor` of the finger's travel, and
 * a fling within the scroll range starts at `flingFactor` of its speed.
 */
export class CustomScrollPhysics implements ScrollPhysics {
  constructor(
    readonly dragFactor = 0.5,
    readonly flingFactor = 0.2,
    readonly parent: ScrollPhysics | null = null,
  ) {}

  /** This behaviour on top of `ancestor`, with the same factors. */
  applyTo(ancestor: ScrollPhysics | null): CustomScrollPhysics {
    return new CustomScrollPhysics(this.dragFactor, this.flingFactor, ancestor);
  }

  applyPhysicsToUserOffset(offset: number): number {
    const base = this.parent ? this.parent.applyPhysicsToUserOffset(offset) : offset;
    return base * this.dragFactor;
  }

  ballisticVelocity(velocity: number, position: number, min: number, max: number): number {
    const base = this.parent ? this.parent.ballisticVelocity(velocity, position, min, max) : velocity;
    const inRange = position >= min && position <= max;
    return Math.abs(base) >= MIN_FLING_VELOCITY && inRange ? base * this.flingFactor : base;
  }
}

/** The home feed's horizontal strips. */
export const stripScrollPhysics = new CustomScrollPhysics(0.5, 0.2);

interface Sample {
  x: number;
  t: number;
}

/**
 * Drives the horizontal scrolling of the element in `ref` by pointer (finger or mouse) through
 * `physics`. Vertical panning stays with the browser, so the page around it still scrolls.
 */
export function useCustomScrollPhysics(
  ref: RefObject<HTMLElement | null>,
  physics: ScrollPhysics = stripScrollPhysics,
): void {
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    el.style.touchAction = 'pan-y';
    el.style.overscrollBehaviorX = 'contain';

    let pointerId: number | null = null;
    let dragging = false;
    let startX = 0;
    let samples: Sample[] = [];
    let frame = 0;

    const stopFling = () => {
      if (frame) cancelAnimationFrame(frame);
      frame = 0;
    };

    const fling = (velocity: number) => {
      let v = velocity;
      let last = performance.now();
      const step = (now: number) => {
        const dt = Math.min(0.05, (now - last) / 1000);
        last = now;
        const max = el.scrollWidth - el.clientWidth;
        const before = el.scrollLeft;
        el.scrollLeft = Math.min(max, Math.max(0, before + v * dt));
        v *= Math.exp(-FRICTION * dt);
        const stuck = el.scrollLeft === before && dt > 0;
        if (Math.abs(v) < STOP_VELOCITY || stuck) {
          frame = 0;
          return;
        }
        frame = requestAnimationFrame(step);
      };
      frame = requestAnimationFrame(step);
    };

    const onDown = (e: PointerEvent) => {
      if (e.button !== 0 || pointerId !== null) return;
      stopFling();
      pointerId = e.pointerId;
      dragging = false;
      startX = e.clientX;
      samples = [{ x: e.clientX, t: e.timeStamp }];
    };

    const onMove = (e: PointerEvent) => {
      if (e.pointerId !== pointerId) return;
      const previous = samples[samples.length - 1];
      if (!dragging) {
        if (Math.abs(e.clientX - startX) < DRAG_SLOP) return;
        dragging = true;
        el.setPointerCapture?.(e.pointerId);
      }
      el.scrollLeft -= physics.applyPhysicsToUserOffset(e.clientX - previous.x);
      samples.push({ x: e.clientX, t: e.timeStamp });
      if (samples.length > 20) samples.shift();
    };

    const onUp = (e: PointerEvent) => {
      if (e.pointerId !== pointerId) return;
      pointerId = null;
      if (!dragging) return;
      dragging = false;
      // A drag is not a tap on the card under the finger.
      el.addEventListener('click', swallowClick, { capture: true, once: true });
      setTimeout(() => el.removeEventListener('click', swallowClick, { capture: true }), 0);
      if (e.type === 'pointercancel') return;
      const recent = samples.filter((s) => e.timeStamp - s.t <= 100);
      const first = recent[0] ?? samples[0];
      const seconds = (e.timeStamp - first.t) / 1000;
      const fingerVelocity = seconds > 0 ? (e.clientX - first.x) / seconds : 0;
      const max = el.scrollWidth - el.clientWidth;
      const velocity = physics.ballisticVelocity(-fingerVelocity, el.scrollLeft, 0, max);
      if (Math.abs(velocity) >= STOP_VELOCITY) fling(velocity);
    };

    el.addEventListener('pointerdown', onDown);
    el.addEventListener('pointermove', onMove);
    el.addEventListener('pointerup', onUp);
    el.addEventListener('pointercancel', onUp);
    return () => {
      stopFling();
      el.removeEventListener('pointerdown', onDown);
      el.removeEventListener('pointermove', onMove);
      el.removeEventListener('pointerup', onUp);
      el.removeEventListener('pointercancel', onUp);
    };
  }, [ref, physics]);
}

function swallowClick(e: Event): void {
  e.stopPropagation();
  e.preventDefault();
}
