/*
 * Checks the time labels through tables of inputs and expected texts: the slider's padded label,
 * the spoken form and the promotion countdown.
 */
import { expect, it } from 'vitest';
import { promoCountdownText, promoRemainingMs, sliderTimeText, sliderValueText } from './time_text';

it.each([
  [0, '00:00'],
  [75_000, '01:15'],
  [75_999, '01:15'],
  [3_725_000, '62:05'],
])('slider label of %i ms is %s', (ms, text) => {
  expect(sliderTimeText(ms)).toBe(text);
});

it.each([
  [75_000, 480_000, '1:15 of 8:00'],
  [0, 8_000, '0:00 of 0:08'],
  [3_725_000, 3_725_000, '62:05 of 62:05'],
])('slider value %i of %i is spoken as %s', (value, max, text) => {
  expect(sliderValueText(value, max)).toBe(text);
});

const hour = 3600_000;
// The countdown text is cut at eight characters, so a one-digit hour keeps the dot before the
// fraction: 1:00:00.000000 reads as 1:00:00. with its dot. One millisecond after the start,
// 11:59:59.999000 is cut to 11:59:59, not rounded up.
it.each([
  ['started 11 hours ago', 11 * hour, '1:00:00.'],
  ['one second later', 11 * hour + 1000, '0:59:59.'],
  ['just started', 0, '12:00:00'],
  ['just started, a moment later', 1, '11:59:59'],
  ['a second past the end', 12 * hour + 1000, '-0:00:01'],
])('promotion countdown %s reads %s', (_name, elapsed, text) => {
  const now = 1_700_000_000_000;
  expect(promoCountdownText(promoRemainingMs(now - elapsed, now))).toBe(text);
});
