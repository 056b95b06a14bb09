import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';
import { clearTimer, setTimer } from '../../platform/timers';
import { start } from '../../store/actions/UIActions';
import type { ScreenProps } from '../../navigation/views/descriptors';

export interface AuthLoadingViewProps extends Partial<ScreenProps> {
  start: () => void;
}

/** The first screen: a spinner while the start-up reads what it needs, begun right after mounting. */
export function AuthLoadingView({ start: begin }: AuthLoadingViewProps) {
  useEffect(() => {
    const timer = setTimer(() => begin(), 0);
    return () => clearTimer(timer);
  }, [begin]);
  return (
    <View style={styles.container}>
      <ActivityIndicator testID="auth-loading" size="large" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

export const AuthLoading = connect(null, { start })(AuthLoadingView);
export default AuthLoading;
