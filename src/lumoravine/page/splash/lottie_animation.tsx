import { useEffect, useRef } from 'react';
import { debugLog } from '../../../lib_base/utils/debug_log';

interface Props {
  /** Loads the animation's JSON (a dynamic import keeps it and the player out of the first bundle). */
  load: () => Promise<{ default: unknown }>;
  /** Until it is true the box stays empty and nothing is loaded. */
  play: boolean;
  width: number;
  height: number;
  className?: string;
}

/** Plays a vector animation in a loop; the player is loaded on demand. */
export function LottieAnimation({ load, play, width, height, className }: Props) {
  const host = useRef<HTMLDivElement>(null);

  useEffect(() => {
    if (!play) return;
    let cancelled = false;
    let destroy: (() => void) | undefined;
    void Promise.all([import('lottie-web/build/player/lottie_light'), load()])
      .then(([lottie, data]) => {
        if (cancelled || !host.current) return;
        const animation = lottie.default.loadAnimation({
          container: host.current,
          renderer: 'svg',
          loop: true,
          autoplay: true,
          // The player writes into the data it is given, so it gets a copy.
          animationData: withLinearEasing(structuredClone(data.default)),
        });
        destroy = () => animation.destroy();
      })
      .catch((error: unknown) => debugLog('animation not shown:', error));
    return () => {
      cancelled = true;
      destroy?.();
    };
  }, [load, play]);

  return <div ref={host} className={className} style={{ width, height }} aria-hidden="true" />;
}

/**
 * Gives every keyframe without easing tangents a linear one: the player computes garbage
 * (e.g. a scale of -9999) for such keyframes instead of interpolating them.
 */
export function withLinearEasing<T>(data: T): T {
  const visit = (node: unknown): void => {
    if (Array.isArray(node)) {
      node.forEach(visit);
      return;
    }
    if (typeof node !== 'object' || node === null) return;
    const record = node as Record<string, unknown>;
    if (record.a === 1 && Array.isArray(record.k)) {
      const frames = record.k as Record<string, unknown>[];
      frames.forEach((frame, index) => {
        if (index === frames.length - 1 || typeof frame !== 'object' || frame === null) return;
        frame.o ??= { x: 0, y: 0 };
        frame.i ??= { x: 1, y: 1 };
      });
    }
    Object.values(record).forEach(visit);
  };
  visit(data);
  return data;
}
