/*
 * Lays out the routes of a tab navigator as equal buttons, each dressed from the options in its
 * route's descriptor. The selected tab is read from the navigation state, and a press asks that
 * same navigation object to change it, so nothing is remembered here. Pointer and keyboard share
 * one handler.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from '../../platform/safeArea';
import { pressOnSpace } from '../../product/components/base/Touchable';
import type { TabBarProps } from '../views/TabsView';

/** A plain bar: one button per tab with its icon and, unless switched off, its label. */
export function TabBar({ navigation, descriptors, options }: TabBarProps) {
  const insets = useSafeAreaInsets();
  const { state } = navigation;
  // The bottom inset applies unless switched off, the top one only on request: insets of 47 and 34
  // with no `safeAreaInset` option give paddings of 0 and 34. `options.style` follows in the style
  // array and can override both.
  const inset = {
    paddingTop: options.safeAreaInset?.top === 'always' ? insets.top : 0,
    paddingBottom: options.safeAreaInset?.bottom === 'never' ? 0 : insets.bottom,
  };
  return (
    <View style={[styles.bar, inset, options.style]} accessibilityRole="tablist">
      {state.routes.map((route, i) => {
        const focused = i === state.index;
        // A route without a descriptor still gets a button, with no icon and its route name as the
        // label.
        const tab = descriptors[route.key]?.options ?? {};
        const press = () => {
          if (!focused) navigation.navigate(route.routeName);
        };
        return (
          <Pressable
            key={route.key}
            testID={`tab-${route.routeName}`}
            accessibilityRole="tab"
            accessibilityState={{ selected: focused }}
            aria-selected={focused}
            accessibilityLabel={tab.tabBarAccessibilityLabel ?? tab.tabBarLabel ?? route.routeName}
            style={styles.button}
            onPress={press}
            // @ts-expect-error react-native-web takes keyboard events; the native types do not list them.
            onKeyDown={(event: Parameters<typeof pressOnSpace>[0]) => pressOnSpace(event, press)}
          >
            {tab.tabBarIcon?.({ focused, routeName: route.routeName }) ?? null}
            {options.showLabel === false ? null : <Text>{tab.tabBarLabel ?? route.routeName}</Text>}
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', justifyContent: 'space-around', alignItems: 'center' },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 6 },
});
