/*
 * Chooses the background of the app's root area by route: the connected component turns the
 * store's route name into isWhite, and the view turns that into a style.
 */
import type { ReactNode } from 'react';
import { StyleSheet, type ViewProps } from 'react-native';
import { connect } from 'react-redux';
import { PlainTheme as Theme, stylesMain, type ThemedStyleProp } from '../theme';
import type { RootState } from '../store/configureStore';

const WHITE_ROUTES = new Set(['LocationMain', 'Location', 'AppRoute']);

type Props = Omit<ViewProps, 'style'> & {
  isWhite: boolean;
  style?: ThemedStyleProp<ViewProps['style']>;
  children?: ReactNode;
};

/** The root area: the theme's page colour behind every scene, white behind the map scenes. */
export function RootSafeAreaView({ isWhite, style, children, ...rest }: Props) {
  // White comes last in the list, so it overrides both the theme's colour and the caller's style.
  return (
    <Theme.SafeAreaView
      {...rest}
      style={[stylesMain.containerSafeAreaView, style, isWhite ? styles.white : null]}
    >
      {children}
    </Theme.SafeAreaView>
  );
}

const styles = StyleSheet.create({
  white: { backgroundColor: '#ffffff' },
});

/**
 * A missing route reads as '', which is not in the set, so the theme's colour stays.
 */
const mapState = (state: RootState) => ({
  isWhite: WHITE_ROUTES.has(state.router?.current?.routeName ?? ''),
});

export const RootSafeArea = connect(mapState)(RootSafeAreaView);
