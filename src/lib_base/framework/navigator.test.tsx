// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setConnectionCheck } from './connection_check';
import { EventBus } from './event_bus';
import { navigator } from './navigator';
import { NavigatorView, type RouteDefinition } from './navigator_view';
import { Registry } from './registry';
import { useRouteArgs } from './route_context';
import { TaviLogic } from './tavi_logic';
import { useLogic } from './use_logic';

const popped = () =>
  new Promise<void>((resolve) =>
    window.addEventListener('popstate', () => setTimeout(resolve, 0), { once: true }),
  );

beforeEach(() => {
  Registry.reset();
  navigator.reset();
  Registry.put(EventBus, new EventBus());
  setConnectionCheck(async () => true);
  window.history.replaceState(null, '', '/');
});

afterEach(() => navigator.reset());

describe('navigator stack', () => {
  it('push resolves with the result of its pop; the last route is never popped', async () => {
    navigator.offAll('/main');
    const result = navigator.push<string>('/player', { bookId: 7 });
    expect(navigator.currentRoute).toBe('/player');
    expect(navigator.currentArguments).toEqual({ bookId: 7 });
    expect(navigator.pop('done')).toBe(true);
    await expect(result).resolves.toBe('done');
    expect(navigator.currentRoute).toBe('/main');
    expect(navigator.pop()).toBe(false);
  });

  it('replace and offAll complete the removed routes without a result', async () => {
    navigator.offAll('/splash');
    const login = navigator.push('/login');
    navigator.replace('/main');
    await expect(login).resolves.toBeUndefined();
    expect(navigator.routes.map((r) => r.name)).toEqual(['/splash', '/main']);
    const main = navigator.routes[1].result;
    navigator.offAll('/player');
    await expect(main).resolves.toBeUndefined();
    expect(navigator.routes.map((r) => r.name)).toEqual(['/player']);
  });

  it('dialogs and sheets sit on the same stack without changing the current page', async () => {
    navigator.offAll('/main');
    const dialog = navigator.showDialog(() => 'loading');
    expect(navigator.isDialogOpen).toBe(true);
    const sheet = navigator.showBottomSheet(() => 'sheet');
    expect([navigator.isDialogOpen, navigator.isBottomSheetOpen]).toEqual([false, true]);
    expect(navigator.currentRoute).toBe('/main');

    expect(navigator.closeTopDialog('closed')).toBe(true);
    await expect(dialog).resolves.toBe('closed');
    expect(navigator.isBottomSheetOpen).toBe(true);
    navigator.pop(3);
    await expect(sheet).resolves.toBe(3);
    expect(navigator.closeTopDialog()).toBe(false);
  });

  it('an unknown route name opens the configured unknown route', () => {
    navigator.configure({ routes: ['/main', '/notfound'], unknownRoute: '/notfound' });
    navigator.offAll('/main');
    navigator.push('/nowhere');
    expect(navigator.currentRoute).toBe('/notfound');
  });
});

describe('browser history', () => {
  it('the back button pops the top route and the address shows the top page', async () => {
    navigator.attachHistory(window);
    navigator.offAll('/main');
    expect(window.location.pathname).toBe('/main');
    const player = navigator.push('/player');
    navigator.showDialog(() => null);
    expect(window.location.pathname).toBe('/player');

    window.history.back();
    await popped();
    expect(navigator.isDialogOpen).toBe(false);
    expect(navigator.currentRoute).toBe('/player');

    window.history.back();
    await popped();
    await expect(player).resolves.toBeUndefined();
    expect(navigator.currentRoute).toBe('/main');
    expect(window.location.pathname).toBe('/main');
  });

  it.each([
    ['/web?webUrl=https://evil.example', null],
    ['/open/abc?c=1', 'http://localhost:3000/open/abc?c=1'],
  ])('an opening address %s opens no route by itself (deep link kept: %s)', (address, deepLink) => {
    window.history.replaceState(null, '', address);
    navigator.attachHistory(window);
    expect(navigator.routes).toHaveLength(0);
    expect(navigator.initialDeepLink).toBe(deepLink);
    navigator.offAll('/splash');
    expect(window.location.pathname).toBe('/splash');
  });
});

