import type { Router } from '../types';
import type { ChildRouters } from './routerCore';
import { createSwitchLikeRouter, type SwitchLikeConfig } from './switchLikeRouter';

/** Shows one area at a time; an area left is put back to its initial state (unless `resetOnBlur` is false). */
export function SwitchRouter(children: ChildRouters, config: SwitchLikeConfig = {}): Router {
  return createSwitchLikeRouter('switch', children, { resetOnBlur: true, ...config });
}
