/** A card 80 wide and the 6 gap after it. */
export const slotStride = 86;
const copies = 4;
/** A card becomes current once the strip has moved this share of a stride towards it. */
const slotThreshold = 0.7;

/** The section's series repeated four times, so the strip can scroll far both ways from the middle. */
export function repeatForStrip<T>(series: readonly T[]): T[] {
  const out: T[] = [];
  for (let i = 0; i < copies; i++) out.push(...series);
  return out;
}

/** The offset the strip starts at: position 2N, the first series of the third copy. */
export function startOffset(seriesCount: number): number {
  return ((copies * seriesCount) / 2) * slotStride;
}

/**
 * Whether the card at `position` is in the Tab order: the copy the strip starts on, so keyboard and
 * screen-reader users meet each series once; the other copies are only there to scroll into.
 */
export function isTabStop(position: number, seriesCount: number): boolean {
  return seriesCount > 0 && Math.floor(position / seriesCount) === copies / 2;
}

/** The current position for a horizontal offset, clamped to the strip. */
export function slotForOffset(offset: number, seriesCount: number): number {
  const last = copies * seriesCount - 1;
  if (last < 0) return 0;
  const x = offset / slotStride;
  const whole = Math.floor(x);
  // Fractions are compared on the rounded value so 86 × 3.7 is not read as 3.6999….
  const fraction = Math.round((x - whole) * 1e9) / 1e9;
  const slot = fraction < slotThreshold ? whole : Math.ceil(x);
  return Math.min(Math.max(slot, 0), last);
}

/** Cards drawn beyond each edge of the strip's view, so a drag or fling never reaches an undrawn one. */
const drawnBeyond = 6;

export interface DrawnRange {
  first: number;
  last: number;
}

/**
 * The positions worth drawing for a horizontal offset: those in a view `viewWidth` wide and a few
 * either side. The others keep their place in the strip without cards of their own.
 */
export function drawnRange(offset: number, viewWidth: number, seriesCount: number): DrawnRange {
  const last = copies * seriesCount - 1;
  if (last < 0) return { first: 0, last: -1 };
  return {
    first: Math.min(Math.max(Math.floor(offset / slotStride) - drawnBeyond, 0), last),
    last: Math.min(Math.max(Math.ceil((offset + viewWidth) / slotStride) + drawnBeyond, 0), last),
  };
}

export interface ScreenBox {
  left: number;
  top: number;
  bottom: number;
}

/** Both left corners of the section lie on the screen. */
export function isFullyOnScreen(box: ScreenBox | null, screenWidth: number, screenHeight: number): boolean {
  if (!box) return false;
  const inside = (x: number, y: number) => x >= 0 && x <= screenWidth && y >= 0 && y <= screenHeight;
  return inside(box.left, box.top) && inside(box.left, box.bottom);
}
