import type { ReactNode } from 'react';
import { SafeAreaView, StyleSheet, type ViewProps } from 'react-native';
import { connect } from 'react-redux';
import type { RootState } from '../store/configureStore';

const WHITE_ROUTES = new Set(['LocationMain', 'Location', 'AppRoute']);

type Props = ViewProps & { isWhite: boolean; children?: ReactNode };

export function RootSafeAreaView({ isWhite, style, children, ...rest }: Props) {
  return (
    <SafeAreaView {...rest} style={[styles.container, style, isWhite && styles.white]}>
      {children}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  white: { backgroundColor: '#ffffff' },
});

const mapState = (state: RootState) => ({
  isWhite: WHITE_ROUTES.has(state.router?.current?.routeName ?? ''),
});

export const RootSafeArea = connect(mapState)(RootSafeAreaView);