describe('pages and their controllers', () => {
  const events: string[] = [];
  class MainLogic extends TaviLogic {
    override onPageShow() {
      super.onPageShow();
      events.push('main shown');
    }
    override onPageHidden() {
      super.onPageHidden();
      events.push('main hidden');
    }
  }
  class PlayerLogic extends TaviLogic {
    readyCount = 0;
    override onReady() {
      super.onReady();
      this.readyCount++;
    }
  }
  function MainPage() {
    useLogic(() => new MainLogic());
    return <p>main page</p>;
  }
  function PlayerPage() {
    const logic = useLogic(() => new PlayerLogic());
    const { bookId } = useRouteArgs<{ bookId: number }>();
    return (
      <p>
        player {bookId} ready {logic.readyCount}
      </p>
    );
  }
  const routes: RouteDefinition[] = [
    { name: '/main', page: MainPage },
    { name: '/player', page: PlayerPage },
  ];

  beforeEach(() => {
    events.length = 0;
  });

  it('covering a page hides it, uncovering shows it, and a removed route deletes its controller', async () => {
    render(<NavigatorView routes={routes} unknownPage={MainPage} />);
    act(() => void navigator.offAll('/main'));
    expect(events).toEqual(['main shown']);

    act(() => void navigator.push('/player', { bookId: 5 }));
    expect(events).toEqual(['main shown', 'main hidden']);
    expect(screen.getByText('main page').closest('[data-route]')?.hasAttribute('inert')).toBe(true);
    const player = Registry.find(PlayerLogic);
    expect(player.readyCount).toBe(1);

    act(() => void navigator.pop());
    expect(events).toEqual(['main shown', 'main hidden', 'main shown']);
    expect(Registry.isRegistered(PlayerLogic)).toBe(false);
    expect(player.isClosed).toBe(true);
    expect(screen.queryByText(/player/)).toBeNull();
    expect(screen.getByText('main page').closest('[data-route]')?.hasAttribute('inert')).toBe(false);
  });

  it('a second page of a live controller type reuses it and does not delete it when popped', () => {
    render(<NavigatorView routes={routes} unknownPage={MainPage} />);
    act(() => void navigator.offAll('/player', { bookId: 1 }));
    const first = Registry.find(PlayerLogic);
    act(() => void navigator.push('/player', { bookId: 2 }));
    expect(Registry.find(PlayerLogic)).toBe(first);
    expect(screen.getByText(/player 2/)).toBeTruthy();
    act(() => void navigator.pop());
    expect(Registry.find(PlayerLogic)).toBe(first);
    expect(first.readyCount).toBe(1);
  });

  it('dialog content is drawn above the page and closes with a barrier tap when dismissible', async () => {
    render(<NavigatorView routes={routes} unknownPage={MainPage} />);
    act(() => void navigator.offAll('/main'));
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = navigator.showDialog((close) => <button onClick={() => close('ok')}>OK</button>);
    });
    act(() => screen.getByText('OK').click());
    await expect(result).resolves.toBe('ok');

    act(() => void navigator.showDialog(() => <span>busy</span>, { barrierDismissible: false }));
    act(() => screen.getByTestId('route-barrier').click());
    expect(navigator.isDialogOpen).toBe(true);
  });
});

describe('keyboard', () => {
  function Plain() {
    return <div>main</div>;
  }

  it('focus moves into an overlay and back; Escape closes it only where a barrier tap would', async () => {
    render(<NavigatorView routes={[{ name: '/main', page: Plain }]} unknownPage={Plain} />);
    act(() => void navigator.offAll('/main'));
    const opener = document.createElement('button');
    document.body.append(opener);
    opener.focus();

    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = navigator.showBottomSheet(() => <span>sheet</span>);
    });
    expect(document.activeElement?.textContent).toBe('sheet');
    act(() => void window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' })));
    await expect(result).resolves.toBeUndefined();
    expect(navigator.isBottomSheetOpen).toBe(false);
    expect(document.activeElement).toBe(opener);

    act(() => void navigator.showDialog(() => <span>busy</span>, { barrierDismissible: false }));
    act(() => void window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' })));
    expect(navigator.isDialogOpen).toBe(true);
    opener.remove();
  });
});
