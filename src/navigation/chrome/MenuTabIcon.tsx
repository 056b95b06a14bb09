import { connect } from 'react-redux';
import type { RootState } from '../../store/configureStore';
import { PlainTheme as Theme, createStyle, stylesMain } from '../../theme';

export type MenuImageId = 'location' | 'notifications' | 'options';

export interface MenuTabIconProps {
  imageId: MenuImageId;
  focused: boolean;
  /** On the map screens the icons sit on the map, with no background of their own. */
  isWhite?: boolean;
}

/** The map screens, under which the bottom bar shows no background. */
export const MAP_ROUTES: ReadonlySet<string> = new Set([
  'LocationMain',
  'Location',
  'AppRoute',
  'HistoryEventsMap',
  'VirtualGarageMap',
]);

export function MenuTabIcon({ imageId, focused, isWhite = false }: MenuTabIconProps) {
  return (
    <Theme.View
      testID={`tab-icon-${imageId}`}
      style={[styles.cell, isWhite ? null : stylesMain.bottomMenuBackground]}
    >
      <Theme.Image
        testID={`tab-icon-${imageId}-${focused ? 'active' : 'passive'}`}
        resizeMode="contain"
        style={[stylesMain.baseNavigationBottomButtonMenuItem, styles.picture]}
        source={`@${imageId}${focused ? 'Active' : 'Passive'}`}
      />
    </Theme.View>
  );
}

export const isWhiteRoute = (routeName: string | undefined) =>
  routeName !== undefined && MAP_ROUTES.has(routeName);

const mapState = (state: RootState) => ({ isWhite: isWhiteRoute(state.router.current.routeName) });

export const MenuTabIconContainer = connect(mapState)(MenuTabIcon);

const styles = createStyle({
  // The bar gives its buttons no height of their own: the icon sets it.
  cell: { alignSelf: 'stretch', height: 56, alignItems: 'center', justifyContent: 'center' },
  picture: { width: 28, height: 28, flex: 0, paddingVertical: 0 },
});
