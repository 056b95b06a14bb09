import { createContext, useState } from 'react';

/**
 * `once(what)` is true the first time it is asked for `what` while the route drawing the screen is in its
 * navigator, and false after: work a screen does "when first shown" runs once per showing of the route,
 * not again should its component be mounted anew (a chunk retried, a boundary reset). Outside a navigator
 * every mount counts as a showing.
 */
export type RouteOnce = (what: string) => boolean;

export const RouteOnceContext = createContext<RouteOnce>(() => true);

/** A fresh memory for one route's showing. */
export function createRouteOnce(): RouteOnce {
  const done = new Set<string>();
  return (what) => {
    if (done.has(what)) return false;
    done.add(what);
    return true;
  };
}

/** The memory of the showing of the route a scene draws, held by that scene. */
export function useNewRouteOnce(): RouteOnce {
  const [once] = useState(createRouteOnce);
  return once;
}
