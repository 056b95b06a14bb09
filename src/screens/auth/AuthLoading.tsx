import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';
import { clearTimer, setTimer } from '../../platform/timers';
import { start } from '../../store/actions/UIActions';
import type { ScreenProps } from '../../navigation/views/descriptors';
import { ScreenBackground } from '../../product/components/base/ScreenBackground';
import { PlainTheme as Theme, createThemedComponent, image } from '../../theme';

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
      <View style={styles.disc}>
        <Theme.Image testID="auth-loading-disc" source={image('splashDisc.png')} style={styles.discPicture} />
        <ThemedSpinner testID="auth-loading" size="large" color="@textWhiteColor" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  disc: { width: 120, height: 120, alignItems: 'center', justifyContent: 'center' },
  discPicture: { position: 'absolute', width: 120, height: 120 },
});

export const AuthLoading = connect(null, { start })(AuthLoadingView);
export default AuthLoading;
