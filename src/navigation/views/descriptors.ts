import type { ComponentType, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { makeNavigation, type Navigation } from '../navigation';
import type { NavRoute, NavigatorState, Router } from '../types';

/** Options of a screen in its navigator; each navigator reads the ones it knows. */
export interface ScreenOptions {
  /** null: no header over this screen. */
  header?: null;
  headerTransparent?: boolean;
  headerStyle?: StyleProp<ViewStyle>;
  headerLeft?: ReactNode;
  title?: string;
  /** Kept for a native build; the web has no back swipe. */
  gesturesEnabled?: boolean;
  /** The header never adds a top inset of its own unless given one here. */
  safeAreaInsets?: { top?: number };
  tabBarVisible?: boolean;
  tabBarIcon?: (props: { focused: boolean; routeName: string }) => ReactNode;
  tabBarLabel?: string;
  /** The tab's name for assistive technology, when it shows no label. */
  tabBarAccessibilityLabel?: string;
}

export type OptionsSource = ScreenOptions | ((props: { navigation: Navigation }) => ScreenOptions);

export interface ScreenProps {
  navigation: Navigation;
}

export interface NavigatorProps {
  navigation: Navigation<NavigatorState>;
}

export type NavigatorComponent = ComponentType<NavigatorProps> & { router: Router };

export interface RouteConfig {
  screen: ComponentType<ScreenProps> | NavigatorComponent;
  navigationOptions?: OptionsSource;
}

export type RouteConfigs = Record<string, RouteConfig>;

/** One route as a view draws it. */
export interface Descriptor {
  key: string;
  route: NavRoute;
  component: RouteConfig['screen'];
  navigation: Navigation;
  options: ScreenOptions;
}

export function routersOf(routeConfigs: RouteConfigs): Record<string, Router | null> {
  const out: Record<string, Router | null> = {};
  for (const [name, config] of Object.entries(routeConfigs)) {
    out[name] = (config.screen as Partial<NavigatorComponent>).router ?? null;
  }
  return out;
}

const resolve = (source: OptionsSource | undefined, navigation: Navigation): ScreenOptions =>
  typeof source === 'function' ? source({ navigation }) : (source ?? {});

export function buildDescriptors(
  navigation: Navigation<NavigatorState>,
  routeConfigs: RouteConfigs,
  defaultOptions?: OptionsSource,
): Record<string, Descriptor> {
  const out: Record<string, Descriptor> = {};
  for (const route of navigation.state.routes) {
    const config = routeConfigs[route.routeName];
    if (!config) continue;
    const child = makeNavigation(route, navigation.dispatch, navigation);
    out[route.key] = {
      key: route.key,
      route,
      component: config.screen,
      navigation: child,
      options: { ...resolve(defaultOptions, child), ...resolve(config.navigationOptions, child) },
    };
  }
  return out;
}
