/*
 * Drives AppUpdateFlow through a fake environment whose route, playback and timers the tests
 * control, and counts how often an update is applied. A test moves with `go`, which notifies the
 * flow's navigation listeners, and then calls `settle` to run the checks the flow has queued.
 * Between the two nothing runs, so a test can change the route or playback before the page counts
 * as settled. The last test is separate: it compares the worker's cache constants in the build
 * config with the app's own.
 */
import { describe, expect, it } from 'vitest';
import { AppUpdateFlow } from './pwa_update';

function setup(route: string, playing = false) {
  const state = {
    route,
    playing,
    applied: 0,
    listeners: new Set<() => void>(),
    timers: [] as (() => void)[],
  };
  const flow = new AppUpdateFlow({
    apply: () => state.applied++,
    currentRoute: () => state.route,
    onNavigation: (listener) => {
      state.listeners.add(listener);
      return () => state.listeners.delete(listener);
    },
    isVideoPlaying: () => state.playing,
    // The delay is ignored and the callback queued, so no test waits for SETTLE_MS in real time.
    later: (fn) => void state.timers.push(fn),
  });
  const go = (next: string) => {
    state.route = next;
    // Iterates over a copy, so a listener that unsubscribes during the round does not alter the
    // set being walked.
    for (const l of [...state.listeners]) l();
  };
  const settle = () => {
    // `splice(0)` empties the queue before the first callback runs, so each runs once and one
    // queued meanwhile waits for the next `settle`.
    for (const fn of state.timers.splice(0)) fn();
  };
  return { state, flow, go, settle };
}

describe('applying a waiting update', () => {
  it.each([
    ['during launch', '/splash', false, 1],
    ['at the very start', '', false, 1],
    ['during launch while a video plays', '/splash', true, 0],
    ['on the home page (waits for a move)', '/main', false, 0],
    ['on the player', '/player', false, 0],
  ])('found %s → applied %i time(s)', (_name, route, playing, applied) => {
    // No `settle` is needed: on a launch route `updateWaiting` tries at once, and elsewhere it
    // only remembers the update.
    const { state, flow } = setup(route, playing);
    flow.updateWaiting();
    expect(state.applied).toBe(applied);
  });

  it('waits on the player, then applies once the page moved to has settled with nothing playing, once', () => {
    const { state, flow, go, settle } = setup('/player');
    flow.updateWaiting();
    // The route equals the one the flow last saw, so this is not a move and queues no check.
    go('/player');
    settle();
    expect(state.applied).toBe(0);

    state.playing = true; // a preview still plays on the page we move to
    go('/main');
    settle();
    expect(state.applied).toBe(0);

    // The check queued here reads playback only at `settle`, so the video stopping on the next
    // line is early enough.
    go('/search');
    state.playing = false; // the page left stops its video as it is covered
    expect(state.applied).toBe(0);
    settle();
    expect(state.applied).toBe(1);
    // Applying has removed the flow's listener, so this move reaches nobody and the count stays at
    // 1.
    go('/main');
    settle();
    expect(state.applied).toBe(1);
    expect(state.listeners.size).toBe(0);
  });

  it('a move back to the player before the page settles applies nothing', () => {
    const { state, flow, go, settle } = setup('/player');
    flow.updateWaiting();
    go('/main');
    // Two checks are now queued: the one for '/main' finds another route, and the one for
    // '/player' finds its own route but is refused because it is the player.
    go('/player');
    settle();
    expect(state.applied).toBe(0);
  });

  it('moving around before an update is found applies nothing', () => {
    const { state, go } = setup('/main');
    go('/me');
    go('/main');
    expect(state.applied).toBe(0);
  });
});

it('the worker caches what CacheUtil clears: one set of cache names', async () => {
  const { readFileSync } = await import('node:fs');
  // The config is read as text, so the expected lines must match it character for character,
  // quotes and spacing included.
  const config = readFileSync(new URL('../../vite.config.ts', import.meta.url), 'utf8');
  const names = await import('../lib_base/persistence/cache_names');
  expect(config).toContain(`const IMAGE_CACHE = '${names.IMAGE_CACHE}';`);
  expect(config).toContain(`const SHELL_CONFIG_CACHE = '${names.SHELL_CONFIG_CACHE}';`);
  expect(config).toContain(`const IMAGE_CACHE_MAX_ENTRIES = ${names.IMAGE_CACHE_MAX_ENTRIES};`);
});
