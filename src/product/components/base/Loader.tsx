import { memo } from 'react';
import { ActivityIndicator, StyleSheet, type ViewStyle } from 'react-native';
import { PlainTheme as Theme, createThemedComponent, stylesMain, type ThemedStyleProp } from '../../../theme';

const ThemedSpinner = createThemedComponent(ActivityIndicator, ['color']);

export interface LoaderProps {
  absolute?: boolean;
  flex?: boolean;
  footer?: boolean;
  style?: ThemedStyleProp<ViewStyle>;
}

function LoaderBase({ absolute, flex, footer, style }: LoaderProps) {
  return (
    <Theme.View
      style={[
        stylesMain.baseLoaderContainer,
        absolute ? stylesMain.baseLoaderAbsolute : null,
        flex ? stylesMain.baseLoaderFlex : null,
        footer ? styles.footer : null,
        styles.veil,
        style,
      ]}
    >
      <ThemedSpinner size="large" color="@textColor" />
    </Theme.View>
  );
}

const styles = StyleSheet.create({
  footer: { marginTop: 0 },
  veil: {
    flex: 1,
    backgroundColor: 'rgba(255,255,255,0.5)',
    flexDirection: 'row',
    justifyContent: 'space-around',
    padding: 10,
  },
});

export const Loader = memo(LoaderBase);
Loader.displayName = 'Loader';
