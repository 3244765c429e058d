/*
 * Exercises the bus through real actions: each test subscribes handlers on a fresh bus, sends an
 * action and then waits for the deferred delivery before looking at what arrived. Every bus test
 * registers its own bus after a registry reset, so no subscription carries over. The last group
 * needs no bus, since it captures the debug lines written while an action is constructed.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setDebugLogEnabled, setDebugLogSink } from '../utils/debug_log';
import { DeferredDeeplinkAction, LoadingAction, RefreshAction } from './actions';
import { EventBus } from './event_bus';
import { Registry } from './registry';
import { TaviAction } from './tavi_action';

/**
 * A zero timeout fires only after the pending microtasks have run, so the delivery that send
 * queued is finished by then.
 */
const delivered = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('event bus', () => {
  let bus: EventBus;
  beforeEach(() => {
    Registry.reset();
    bus = Registry.put(EventBus, new EventBus());
  });

  it('delivers after send returns, in subscription order, to the type and its supertypes', async () => {
    const seen: string[] = [];
    bus.on(TaviAction, (a) => seen.push('any:' + a.constructor.name));
    bus.on(LoadingAction, (a) => seen.push('loading:' + a.show));
    bus.on(RefreshAction, () => seen.push('refresh'));

    new LoadingAction(true).send();
    expect(seen).toEqual([]);
    await delivered();
    expect(seen).toEqual(['any:LoadingAction', 'loading:true']);
  });

  it('a cancelled subscription receives nothing, even an action sent before the cancel', async () => {
    const seen: string[] = [];
    const subscription = bus.on(DeferredDeeplinkAction, (a) => seen.push(a.deeplink));
    new DeferredDeeplinkAction('https://x/open/1').send();
    // The action already has this subscription among its targets. Cancel sets the entry's flag
    // synchronously, before the delivery microtask runs, and delivery skips flagged entries.
    await subscription.cancel();
    new DeferredDeeplinkAction('https://x/open/2').send();
    await delivered();
    expect(seen).toEqual([]);
  });

  it('a failing handler does not keep the action from later subscribers', async () => {
    const seen: string[] = [];
    bus.on(RefreshAction, () => {
      throw new Error('boom');
    });
    // The try block cannot catch this one, as the handler returns a rejected promise; the bus
    // attaches its own catch to it.
    bus.on(RefreshAction, async () => {
      throw new Error('async boom');
    });
    bus.on(RefreshAction, () => seen.push('second'));
    new RefreshAction().send();
    await delivered();
    expect(seen).toEqual(['second']);
  });
});

describe('action creation log', () => {
  let lines: string[];
  let restore: () => void;
  beforeEach(() => {
    lines = [];
    setDebugLogEnabled(true);
    restore = setDebugLogSink((line) => lines.push(line));
  });
  afterEach(() => restore());

  it('writes the three lines with the type name, tag and the empty route', () => {
    new RefreshAction('retry');
    expect(lines).toEqual([
      '\n [TAVI]: action create | RefreshAction in  \n [TAVI]: action tag: retry \n [TAVI]: action currentRoute:  ',
    ]);
  });
});
