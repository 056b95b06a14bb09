/*
 * Draws a fixed-height button with a picture and a translated one-line label, and hands presses to
 * `onPress`. It keeps no state.
 */
import { memo } from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';
import { Theme, stylesMain, type ThemedStyleProp } from '../../../theme';
import { t } from '../../../i18n/Translator';
import { Touchable } from './Touchable';
import { WINDOW_WIDTH } from './kitEnvironment';

export interface ScanQRCodeButtonProps {
  onPress?: () => void;
  style?: ThemedStyleProp<ViewStyle>;
}

function ScanQRCodeButtonBase({ onPress, style }: ScanQRCodeButtonProps) {
  // The caller's `style` comes last in the array, so it overrides the shared styles and the
  // button's own size.
  return (
    <Touchable
      onPress={onPress}
      style={[stylesMain.btnContainerCommon, stylesMain.btnContainer, styles.button, style]}
    >
      <Theme.View style={styles.content}>
        <Theme.Image source="@ScanQRCode" style={styles.picture} />
        <Theme.Text numberOfLines={1} style={styles.text}>
          {t('SCAN_QR_CODE')}
        </Theme.Text>
      </Theme.View>
    </Touchable>
  );
}

/**
 * Built once when the module loads, so the width stays what it was then: 360 for a window 400
 * wide.
 */
const styles = StyleSheet.create({
  button: { height: 50, width: WINDOW_WIDTH - 40, borderRadius: 18, marginRight: 20 },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  picture: { width: 24, height: 20 },
  text: { marginLeft: 12, color: '#FFFFFF', fontFamily: 'SairaSemiCondensed-Bold', fontSize: 16 },
});

export const ScanQRCodeButton = memo(ScanQRCodeButtonBase);
ScanQRCodeButton.displayName = 'ScanQRCodeButton';
