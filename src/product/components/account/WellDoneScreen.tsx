import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { clearTimer, setTimer } from '../../../platform/timers';
import { Theme, image, stylesMain } from '../../../theme';
import { ScreenBackground } from '../base/ScreenBackground';
import { onPicture } from './accountStyles';

export interface WellDoneScreenProps {
  text: string;
  timeoutSec: number;
  onTimeout: () => void;
}

/** A confirmation that leads on by itself after `timeoutSec`; leaving it first cancels the move. */
export function WellDoneScreen({ text, timeoutSec, onTimeout }: WellDoneScreenProps) {
  const latest = useRef(onTimeout);
  latest.current = onTimeout;
  useEffect(() => {
    const handle = setTimer(() => latest.current(), timeoutSec * 1000);
    return () => clearTimer(handle);
    // One timer for the screen's life: the time is the one it was first shown with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <View testID="well-done" style={styles.screen}>
      <ScreenBackground imageId="login" />
      <View style={styles.pictureRow}>
        <Theme.Image source={image('success.png')} style={styles.picture} />
      </View>
      <Theme.Text style={[stylesMain.loginTitleText, onPicture.text, styles.text]}>{text}</Theme.Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, paddingTop: 80 },
  pictureRow: { height: 200, alignItems: 'center', justifyContent: 'center' },
  picture: { width: 150, height: 150 },
  text: { paddingHorizontal: 24 },
});
