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

function describe(
  route: NavRoute,
  config: RouteConfig,
  child: Navigation,
  defaultOptions: OptionsSource | undefined,
): Descriptor {
  return {
    key: route.key,
    route,
    component: config.screen,
    navigation: child,
    options: { ...resolve(defaultOptions, child), ...resolve(config.navigationOptions, child) },
  };
}

/**
 * The descriptors of one navigator across its redraws: a route whose state is unchanged keeps its
 * descriptor (and so its navigation object), so the screens a stack keeps under its top, and the tabs not
 * shown, are not drawn again for every change elsewhere. Their navigation objects find the navigator's
 * latest navigation object as their parent.
 */
export class DescriptorCache {
  private parent: Navigation<NavigatorState> | undefined;
  private previous: Record<string, Descriptor> = {};

  constructor(
    private readonly routeConfigs: RouteConfigs,
    private readonly defaultOptions?: OptionsSource,
  ) {}

  update(navigation: Navigation<NavigatorState>): Record<string, Descriptor> {
    const dispatchChanged = this.parent?.dispatch !== navigation.dispatch;
    this.parent = navigation;
    const getParent = () => this.parent;
    const out: Record<string, Descriptor> = {};
    for (const route of navigation.state.routes) {
      const config = this.routeConfigs[route.routeName];
      if (!config) continue;
      const kept = this.previous[route.key];
      if (kept && kept.route === route && !dispatchChanged) {
        out[route.key] = kept;
        continue;
      }
      const child = makeNavigation(route, navigation.dispatch, getParent);
      out[route.key] = describe(route, config, child, this.defaultOptions);
    }
    this.previous = out;
    return out;
  }
}
