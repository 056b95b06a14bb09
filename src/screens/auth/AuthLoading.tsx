import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';
import { clearTimer, setTimer } from '../../platform/timers';
import { start } from '../../store/actions/UIActions';
import type { ScreenProps } from '../../navigation/views/descriptors';
import { Theme, image } from '../../theme';

export interface AuthLoadingViewProps extends Partial<ScreenProps> {
  start: () => void;
}

/**
 * The splash: the sign-in picture with a deep medallion behind the white spinner, which would not show on
 * the light picture itself, while the start-up reads what it needs.
 */
export function AuthLoadingView({ start: begin }: AuthLoadingViewProps) {
  useEffect(() => {
    const timer = setTimer(() => begin(), 0);
    return () => clearTimer(timer);
  }, [begin]);
  return (
    <View style={styles.container}>
      {/* Cropped rather than stretched, so the medallion stays round around the centred spinner. */}
      <Theme.Image
        testID="screen-background"
        resizeMode="cover"
        source={image('splash.png')}
        style={StyleSheet.absoluteFill}
      />
      <ActivityIndicator testID="auth-loading" size="large" color="#ffffff" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

export const AuthLoading = connect(null, { start })(AuthLoadingView);
export default AuthLoading;
