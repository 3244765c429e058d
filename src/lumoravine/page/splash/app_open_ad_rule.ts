// Whether the n-th cold start of the day shows the app-open ad, by the server's app-boot settings.

export type AppOpenAdDecision =
  /** The setting is off (or was never fetched). */
  | 'off'
  /** Fewer cold starts than the first one that shows an ad. */
  | 'belowStart'
  /** Past the first ad, but not on the interval. */
  | 'notOnInterval'
  | 'due';

/**
 * `start` is the cold start (1-based) of the first ad; after it an ad comes every `interval + 1`
 * cold starts. An interval of -1 would make the modulus zero: it means "no repeat", so only the
 * start itself is due; an interval that was never sent is read the same way.
 */
export function appOpenAdDecision(
  n: number,
  status: boolean | undefined,
  start: number | undefined,
  interval: number | undefined,
): AppOpenAdDecision {
  if (status !== true) return 'off';
  if (start === undefined) return 'notOnInterval';
  if (n < start) return 'belowStart';
  if (n === start) return 'due';
  const period = interval === undefined ? 0 : interval + 1;
  if (period === 0) return 'notOnInterval';
  return (n - start) % period === 0 ? 'due' : 'notOnInterval';
}
