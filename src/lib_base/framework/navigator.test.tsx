// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EventBus } from './event_bus';
import { appNavigator } from './navigator';
import { NavigatorView, type RouteDefinition } from './navigator_view';
import { Registry } from './registry';
import { useRouteArgs } from './route_context';
import { TaviLogic } from './tavi_logic';
import { useLogic } from './use_logic';
import { putFakePlatforms } from '../platforms_test_kit';

/**
 * Call it right after history.back(), which navigates asynchronously, so the listener is in place
 * in time. The extra timeout lets the other popstate listeners finish before the test looks at the
 * stack.
 */
const popped = () =>
  new Promise<void>((resolve) =>
    window.addEventListener('popstate', () => setTimeout(resolve, 0), { once: true }),
  );

beforeEach(() => {
  Registry.reset();
  appNavigator.reset();
  Registry.put(EventBus, new EventBus());
  putFakePlatforms();
  // The tests share one jsdom window, so the address left by an earlier test has to be put back.
  window.history.replaceState(null, '', '/');
});

afterEach(() => appNavigator.reset());

describe('navigator stack', () => {
  it('push resolves with the result of its pop; the last route is never popped', async () => {
    appNavigator.offAll('/main');
    // The promise is kept rather than awaited here, because it settles only when the route leaves
    // the stack; awaiting it now would hang the test.
    const result = appNavigator.push<string>('/player', { bookId: 7 });
    expect(appNavigator.currentRoute).toBe('/player');
    expect(appNavigator.currentArguments).toEqual({ bookId: 7 });
    expect(appNavigator.pop('done')).toBe(true);
    await expect(result).resolves.toBe('done');
    expect(appNavigator.currentRoute).toBe('/main');
    // Only "/main" is left, so pop refuses and reports false instead of emptying the stack.
    expect(appNavigator.pop()).toBe(false);
  });

  it('replace and offAll complete the removed routes without a result', async () => {
    appNavigator.offAll('/splash');
    const login = appNavigator.push('/login');
    appNavigator.replace('/main');
    await expect(login).resolves.toBeUndefined();
    expect(appNavigator.routes.map((r) => r.name)).toEqual(['/splash', '/main']);
    // Index 1 is the "/main" that took the place of "/login". Its result promise is taken now
    // because offAll is about to drop the route from the list.
    const main = appNavigator.routes[1].result;
    appNavigator.offAll('/player');
    await expect(main).resolves.toBeUndefined();
    expect(appNavigator.routes.map((r) => r.name)).toEqual(['/player']);
  });

  it('dialogs and sheets sit on the same stack without changing the current page', async () => {
    appNavigator.offAll('/main');
    const dialog = appNavigator.showDialog(() => 'loading');
    expect(appNavigator.isDialogOpen).toBe(true);
    const sheet = appNavigator.showBottomSheet(() => 'sheet');
    // Both flags describe only the top of the stack: the dialog is still there, but the sheet
    // above it makes isDialogOpen false.
    expect([appNavigator.isDialogOpen, appNavigator.isBottomSheetOpen]).toEqual([false, true]);
    expect(appNavigator.currentRoute).toBe('/main');

    // The dialog lies under the sheet, yet it is the one removed. closeTopDialog picks the topmost
    // dialog, not the topmost route, so the sheet stays open with its result pending.
    expect(appNavigator.closeTopDialog('closed')).toBe(true);
    await expect(dialog).resolves.toBe('closed');
    expect(appNavigator.isBottomSheetOpen).toBe(true);
    appNavigator.pop(3);
    await expect(sheet).resolves.toBe(3);
    // The page itself is never taken for a dialog, so with no overlay left the call returns false.
    expect(appNavigator.closeTopDialog()).toBe(false);
  });

  it('a remove hook runs when its route leaves the stack, unless it was taken back', () => {
    appNavigator.offAll('/main');
    appNavigator.push('/player');
    const ran: string[] = [];
    const route = appNavigator.topPage!;
    route.onRemove(() => ran.push('kept'));
    // onRemove returns a function that withdraws the hook, so one owner can take back its own hook
    // without touching the others on the same route.
    const takeBack = route.onRemove(() => ran.push('taken back'));
    takeBack();
    appNavigator.pop();
    expect(ran).toEqual(['kept']);
  });

  it('an unknown route name opens the configured unknown route', () => {
    // The fallback applies once the known names are configured; the tests above push names without
    // configuring any.
    appNavigator.configure({ routes: ['/main', '/notfound'], unknownRoute: '/notfound' });
    appNavigator.offAll('/main');
    appNavigator.push('/nowhere');
    expect(appNavigator.currentRoute).toBe('/notfound');
  });
});

