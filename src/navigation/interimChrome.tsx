/*
 * Draws simple navigation controls from plain React Native parts, with fixed colours in place of
 * theme values. The back button decides from the parent's state whether to show itself, and the
 * tab bar reads its selection from the navigation state it is given. Neither keeps state, so a
 * different control can replace them without anything to hand over.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { t } from '../i18n/Translator';
import type { Navigation } from './navigation';
import type { NavigatorState } from './types';
import type { TabBarProps } from './views/TabsView';

// Plain stand-ins for the header back button, the tab icons and the notifications tab bar, until the
// themed ones take their place in the tree.

const ACCENT = '#24A2FA';

/** Not drawn on the first route of a stack. */
export function HeaderBackButton({ navigation, onPress }: { navigation: Navigation; onPress: () => void }) {
  const parent = navigation.getParent()?.state;
  // For stack routes keyed a, b, c, the screen b is at 1 and gets the button, while a is at 0 and
  // does not. A missing parent or an unlisted key gives -1, which also hides it.
  const position = parent ? parent.routes.findIndex((route) => route.key === navigation.state.key) : -1;
  if (position <= 0) return null;
  return (
    <Pressable
      testID="header-back"
      accessibilityRole="button"
      accessibilityLabel={t('BACK')}
      onPress={onPress}
      style={styles.back}
    >
      <View style={styles.chevron} />
    </Pressable>
  );
}

/**
 * The id reaches only the test id and the accessibility label. Every icon is the same ring, filled
 * with the accent colour when focused.
 */
export function TabIcon({ imageId, focused }: { imageId: string; focused: boolean }) {
  return (
    <View
      testID={`tab-icon-${imageId}`}
      accessibilityLabel={imageId}
      style={[styles.icon, focused ? styles.iconFocused : null]}
    />
  );
}

export interface TopTabBarProps extends TabBarProps {
  /**
   * Narrows the inherited type to a navigator's state, since the bar needs `routes` and `index`.
   */
  navigation: Navigation<NavigatorState>;
  /** Route name to translation key; a route without one shows its name in upper case as the key. */
  labels: Record<string, string>;
  isRootPage?: boolean;
}

export function TopTabBar({ navigation, labels }: TopTabBarProps) {
  const { state } = navigation;
  return (
    <View style={styles.topBar}>
      {state.routes.map((route, i) => {
        const focused = i === state.index;
        return (
          <Pressable
            key={route.key}
            testID={`top-tab-${route.routeName}`}
            accessibilityRole="button"
            accessibilityState={{ selected: focused }}
            onPress={() => {
              // The focused tab stays pressable but its press does nothing, so no navigation is
              // sent to the route already shown.
              if (!focused) navigation.navigate(route.routeName);
            }}
          >
            <Text numberOfLines={1} style={focused ? styles.topLabelFocused : styles.topLabel}>
              {t(labels[route.routeName] ?? route.routeName.toUpperCase())}
            </Text>
            <View style={focused ? styles.underlineFocused : styles.underline} />
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The chevron is a square with only its left and bottom borders, turned by 45 degrees so that
 * their corner points left. The unfocused underline is transparent but equally high, so labels do
 * not shift when focus moves.
 */
const styles = StyleSheet.create({
  back: { height: 40, width: 60, paddingLeft: 24, paddingTop: 10 },
  chevron: {
    width: 10,
    height: 10,
    borderLeftWidth: 2,
    borderBottomWidth: 2,
    borderColor: ACCENT,
    transform: [{ rotate: '45deg' }],
  },
  icon: { width: 24, height: 24, borderRadius: 12, borderWidth: 2, borderColor: '#9aa4ad' },
  iconFocused: { borderColor: ACCENT, backgroundColor: ACCENT },
  topBar: {
    height: 55,
    flexDirection: 'row',
    justifyContent: 'space-around',
    alignItems: 'flex-end',
    marginHorizontal: 15,
  },
  topLabel: { opacity: 0.6 },
  topLabelFocused: { fontWeight: '600' },
  underline: { height: 2, marginTop: 4, backgroundColor: 'transparent' },
  underlineFocused: { height: 2, marginTop: 4, backgroundColor: ACCENT },
});
