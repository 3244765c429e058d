// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appNavigator } from '../../lib_base/framework/navigator';
import { Registry } from '../../lib_base/framework/registry';
import { closeBoxStore } from '../../lib_base/persistence/store';
import { fakePlatforms } from '../../lib_base/platforms_test_kit';
import { Settings } from '../../lib_base/settings';
import { initApp } from '../init';
import { MyApp, startNavigator } from '../my_app';
import { HomeContainerPage } from '../page/home_container/home_container_page';
import { SplashPage } from '../page/splash/splash_page';
import { RouteNames } from '../../module_common/route_names';
import { routes, unknownRoute } from './routes';

/**
 * Gives undefined for a name missing from the table, which then fails the `toBe` comparison.
 */
const pageOf = (name: string) => routes.find((r) => r.name === name)?.page;

beforeEach(async () => {
  // The registry and the navigator are shared by the tests in this file, so both are emptied
  // before `initApp` sets the app up on new fakes.
  Registry.reset();
  appNavigator.reset();
  await initApp(fakePlatforms(), new Settings());
});
afterEach(() => {
  appNavigator.reset();
  closeBoxStore();
});

describe('route table', () => {
  it('holds the twelve named routes once each', () => {
    const names = routes.map((r) => r.name);
    expect(new Set(names).size).toBe(12);
    // '/notfound' is left out because its definition is `unknownRoute`, which sits beside the
    // table and not in it.
    expect(names).toEqual(expect.arrayContaining(Object.values(RouteNames).filter((n) => n !== '/notfound')));
  });

  it.each([
    ['/', SplashPage],
    ['/splash', SplashPage],
    ['/main', HomeContainerPage],
  ])('"%s" builds %o', (name, page) => {
    // Compares by identity, which works for these pages because they are imported directly; the
    // on-demand ones are wrapped by `lazy`.
    expect(pageOf(name)).toBe(page);
  });

  it('an unknown name is opened as "/notfound", which builds the home container page', () => {
    startNavigator(window);
    render(<MyApp />);
    // `act` flushes the render the push causes before the assertions run; `void` keeps its
    // callback from returning the push's result.
    act(() => void appNavigator.push('/no/such/page'));
    expect(appNavigator.currentRoute).toBe('/notfound');
    expect(unknownRoute.page).toBe(HomeContainerPage);
    // '/main' builds the same component, so finding the page is not enough: the enclosing
    // `data-route` shows which route it was opened under.
    expect(
      screen.getByTestId('home-container-page').closest('[data-route]')?.getAttribute('data-route'),
    ).toBe('/notfound');
  });

  it.each(['/', '/web', '/player?bookId=1'])(
    'opened at "%s", the app starts on the splash page',
    (address) => {
      // Sets the address without loading a page, and must come before `startNavigator` so that the
      // app starts with it in place.
      window.history.replaceState(null, '', address);
      startNavigator(window);
      render(<MyApp />);
      // The splash is the only entry, so the address the app was opened at is not kept beneath it.
      expect(appNavigator.routes.map((r) => r.name)).toEqual(['/splash']);
      expect(window.location.pathname).toBe('/splash');
      expect(screen.getByTestId('splash-page')).toBeTruthy();
    },
  );
});
