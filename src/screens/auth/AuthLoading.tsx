import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';
import { clearTimer, setTimer } from '../../platform/timers';
import { start } from '../../store/actions/UIActions';
import type { ScreenProps } from '../../navigation/views/descriptors';
import { ScreenBackground } from '../../product/components/base/ScreenBackground';
import { createThemedComponent } from '../../theme';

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
      {/* The sign-in picture is light: the white spinner turns on a deep disc of its own (white on
          #1565C0 is 5.7:1), drawn rather than fetched, the same as the page's own start-up screen. */}
      <View style={styles.disc}>
        <View testID="auth-loading-disc" style={styles.ring}>
          <View style={styles.core} />
        </View>
        <ThemedSpinner testID="auth-loading" size="large" color="@textWhiteColor" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  disc: { width: 120, height: 120, alignItems: 'center', justifyContent: 'center' },
  ring: {
    position: 'absolute',
    width: 118,
    height: 118,
    borderRadius: 59,
    borderWidth: 2,
    borderColor: 'rgba(21, 101, 192, 0.3)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  core: { width: 92, height: 92, borderRadius: 46, backgroundColor: '#1565C0' },
});

export const AuthLoading = connect(null, { start })(AuthLoadingView);
export default AuthLoading;
