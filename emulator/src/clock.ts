// Time source of the emulator. Token expiry, VIP periods and day boundaries all read it,
// so tests can move time instead of waiting.
export interface Clock {
  /** Milliseconds since the epoch. */
  now(): number;
}

export const systemClock: Clock = { now: () => Date.now() };

/** Real time plus an offset that the control API can move forward (or pin to a moment). */
export class AdjustableClock implements Clock {
  private offsetMs = 0;
  private pinnedAt: number | null = null;

  constructor(private readonly base: Clock = systemClock) {}

  now(): number {
    return this.pinnedAt ?? this.base.now() + this.offsetMs;
  }

  advance(ms: number): void {
    if (this.pinnedAt !== null) this.pinnedAt += ms;
    else this.offsetMs += ms;
  }

  /** Pins the time to `ms`; it then only moves through `advance`. */
  set(ms: number): void {
    this.pinnedAt = ms;
  }

  reset(): void {
    this.offsetMs = 0;
    this.pinnedAt = null;
  }
}

const pad = (n: number): string => String(n).padStart(2, '0');

/** "YYYY-MM-DD HH:mm:ss" in UTC: the service's way of writing a date and time. */
export function formatDateTime(ms: number): string {
  const d = new Date(ms);
  return (
    `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ` +
    `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
  );
}

/** The UTC day "YYYY-MM-DD" that a moment falls on; daily limits count per such day. */
export function utcDay(ms: number): string {
  return formatDateTime(ms).slice(0, 10);
}

/** Adds calendar months in UTC, clamping to the last day of a shorter month (Jan 31 + 1 → Feb 28/29). */
export function addUtcMonths(ms: number, months: number): number {
  const d = new Date(ms);
  const day = d.getUTCDate();
  d.setUTCDate(1);
  d.setUTCMonth(d.getUTCMonth() + months);
  const lastDay = new Date(Date.UTC(d.getUTCFullYear(), d.getUTCMonth() + 1, 0)).getUTCDate();
  d.setUTCDate(Math.min(day, lastDay));
  return d.getTime();
}
