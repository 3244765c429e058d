/*
 * Checks when an Rx notifies and how the workers turn those notifications into calls. The worker
 * tests use fake timers, so time passes only through `advanceTimersByTime`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Rx, debounce, ever, interval } from './rx';

describe('Rx', () => {
  it('notifies on a new value and on refresh after an in-place change, not on the same value', () => {
    const list = new Rx<number[]>([]);
    const seen: number[][] = [];
    // Copies the array, since a stored reference would follow later in-place changes.
    list.listen((value) => seen.push([...value]));
    list.value.push(1);
    list.refresh();
    const same = list.value;
    // Same array identity, so the setter returns without notifying.
    list.value = same;
    list.value = [2];
    expect(seen).toEqual([[1], [2]]);
  });
});

describe('workers', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('ever runs on each change until disposed', () => {
    const rx = new Rx(0);
    const seen: number[] = [];
    const worker = ever(rx, (v) => seen.push(v));
    rx.value = 1;
    rx.value = 2;
    worker.dispose();
    // A second dispose only logs; the cancel callback runs once.
    worker.dispose();
    rx.value = 3;
    expect(seen).toEqual([1, 2]);
    expect(worker.isDisposed).toBe(true);
  });

  it('debounce runs once with the last value after changes stop', () => {
    const rx = new Rx('');
    const seen: string[] = [];
    debounce(rx, (v) => seen.push(v), 300);
    rx.value = 'a';
    vi.advanceTimersByTime(200);
    // Restarts the 300 ms wait at 200, so the call is due at 500; the next step stops at 499.
    rx.value = 'ab';
    vi.advanceTimersByTime(299);
    expect(seen).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(seen).toEqual(['ab']);
  });

  it('interval runs at most once per period, with the value at its end', () => {
    const rx = new Rx(0);
    const seen: number[] = [];
    const worker = interval(rx, (v) => seen.push(v), 1000);
    rx.value = 1;
    rx.value = 2;
    vi.advanceTimersByTime(1000);
    // Opens a second window due at 2000; disposing at 1500 clears its timer, so 3 never arrives.
    rx.value = 3;
    vi.advanceTimersByTime(500);
    worker.dispose();
    vi.advanceTimersByTime(1000);
    expect(seen).toEqual([2]);
  });
});
