import type { Router } from '../types';
import type { ChildRouters, RouterConfig } from './routerCore';
import { createSwitchLikeRouter } from './switchLikeRouter';

/** The router of the bottom and the top tabs: each tab keeps its state while another is shown. */
export function TabRouter(children: ChildRouters, config: RouterConfig = {}): Router {
  return createSwitchLikeRouter('tabs', children, { ...config, resetOnBlur: false });
}
