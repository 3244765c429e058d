/*
 * Runs the page rule over a table of controller names, routes and tabs, covering both the name
 * match and the tab fallback on "/main".
 */
import { describe, expect, it } from 'vitest';
import { isCurrentPage } from './is_current_page';

describe('current page rule', () => {
  // "/homePage" is reduced to "home", which "homelogic" contains, so the tab is not consulted. An
  // empty route matches every name. "/main" matches none of these names and falls back to
  // comparing tabs.
  it.each([
    // type name, current route, tab index, selected tab, expected
    ['PlayerLogic', '/player', -1, 1, true],
    ['PlayerLogic', '/splash', -1, 1, false],
    ['SplashLogic', '/splash', -1, 1, true],
    ['SplashLogic', '/', -1, 1, true],
    ['WebLogic', '/web', -1, 1, true],
    ['HomeSearchLogic', '/search', -1, 1, true],
    ['PurchaseHistoryLogic', '/purchase_history', -1, 1, false],
    ['PurchaseHistoryLogic', '/main', -1, 1, false],
    ['AnyLogic', '', -1, 1, true],
    ['HomeLogic', '/main', 1, 1, true],
    ['MeLogic', '/main', 2, 1, false],
    ['MeLogic', '/main', 2, 2, true],
    ['ListLogic', '/main', 0, 1, false],
    ['HomeContainerLogic', '/main', -1, 2, true],
    ['MeLogic', '/me', 2, 1, true],
    ['HomeLogic', '/notfound', 1, 1, false],
    ['HomeLogic', '/homePage', -1, 1, true],
  ])('%s on "%s" (tab %i, selected %i) → %s', (type, route, tab, selected, expected) => {
    expect(isCurrentPage(type, route, tab, selected)).toBe(expected);
  });
});
