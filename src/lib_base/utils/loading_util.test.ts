// @vitest-environment jsdom
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { appNavigator as appNavigator } from '../framework/navigator';
import { LoadingUtil } from './loading_util';

/**
 * Counts dialog routes on the navigator itself, so no React host needs to be rendered.
 */
const dialogs = () => appNavigator.routes.filter((r) => r.kind === 'dialog').length;

beforeEach(() => {
  vi.useFakeTimers({
    toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout', 'clearTimeout'],
  });
  // The navigator is shared by the tests in this file, so each starts again from a single known
  // page.
  void appNavigator.offAll('/test');
});
afterEach(() => {
  vi.useRealTimers();
});

it('opens one transparent dialog per call after the frame, and each hide closes one', () => {
  LoadingUtil.showLoading();
  LoadingUtil.showLoading();
  // Both dialogs are still waiting for their frame.
  expect(dialogs()).toBe(0);
  vi.advanceTimersToNextFrame();
  expect(dialogs()).toBe(2);
  expect(appNavigator.top?.options).toMatchObject({ barrierColor: 'transparent', barrierDismissible: false });

  LoadingUtil.hideLoading();
  expect(dialogs()).toBe(1);
  LoadingUtil.hideLoading();
  // One hide more than there were shows: nothing is pending or open, so it must leave the page
  // route alone.
  LoadingUtil.hideLoading();
  expect(dialogs()).toBe(0);
  expect(appNavigator.currentRoute).toBe('/test');
});

it('a hide before the frame calls the pending dialog off', () => {
  LoadingUtil.showLoading();
  LoadingUtil.hideLoading();
  vi.advanceTimersToNextFrame();
  expect(dialogs()).toBe(0);
});
