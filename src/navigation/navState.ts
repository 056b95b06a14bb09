import type { NavRoute, NavigatorState } from './types';

type Node = NavigatorState | NavRoute;

const hasRoutes = (node: Node | undefined): node is NavigatorState & Partial<NavRoute> =>
  !!node && Array.isArray(node.routes) && typeof node.index === 'number';

/** The navigator states from the root down along the active routes, innermost last. */
export function getActiveChain(nav: NavigatorState | null | undefined): NavigatorState[] {
  const chain: NavigatorState[] = [];
  let node: Node | undefined = nav ?? undefined;
  while (hasRoutes(node)) {
    chain.push(node);
    node = node.routes[node.index];
  }
  return chain;
}

/** The innermost active route, the screen shown; absent for an absent state. */
export function getCurrentRoute(nav: NavigatorState | null | undefined): NavRoute | undefined {
  let node: Node | undefined = nav ?? undefined;
  while (node && typeof node.index === 'number') {
    node = node.routes?.[node.index];
  }
  return node as NavRoute | undefined;
}

/** Whether some navigator of the active chain has `routeName` as its active route. */
export function checkIsParentRoute(nav: NavigatorState | null | undefined, routeName: string): boolean {
  const chain = getActiveChain(nav);
  for (let i = chain.length - 1; i >= 0; i -= 1) {
    if (chain[i].routes[chain[i].index]?.routeName === routeName) return true;
  }
  return false;
}

/** The key of the last route named `routeName`, looking from the innermost navigator of the chain out. */
export function findKeyByRouteName(
  nav: NavigatorState | null | undefined,
  routeName: string,
): string | undefined {
  const chain = getActiveChain(nav);
  for (let i = chain.length - 1; i >= 0; i -= 1) {
    const routes = chain[i].routes;
    for (let j = routes.length - 1; j >= 0; j -= 1) {
      if (routes[j].routeName === routeName && routes[j].key) return routes[j].key;
    }
  }
  return undefined;
}

/** The route that a back from the route (or navigator) with `key` leads to. */
export function getBackRouteForKey(
  nav: NavigatorState | null | undefined,
  key: string | null | undefined,
): NavRoute | undefined {
  if (!key) return undefined;
  const chain = getActiveChain(nav);
  let found = getCurrentRoute(nav)?.key === key;
  for (let i = chain.length - 1; i >= 0; i -= 1) {
    const navigator = chain[i];
    if (found) {
      if (navigator.index > 0) return navigator.routes[navigator.index - 1];
    } else if (navigator.key === key) {
      found = true;
    }
  }
  return undefined;
}
