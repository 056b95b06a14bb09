import { useState, type ComponentType } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import type { Navigation } from '../navigation';
import type { NavigatorState } from '../types';
import type { Descriptor } from './descriptors';
import { ChromeTabBar } from '../lazyChrome';
import { MemoSceneView, SceneSlot } from './SceneSlot';

export interface TabBarOptions {
  showLabel?: boolean;
  style?: StyleProp<ViewStyle>;
  /** Whether the bar keeps clear of the device's bottom and top insets (default: bottom only). */
  safeAreaInset?: { top?: 'always' | 'never'; bottom?: 'always' | 'never' };
}

export interface TabBarProps {
  navigation: Navigation<NavigatorState>;
  descriptors: Record<string, Descriptor>;
  options: TabBarOptions;
}

export interface TabsViewConfig {
  position: 'top' | 'bottom';
  tabBarComponent?: ComponentType<TabBarProps>;
  tabBarOptions?: TabBarOptions;
}

/**
 * Tabs drawn only once first shown and then kept, hidden (as a stack hides its covered routes) while another
 * is active. The bar hides while the
 * active tab's options say `tabBarVisible: false`. No animation and no swiping between tabs.
 */
export function TabsView({
  navigation,
  descriptors,
  config,
}: {
  navigation: Navigation<NavigatorState>;
  descriptors: Record<string, Descriptor>;
  config: TabsViewConfig;
}) {
  const { state } = navigation;
  const activeKey = state.routes[state.index]?.key;
  const [loaded, setLoaded] = useState<string[]>(activeKey ? [activeKey] : []);
  if (activeKey && !loaded.includes(activeKey)) setLoaded([...loaded, activeKey]);

  const Bar = config.tabBarComponent ?? ChromeTabBar;
  const barVisible = activeKey !== undefined && descriptors[activeKey]?.options.tabBarVisible !== false;
  const bar = barVisible ? (
    <View testID={config.position === 'top' ? 'top-tab-bar' : 'bottom-tab-bar'}>
      <Bar navigation={navigation} descriptors={descriptors} options={config.tabBarOptions ?? {}} />
    </View>
  ) : null;

  return (
    <View style={styles.container}>
      {config.position === 'top' ? bar : null}
      <View style={styles.pages}>
        {state.routes.map((route) => {
          const descriptor = descriptors[route.key];
          if (!descriptor || (route.key !== activeKey && !loaded.includes(route.key))) return null;
          return (
            <SceneSlot key={route.key} shown={route.key === activeKey}>
              <MemoSceneView descriptor={descriptor} />
            </SceneSlot>
          );
        })}
      </View>
      {config.position === 'bottom' ? bar : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  pages: { flex: 1 },
});
