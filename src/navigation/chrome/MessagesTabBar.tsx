/*
 * Draws a row of text tabs from a top tab navigator's state, under a title when one is given.
 * Routes and the active index come in through the navigation object, while a press goes out
 * through the separate `navigate` prop, which the connected variant binds to a store action. The
 * bar holds no selection of its own, so the highlight moves only when a new state arrives in
 * `navigation`.
 */
import { useWindowDimensions, type StyleProp, type ViewStyle } from 'react-native';
import { connect } from 'react-redux';
import { t } from '../../i18n/Translator';
import { Title } from '../../product/components/base/Title';
import { Touchable } from '../../product/components/base/Touchable';
import { navigate } from '../../store/actions/RouteActions';
import { PlainTheme as Theme, createStyle, stylesMain } from '../../theme';
import type { Navigation } from '../navigation';
import type { NavigatorState } from '../types';

export interface MessagesTabBarProps {
  /**
   * Ready text, whereas `titleT` is handed to `Title` as its `t`. Either one, if not empty, brings
   * in the title block; with neither, its top margin is gone too.
   */
  title?: string;
  titleT?: string;
  /** The top tab navigator's navigation object: its routes in order and the active index. */
  navigation: Navigation<NavigatorState>;
  navigate: (routeName: string) => void;
  /** Route name → translation key; a route without one shows its name in upper case as the key. */
  labels?: Record<string, string>;
  /**
   * Selects the default background, the main text styles and a row with a fixed height of 55.
   * Without it the row has no set height and keeps 28 above itself instead.
   */
  isRootPage?: boolean;
  /** Ignored: the bar lays itself out. */
  style?: StyleProp<ViewStyle>;
}

export function MessagesTabBar({
  title,
  titleT,
  navigation,
  navigate: go,
  labels = {},
  isRootPage = false,
}: MessagesTabBarProps) {
  const { routes, index } = navigation.state;
  const { width } = useWindowDimensions();
  // An equal share of the window less 30, the two side margins of `rootRow`: a width of 390 with
  // three routes gives 360 / 3 = 120. The floor comes before the division, so a share may be
  // fractional. `Math.max` keeps an empty route list from dividing by zero.
  const maxWidth = Math.floor(width - 30) / Math.max(routes.length, 1);
  return (
    <Theme.View
      testID="messages-tab-bar"
      style={[
        stylesMain.iosPadding,
        isRootPage ? stylesMain.defaultBackgroundColor : stylesMain.titleBackgroundColor,
      ]}
    >
      {title || titleT ? (
        <Theme.View style={[stylesMain.mh24, stylesMain.mt50]}>
          <Title text={title} t={titleT} uppercase />
        </Theme.View>
      ) : null}
      <Theme.View style={isRootPage ? styles.rootRow : styles.row} accessibilityRole="tablist">
        {routes.map((route, i) => {
          // Compared by position, because `index` points into `routes`. The active tab gets no
          // press handler at all, so pressing it sends no action.
          const active = i === index;
          return (
            <Touchable
              key={route.key}
              testID={`top-tab-${route.routeName}`}
              accessibilityRole="tab"
              accessibilityState={{ selected: active }}
              style={{ maxWidth }}
              onPress={active ? undefined : () => go(route.routeName)}
            >
              <Theme.Text
                numberOfLines={1}
                style={[
                  isRootPage ? stylesMain.messagesBlockMainText : stylesMain.messagesBlockText,
                  active
                    ? isRootPage
                      ? stylesMain.messagesBlockSelectedMainText
                      : stylesMain.messagesBlockSelectedText
                    : null,
                ]}
              >
                {/* eslint-disable-next-line no-restricted-syntax -- a route name made a translation key */}
                {t(labels[route.routeName] ?? route.routeName.toUpperCase())}
              </Theme.Text>
              <Theme.View
                testID={active ? 'top-tab-underline-active' : undefined}
                style={[
                  styles.underline,
                  active ? styles.activeLine : styles.passiveLine,
                  active ? stylesMain.activeBlockText : stylesMain.passiveBlockText,
                ]}
              />
            </Touchable>
          );
        })}
      </Theme.View>
    </Theme.View>
  );
}

/**
 * With `null` for the state mapping, store changes alone do not redraw the bar; it follows the
 * props from its parent.
 */
export const MessagesTabBarContainer = connect(null, {
  navigate: (routeName: string) => navigate(routeName),
})(MessagesTabBar);

/**
 * Both rows align their tabs at the bottom, which keeps the underlines level even where the
 * contents differ in height.
 */
const styles = createStyle({
  rootRow: {
    height: 55,
    flexDirection: 'row',
    justifyContent: 'space-around',
    alignItems: 'flex-end',
    marginHorizontal: 15,
  },
  row: {
    marginTop: 28,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-end',
    marginHorizontal: 24,
  },
  underline: { height: 2, marginTop: 6, borderRadius: 1 },
  // The accent line colour, blue in both themes.
  activeLine: { backgroundColor: '@borderColorLayers' },
  passiveLine: { backgroundColor: '@inactiveBackgroundColor' },
});
