import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';
import { clearTimer, setTimer } from '../../platform/timers';
import { start } from '../../store/actions/UIActions';
import type { ScreenProps } from '../../navigation/views/descriptors';
import { ScreenBackground } from '../../product/components/base/ScreenBackground';
import { Theme, createStyle, createThemedComponent } from '../../theme';

const ThemedSpinner = createThemedComponent(ActivityIndicator, ['color']);

export interface AuthLoadingViewProps extends Partial<ScreenProps> {
  start: () => void;
}

/** The splash: the sign-in picture and a spinner while the start-up reads what it needs. */
export function AuthLoadingView({ start: begin }: AuthLoadingViewProps) {
  useEffect(() => {
    const timer = setTimer(() => begin(), 0);
    return () => clearTimer(timer);
  }, [begin]);
  return (
    <View style={styles.container}>
      <ScreenBackground imageId="login" />
      {/* The sign-in picture is light: the white spinner turns on a deep disc of its own. */}
      <Theme.View testID="auth-loading-disc" style={[styles.disc, discColour.disc]}>
        <ThemedSpinner testID="auth-loading" size="large" color="@splashSpinner" />
      </Theme.View>
    </View>
  );
}

const discColour = createStyle({ disc: { backgroundColor: '@splashSpinnerBackground' } });

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  disc: { width: 92, height: 92, borderRadius: 46, alignItems: 'center', justifyContent: 'center' },
});

export const AuthLoading = connect(null, { start })(AuthLoadingView);
export default AuthLoading;
