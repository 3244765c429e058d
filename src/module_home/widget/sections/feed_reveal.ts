import { startTransition, useCallback, useEffect, useState, type RefObject } from 'react';
import { whenIdle } from '../../../lib_base/utils/when_idle';

/** A section is drawn once it comes this many screens below the bottom of the feed's view. */
const aheadScreens = 1;

/** The stand-in of a section not drawn yet carries this; the first one is the next to draw. */
const pendingSelector = '[data-feed-pending]';

function nextPendingIsNear(list: HTMLElement | null): boolean {
  const pending = list?.querySelector(pendingSelector);
  if (!list || !pending) return false;
  const view = list.getBoundingClientRect();
  return pending.getBoundingClientRect().top <= view.bottom + view.height * aheadScreens;
}

/**
 * How many of the feed's sections to draw. The first is drawn at once; each further one is drawn
 * on the next frame while it is near the screen, otherwise when the page is idle, one at a time
 * and interruptibly, so that no long task holds up the first paint or a scroll. Call `onScroll`
 * on every scroll of the list.
 */
export function useFeedReveal(
  list: RefObject<HTMLElement | null>,
  count: number,
): { revealed: number; onScroll: () => void } {
  const [revealed, setRevealed] = useState(1);

  const revealNext = useCallback(() => {
    startTransition(() => setRevealed((r) => Math.max(r, revealed + 1)));
  }, [revealed]);

  useEffect(() => {
    if (revealed >= count) return;
    // Measured in the next frame, where the layout is due anyway, rather than forced at once.
    let cancelIdle: (() => void) | undefined;
    const frame = requestAnimationFrame(() => {
      if (nextPendingIsNear(list.current)) revealNext();
      else cancelIdle = whenIdle(revealNext);
    });
    return () => {
      cancelAnimationFrame(frame);
      cancelIdle?.();
    };
  }, [list, revealed, count, revealNext]);

  const onScroll = useCallback(() => {
    if (revealed < count && nextPendingIsNear(list.current)) revealNext();
  }, [list, revealed, count, revealNext]);

  return { revealed, onScroll };
}

/** False until the page has been idle once since the caller mounted: for work that can follow the first paint. */
export function useIdleOnce(): boolean {
  const [idle, setIdle] = useState(false);
  useEffect(() => (idle ? undefined : whenIdle(() => setIdle(true))), [idle]);
  return idle;
}

/** Heights a section of each layout usually takes, held for it until it is drawn. */
const expectedHeights: Record<number, number> = {
  101: 552,
  102: 302,
  103: 272,
  104: 503,
  105: 309,
  106: 900,
  107: 700,
};

export function expectedSectionHeight(showType: number): number {
  return expectedHeights[showType] ?? 0;
}
