import { createContext, useContext, useEffect, useRef } from 'react';
import type { NavRoute, NavigatorState } from './types';

/** The key of the route whose screen is being drawn; given by the scene that draws it. */
export const ScreenRouteKeyContext = createContext<string | null>(null);

type LeaveListener = () => void;
const listeners = new Map<string, Set<LeaveListener>>();

/** The keys of every route along the active chain, the shown screen's included. */
export function activeRouteKeys(nav: NavigatorState | null | undefined): Set<string> {
  const keys = new Set<string>();
  let node: NavigatorState | NavRoute | undefined = nav ?? undefined;
  while (node) {
    if ('key' in node && typeof node.key === 'string') keys.add(node.key);
    node = typeof node.index === 'number' ? node.routes?.[node.index] : undefined;
  }
  return keys;
}

/** Tells the screens of `before`'s active chain that `after` no longer shows that they are being left. */
export function notifyScreensLeaving(
  before: NavigatorState | null | undefined,
  after: NavigatorState | null | undefined,
): void {
  const staying = activeRouteKeys(after);
  for (const key of activeRouteKeys(before)) {
    if (staying.has(key)) continue;
    for (const listener of [...(listeners.get(key) ?? [])]) listener();
  }
}

/** Calls `listener` when the screen drawing this component is about to be left. */
export function useScreenWillLeave(listener: LeaveListener): void {
  const key = useContext(ScreenRouteKeyContext);
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  });
  useEffect(() => {
    if (key === null) return undefined;
    const call = () => latest.current();
    const set = listeners.get(key) ?? new Set();
    set.add(call);
    listeners.set(key, set);
    return () => {
      set.delete(call);
      if (set.size === 0) listeners.delete(key);
    };
  }, [key]);
}
