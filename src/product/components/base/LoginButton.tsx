import { memo } from 'react';
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';
import { Theme, image, stylesMain, type ThemedStyleProp } from '../../../theme';
import { t } from '../../../i18n/Translator';
import { Touchable } from './Touchable';

export interface LoginButtonProps {
  onPress?: () => void;
  disabled?: boolean;
  style?: ThemedStyleProp<ViewStyle>;
  grey?: boolean;
  /** A link text shown beside the button while it is disabled. */
  forgotText?: string;
  onPressForgot?: () => void;
  hideButton?: boolean;
  textStyle?: ThemedStyleProp<TextStyle>;
  /** The button shows only a picture: the name assistive technology reads for it (default NEXT). */
  accessibilityLabel?: string;
}

/** The arrow button of the sign-in forms: short while disabled (with the link beside it), long when enabled. */
function LoginButtonBase({
  onPress,
  disabled,
  style,
  grey,
  forgotText,
  onPressForgot,
  hideButton,
  textStyle,
  accessibilityLabel,
}: LoginButtonProps) {
  return (
    <Theme.View style={[styles.row, style]}>
      {hideButton ? null : (
        <Touchable
          testID="login-button"
          accessibilityRole="button"
          accessibilityLabel={accessibilityLabel ?? t('NEXT')}
          onPress={onPress}
          disabled={disabled}
          style={[
            grey ? stylesMain.btnContainerCommonGrey : stylesMain.btnContainerCommon,
            styles.arrowEnd,
            disabled ? styles.short : [styles.long, stylesMain.loginButtonShadow],
          ]}
        >
          <Theme.Image source={image('button_arrow_enter.png')} style={styles.arrow} />
        </Touchable>
      )}
      {forgotText && disabled ? (
        <Theme.Text accessibilityRole="link" onPress={onPressForgot} style={[styles.link, textStyle]}>
          {forgotText}
        </Theme.Text>
      ) : null}
    </Theme.View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignSelf: 'stretch',
    alignItems: 'center',
    marginHorizontal: 20,
    marginTop: 10,
  },
  // The arrow's right inset centres it in the short button and puts it at the end of the long one.
  arrowEnd: { alignItems: 'flex-end', paddingRight: 26 },
  short: { height: 56, width: 80, borderRadius: 16 },
  long: { height: 56, flex: 1, borderRadius: 18, backgroundColor: '#1fa7ff' },
  arrow: { width: 28, height: 13 },
  link: { flex: 1, color: '#1FA7FF', fontSize: 18, textAlign: 'center' },
});

export const LoginButton = memo(LoginButtonBase);
LoginButton.displayName = 'LoginButton';
