// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Rx } from './rx';
import { useRx } from './use_rx';

describe('useRx', () => {
  it('redraws on a new value and on refresh after an in-place change', () => {
    const titles = new Rx<string[]>(['a']);
    function Titles() {
      return <p>{useRx(titles).join(',')}</p>;
    }
    render(<Titles />);
    act(() => {
      // `push` leaves the same array in `titles.value`, so nothing is assigned and nothing
      // notifies; `refresh()` alone moves the text from "a" to "a,b". The later assignment of
      // `['c']` needs no refresh.
      titles.value.push('b');
      titles.refresh();
    });
    expect(screen.getByText('a,b')).toBeTruthy();
    act(() => {
      titles.value = ['c'];
    });
    expect(screen.getByText('c')).toBeTruthy();
  });
});
