// @vitest-environment jsdom
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { showBottomTip, showTip, TOAST_DURATION_MS } from './toast';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const toasts = () => [...document.querySelectorAll<HTMLElement>('[data-toast]')];

it('shows a short centred toast, a newer one replacing it, and removes it after its time', () => {
  showTip('first');
  showTip('second');
  showBottomTip('below');
  // "second" removed "first" because both use the centre slot; the bottom toast has its own slot
  // and stays beside it.
  expect(toasts().map((t) => [t.dataset.toast, t.textContent])).toEqual([
    ['center', 'second'],
    ['bottom', 'below'],
  ]);
  expect(toasts()[0].style.top).toBe('50%');

  // Fake time stands still between the calls, so both toasts expire at the same moment.
  vi.advanceTimersByTime(TOAST_DURATION_MS);
  expect(toasts()).toEqual([]);
});
