/** The slider's minutes:seconds label; minutes are not limited to 59. */
export function sliderTimeText(ms: number): string {
  const total = Math.max(0, Math.floor(ms / 1000));
  const minutes = Math.floor(total / 60);
  const seconds = total % 60;
  return `${String(minutes).padStart(2, '0')}:${String(seconds).padStart(2, '0')}`;
}

/** The slider's value as a screen reader says it: "1:15 of 8:00". */
export function sliderValueText(valueMs: number, maxMs: number): string {
  const spoken = (ms: number) => {
    const total = Math.max(0, Math.floor(ms / 1000));
    return `${Math.floor(total / 60)}:${String(total % 60).padStart(2, '0')}`;
  };
  return `${spoken(valueMs)} of ${spoken(maxMs)}`;
}

/** A duration as hours:minutes:seconds.microseconds with unpadded hours and a leading minus when negative. */
export function durationText(ms: number): string {
  const negative = ms < 0;
  let micro = Math.round(Math.abs(ms) * 1000);
  const hours = Math.floor(micro / 3_600_000_000);
  micro -= hours * 3_600_000_000;
  const minutes = Math.floor(micro / 60_000_000);
  micro -= minutes * 60_000_000;
  const seconds = Math.floor(micro / 1_000_000);
  micro -= seconds * 1_000_000;
  const two = (n: number) => String(n).padStart(2, '0');
  return `${negative ? '-' : ''}${hours}:${two(minutes)}:${two(seconds)}.${String(micro).padStart(6, '0')}`;
}

/** The promotion countdown shows the first eight characters of the remaining time. */
export function promoCountdownText(remainingMs: number): string {
  return durationText(remainingMs).slice(0, 8);
}

export const promoPeriodMs = 12 * 3600 * 1000;

/** Time left of the 12-hour promotion that started at `startMs`. */
export function promoRemainingMs(startMs: number, nowMs: number): number {
  return promoPeriodMs - (nowMs - startMs);
}
