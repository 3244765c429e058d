// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import type { AppLifecycleState } from './types';
import { WebAppLifecycle } from './web';

function setVisibility(state: 'visible' | 'hidden') {
  // Defines the property on the document itself, hiding the inherited getter; configurable lets
  // later calls define it again. No event fires by itself, hence the dispatch below.
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('web app life cycle', () => {
  it('goes inactive then paused when the page is hidden, and resumed when it shows', () => {
    // Comes before the constructor, which takes its starting state from the document's visibility.
    setVisibility('visible');
    const lifecycle = new WebAppLifecycle(document, () => {});
    const seen: AppLifecycleState[] = [];
    const stop = lifecycle.observe((s) => seen.push(s));
    setVisibility('hidden');
    // A repeated hide while already paused must add nothing to seen.
    setVisibility('hidden');
    setVisibility('visible');
    stop();
    // After stop the listener hears nothing more, yet the state still moves to paused.
    setVisibility('hidden');
    expect(seen).toEqual(['inactive', 'paused', 'resumed']);
    expect(lifecycle.state).toBe('paused');
  });

  it('leaving takes the app down once and leaves an empty black page', () => {
    document.body.innerHTML = '<div id="root"><p>app</p></div>';
    let closed = 0;
    const lifecycle = new WebAppLifecycle(document, () => closed++);
    const torn: string[] = [];
    // Reading the root's text inside the teardown proves that it runs before the page is emptied.
    lifecycle.setTeardown(() => torn.push(document.getElementById('root')!.textContent!));
    lifecycle.exit(0);
    // The second exit returns early because exitCode is already set; 0 counts as set, since the
    // check is against null.
    lifecycle.exit(0);
    expect(torn).toEqual(['app']);
    expect(document.body.childElementCount).toBe(0);
    expect(document.body.style.background).toMatch(/rgb\(0, 0, 0\)|#000/);
    expect([lifecycle.exitCode, closed]).toEqual([0, 1]);
  });
});
