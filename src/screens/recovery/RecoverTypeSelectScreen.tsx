/*
 * Offers e-mail and phone as two buttons and reports the choice through the callbacks in its
 * props; it keeps no state and sends no request itself. Behind the content lies a full-screen
 * press area that closes the keyboard.
 */
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { t } from '../../i18n/Translator';
import { keyboard } from '../../platform/keyboard';
import { Touchable } from '../../product/components/base/WidgetKit';
import { ScreenBackground } from '../../product/components/base/ScreenBackground';
import { Theme, createStyle, image, stylesMain, type ThemeImage } from '../../theme';

export interface RecoverTypeSelectOperations {
  onChangeViaEmail(): void;
  onChangeViaPhone(): void;
}

/**
 * The text takes the free width of the row and is cut to one line, so a long translation cannot
 * push the picture out.
 */
function ChannelButton(props: { testID: string; text: string; picture: ThemeImage; onPress: () => void }) {
  return (
    <Touchable testID={props.testID} accessibilityRole="button" onPress={props.onPress} style={styles.button}>
      <Theme.Text numberOfLines={1} style={styles.buttonText}>
        {props.text}
      </Theme.Text>
      <Theme.Image source={props.picture} style={styles.picture} resizeMode="contain" />
    </Touchable>
  );
}

/** The choice of the channel a recovery code comes by. */
export function RecoverTypeSelectScreen(props: RecoverTypeSelectOperations) {
  // Read through the hook, so the gap above the buttons follows a rotation or resize: a height of
  // 800 gives a margin of 100.
  const { height } = useWindowDimensions();
  // Order matters here: the press area comes before the content and so lies under it. The box-none
  // views take no touches themselves, which lets a tap between the buttons fall through to it. It
  // is also kept out of accessibility and tab focus, having nothing to announce.
  return (
    <View testID="screen-RecoverTypeSelect" style={styles.screen}>
      <ScreenBackground imageId="login" />
      <Pressable
        accessible={false}
        tabIndex={-1}
        style={StyleSheet.absoluteFill}
        onPress={() => keyboard.dismiss()}
      />
      <View pointerEvents="box-none" style={styles.content}>
        <Theme.Text style={[stylesMain.loginTitleText, styles.title]}>{t('FORGOT_PASSWORD')}</Theme.Text>
        <View pointerEvents="box-none" style={[styles.buttons, { marginTop: height / 8 }]}>
          <ChannelButton
            testID="recover-by-email"
            text={t('RECOVER_BY_EMAIL')}
            picture={image('letter.png')}
            onPress={props.onChangeViaEmail}
          />
          <ChannelButton
            testID="recover-by-phone"
            text={t('RECOVER_BY_PHONE')}
            picture={image('phone.png')}
            onPress={props.onChangeViaPhone}
          />
        </View>
      </View>
    </View>
  );
}

/**
 * The title colour is named from the theme, while the buttons keep fixed colours, dark text on
 * white.
 */
const styles = createStyle({
  screen: { flex: 1 },
  content: { flex: 1, paddingTop: 40, paddingHorizontal: 24 },
  title: { color: '@baseTitleText' },
  buttons: { alignItems: 'stretch' },
  button: {
    height: 56,
    marginBottom: 16,
    paddingHorizontal: 20,
    borderRadius: 18,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
  },
  buttonText: { flex: 1, fontFamily: 'Play-Bold', fontSize: 18, color: '#4B5167' },
  picture: { width: 24, height: 24, marginLeft: 12 },
});
