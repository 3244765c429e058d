/**
 * Whether the controller named `typeName` belongs to the page on screen, given the current route
 * and the selected tab of the home container.
 */
export function isCurrentPage(
  typeName: string,
  currentRoute: string,
  tabIndex: number,
  selectedTab: number,
): boolean {
  const name = typeName.toLowerCase();
  const route = currentRoute.replaceAll('/', '').replaceAll('Page', '').toLowerCase();
  if (name.includes(route)) return true;
  if (currentRoute === '/main') return tabIndex === selectedTab || typeName.includes('HomeContainer');
  return false;
}
