/*
 * Pairs a router, which works out navigation state, with a view that draws it, and returns both as
 * one navigator component. The router is built once, when a factory is called; on render, the
 * navigation object is turned into descriptors, and these go to the view. The factories differ in
 * the router and view they choose and in the options they pass on.
 */
import { useMemo, useState, type ReactElement } from 'react';
import type { NavigatorState, Router } from './types';
import { SwitchRouter } from './routers/SwitchRouter';
import { StackRouter } from './routers/StackRouter';
import { TabRouter } from './routers/TabRouter';
import type { SwitchLikeConfig } from './routers/switchLikeRouter';
import type { RouterConfig } from './routers/routerCore';
import type { Navigation } from './navigation';
import {
  DescriptorCache,
  routersOf,
  type Descriptor,
  type NavigatorComponent,
  type NavigatorProps,
  type OptionsSource,
  type RouteConfigs,
} from './views/descriptors';
import { SwitchView } from './views/SwitchView';
import { StackView } from './views/StackView';
import { TabsView, type TabsViewConfig } from './views/TabsView';

/**
 * `draw` is called as a plain function during the render, so the view it returns sits directly
 * under `Navigator`.
 */
function createNavigator(
  router: Router,
  routeConfigs: RouteConfigs,
  draw: (
    navigation: Navigation<NavigatorState>,
    descriptors: Record<string, Descriptor>,
  ) => ReactElement | null,
  defaultOptions?: OptionsSource,
): NavigatorComponent {
  function Navigator({ navigation }: NavigatorProps) {
    // The initializer runs once per mounted navigator, so the cache outlives redraws and two
    // mounts of the same navigator do not share one.
    const [cache] = useState(() => new DescriptorCache(routeConfigs, defaultOptions));
    // Keyed on the navigation object's identity: a redraw with the same object reuses the last
    // descriptors, a new object updates them.
    const descriptors = useMemo(() => cache.update(navigation), [cache, navigation]);
    return draw(navigation, descriptors);
  }
  // `Object.assign` returns the very function it was given, so the router travels with the
  // component as a static property.
  return Object.assign(Navigator, { router });
}

export function createSwitchNavigator(routeConfigs: RouteConfigs, config: SwitchLikeConfig = {}) {
  return createNavigator(
    SwitchRouter(routersOf(routeConfigs), config),
    routeConfigs,
    (navigation, descriptors) => <SwitchView navigation={navigation} descriptors={descriptors} />,
  );
}

export interface StackConfig extends RouterConfig {
  /**
   * Goes to the descriptor cache as the fallback source of options for the stack's screens.
   */
  defaultNavigationOptions?: OptionsSource;
}

export function createStackNavigator(routeConfigs: RouteConfigs, config: StackConfig = {}) {
  return createNavigator(
    StackRouter(routersOf(routeConfigs), config),
    routeConfigs,
    (navigation, descriptors) => <StackView navigation={navigation} descriptors={descriptors} />,
    config.defaultNavigationOptions,
  );
}

/**
 * `position` is left out because the choice of factory settles it.
 */
export type TabsConfig = RouterConfig & Omit<TabsViewConfig, 'position'>;

function createTabs(position: 'top' | 'bottom', routeConfigs: RouteConfigs, config: TabsConfig) {
  // `position` is spread last, so it wins even if the config object carries one at run time.
  const viewConfig: TabsViewConfig = { ...config, position };
  return createNavigator(
    TabRouter(routersOf(routeConfigs), config),
    routeConfigs,
    (navigation, descriptors) => (
      <TabsView navigation={navigation} descriptors={descriptors} config={viewConfig} />
    ),
  );
}

export const createBottomTabNavigator = (routeConfigs: RouteConfigs, config: TabsConfig = {}) =>
  createTabs('bottom', routeConfigs, config);

export const createTopTabNavigator = (routeConfigs: RouteConfigs, config: TabsConfig = {}) =>
  createTabs('top', routeConfigs, config);
