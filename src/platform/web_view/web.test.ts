// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebResourceErrorCode, type NavigationDelegate } from './types';
import { IframeWebViewController } from './web';

// Runs after a failed test too; a fake clock left on would keep tick from ever resolving.
afterEach(() => vi.useRealTimers());

function controllerWith(probe: () => Promise<unknown>, timeoutMs = 1000) {
  const controller = new IframeWebViewController({ probe, timeoutMs });
  const calls: string[] = [];
  const delegate: NavigationDelegate = {
    onPageStarted: (url) => calls.push(`started ${url}`),
    onProgress: (p) => calls.push(`progress ${p}`),
    onPageFinished: (url) => calls.push(`finished ${url}`),
    onWebResourceError: (e) => calls.push(`error ${e.errorCode}`),
  };
  controller.setNavigationDelegate(delegate);
  // The container is never added to the document, so the frame loads nothing itself and load
  // events come from loadFrame.
  const container = document.createElement('div');
  controller.attach(container);
  return { controller, calls, container };
}

const loadFrame = (c: IframeWebViewController) => c.frame.dispatchEvent(new Event('load'));
/**
 * A zero timer fires after the pending promise callbacks, so the probe's outcome has been handled
 * by then.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('iframe web view', () => {
  it('reports started, progress and finished once the frame loaded and the server answered', async () => {
    const { controller, calls, container } = controllerWith(async () => ({}));
    await controller.loadRequest(new URL('https://pages.test/service'));
    const frame = container.querySelector('iframe');
    expect(frame?.getAttribute('src')).toBe('https://pages.test/service');
    // Sandboxed with no allowance at all.
    expect(frame?.getAttribute('sandbox')).toBe('');
    // The probe's answer was handled during the await above, so this load completes the page. The
    // second one must add nothing, because a load settles once.
    loadFrame(controller);
    await tick();
    loadFrame(controller);
    expect(calls).toEqual([
      'started https://pages.test/service',
      'progress 0',
      'progress 100',
      'finished https://pages.test/service',
    ]);
  });

  it('reports a connection failure as a resource error even though the frame shows an error page', async () => {
    const { controller, calls } = controllerWith(() => Promise.reject(new TypeError('Failed to fetch')));
    await controller.loadRequest(new URL('https://down.test/'));
    // The rejection has already settled the load, so this event cannot turn it into a finished
    // page. The slice below skips "started" and "progress 0".
    loadFrame(controller);
    await tick();
    expect(calls.slice(2)).toEqual([`error ${WebResourceErrorCode.connect}`]);
  });

  it('reports a page that never finishes as a time-out, once', async () => {
    // Must come before loadRequest, which sets the time-out with whichever setTimeout is then in
    // place.
    vi.useFakeTimers();
    // This probe never settles, which leaves the 500 ms timer as the only way for the load to end.
    const { controller, calls } = controllerWith(() => new Promise(() => {}), 500);
    await controller.loadRequest(new URL('https://slow.test/'));
    vi.advanceTimersByTime(500);
    loadFrame(controller);
    expect(calls.slice(2)).toEqual([`error ${WebResourceErrorCode.timeout}`]);
  });

  it.each(['javascript:alert(1)', 'data:text/html,<b>x</b>', 'file:///etc/hosts'])(
    'refuses to load %s',
    async (address) => {
      const { controller, calls } = controllerWith(async () => ({}));
      await controller.loadRequest(new URL(address));
      expect(controller.frame.hasAttribute('src')).toBe(false);
      // Compared without a slice: the scheme is checked before onPageStarted, so a refused address
      // gives the error alone.
      expect(calls).toEqual([`error ${WebResourceErrorCode.unsupportedScheme}`]);
    },
  );
});