describe('browser history', () => {
  it('the back button pops the top route and the address shows the top page', async () => {
    appNavigator.attachHistory(window);
    appNavigator.offAll('/main');
    expect(window.location.pathname).toBe('/main');
    const player = appNavigator.push('/player');
    // The dialog leaves the address at "/player" but takes up a back step of its own, so two steps
    // are needed to return to "/main".
    appNavigator.showDialog(() => null);
    expect(window.location.pathname).toBe('/player');

    // The first step back closes only the dialog; the player page stays until the second one.
    window.history.back();
    await popped();
    expect(appNavigator.isDialogOpen).toBe(false);
    expect(appNavigator.currentRoute).toBe('/player');

    window.history.back();
    await popped();
    // A route closed by the back button completes like a pop without a value, so whoever awaited
    // the push is released with undefined.
    await expect(player).resolves.toBeUndefined();
    expect(appNavigator.currentRoute).toBe('/main');
    expect(window.location.pathname).toBe('/main');
  });

  // The second value is the deep link expected to be kept: the "/open" address is stored in its
  // absolute form, while the "/web" address leaves null.
  it.each([
    ['/web?webUrl=https://evil.example', null],
    ['/open/abc?c=1', 'http://localhost:3000/open/abc?c=1'],
  ])('an opening address %s opens no route by itself (deep link kept: %s)', (address, deepLink) => {
    window.history.replaceState(null, '', address);
    appNavigator.attachHistory(window);
    expect(appNavigator.routes).toHaveLength(0);
    expect(appNavigator.initialDeepLink).toBe(deepLink);
    // The stack stays empty until the app opens its first route, and that route's name then
    // replaces the opening address.
    appNavigator.offAll('/splash');
    expect(window.location.pathname).toBe('/splash');
  });
});

describe('pages and their controllers', () => {
  // Shared by the page classes of this group, so it is emptied before each test.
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
    /**
     * Counts the onReady calls, which shows whether a second page of the same type set the
     * controller up again.
     */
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
    // The arguments belong to the route that this page was drawn for, so two pages sharing one
    // controller can still show different books.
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
    act(() => void appNavigator.offAll('/main'));
    expect(events).toEqual(['main shown']);

    // The void matters: push returns a promise that settles only when the page closes, and act
    // turns asynchronous when its callback returns a promise.
    act(() => void appNavigator.push('/player', { bookId: 5 }));
    expect(events).toEqual(['main shown', 'main hidden']);
    // The covered page stays mounted and its route wrapper is marked inert, so it keeps its state
    // but cannot be used until it is uncovered.
    expect(screen.getByText('main page').closest('[data-route]')?.hasAttribute('inert')).toBe(true);
    const player = Registry.find(PlayerLogic);
    expect(player.readyCount).toBe(1);

    act(() => void appNavigator.pop());
    expect(events).toEqual(['main shown', 'main hidden', 'main shown']);
    // Popping the route removes the controller from the registry and closes it, so a later push
    // would start with a new one.
    expect(Registry.isRegistered(PlayerLogic)).toBe(false);
    expect(player.isClosed).toBe(true);
    expect(screen.queryByText(/player/)).toBeNull();
    expect(screen.getByText('main page').closest('[data-route]')?.hasAttribute('inert')).toBe(false);
  });

  it('a second page of a live controller type reuses it and does not delete it when popped', () => {
    render(<NavigatorView routes={routes} unknownPage={MainPage} />);
    act(() => void appNavigator.offAll('/player', { bookId: 1 }));
    const first = Registry.find(PlayerLogic);
    act(() => void appNavigator.push('/player', { bookId: 2 }));
    expect(Registry.find(PlayerLogic)).toBe(first);
    expect(screen.getByText(/player 2/)).toBeTruthy();
    // The second page only borrowed the controller, so its removal must leave it registered for
    // the first page, which created it.
    act(() => void appNavigator.pop());
    expect(Registry.find(PlayerLogic)).toBe(first);
    expect(first.readyCount).toBe(1);
  });

  it('dialog content is drawn above the page and closes with a barrier tap when dismissible', async () => {
    render(<NavigatorView routes={routes} unknownPage={MainPage} />);
    act(() => void appNavigator.offAll('/main'));
    // The placeholder lets the promise be assigned inside act and awaited outside it, without act
    // itself waiting for the dialog to close.
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = appNavigator.showDialog((close) => <button onClick={() => close('ok')}>OK</button>);
    });
    act(() => screen.getByText('OK').click());
    await expect(result).resolves.toBe('ok');

    act(() => void appNavigator.showDialog(() => <span>busy</span>, { barrierDismissible: false }));
    // With barrierDismissible false the barrier is still drawn and can be clicked, but the tap
    // leaves the dialog open.
    act(() => screen.getByTestId('route-barrier').click());
    expect(appNavigator.isDialogOpen).toBe(true);
  });
});

describe('keyboard', () => {
  function Plain() {
    return <div>main</div>;
  }

  it('focus moves into an overlay and back; Escape closes it only where a barrier tap would', async () => {
    render(<NavigatorView routes={[{ name: '/main', page: Plain }]} unknownPage={Plain} />);
    act(() => void appNavigator.offAll('/main'));
    // This button lives outside the rendered tree, directly in the body, so the test has to remove
    // it itself at the end.
    const opener = document.createElement('button');
    document.body.append(opener);
    // Focused before the sheet opens, since the element that has the focus at that moment is the
    // one it should return to.
    opener.focus();

    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = appNavigator.showBottomSheet(() => <span>sheet</span>);
    });
    expect(document.activeElement?.textContent).toBe('sheet');
    // The sheet was opened without options, so Escape closes it and its promise resolves to
    // undefined, as no value was chosen.
    act(() => void window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' })));
    await expect(result).resolves.toBeUndefined();
    expect(appNavigator.isBottomSheetOpen).toBe(false);
    expect(document.activeElement).toBe(opener);

    act(() => void appNavigator.showDialog(() => <span>busy</span>, { barrierDismissible: false }));
    act(() => void window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' })));
    expect(appNavigator.isDialogOpen).toBe(true);
    opener.remove();
  });

  it('a page that closes gives the focus back to its opener, which lost it meanwhile', () => {
    function Opener() {
      return <button type="button">open</button>;
    }
    const routes = [
      { name: '/main', page: Opener },
      { name: '/next', page: Plain },
    ];
    render(<NavigatorView routes={routes} unknownPage={Plain} />);
    act(() => void appNavigator.offAll('/main'));
    const opener = screen.getByRole('button', { name: 'open' });
    opener.focus();
    act(() => void appNavigator.push('/next'));
    // Blurring moves the focus to the body, so the check after the pop can pass only if the
    // navigator focuses the button again.
    opener.blur();
    act(() => void appNavigator.pop());
    expect(document.activeElement).toBe(opener);

    // Replaced rather than popped, the page below is not the one shown: focus stays where it is.
    act(() => void appNavigator.push('/next'));
    opener.blur();
    act(() => void appNavigator.replace('/next'));
    // The body is the active element when nothing has the focus, so this shows that the replace
    // moved it nowhere.
    expect(document.activeElement).toBe(document.body);
  });

  it('coming back to a page puts the focus back on the control that opened the next one', () => {
    const Opener = () => <button type="button">open</button>;
    const Next = () => <input aria-label="field" />;
    render(
      <NavigatorView
        routes={[
          { name: '/main', page: Opener },
          { name: '/search', page: Next },
        ]}
        unknownPage={Plain}
      />,
    );
    act(() => void appNavigator.offAll('/main'));
    const opener = screen.getByRole('button', { name: 'open' });
    act(() => opener.focus());
    act(() => void appNavigator.push('/search'));
    // The field on the second page takes the focus, so coming back has to restore the opener
    // remembered for the first page, not whatever was focused last.
    act(() => screen.getByRole('textbox', { name: 'field' }).focus());
    act(() => void appNavigator.pop());
    expect(document.activeElement).toBe(opener);
  });
});
