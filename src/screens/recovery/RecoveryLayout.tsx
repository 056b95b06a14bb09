import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { keyboard } from '../../platform/keyboard';
import { setTimer } from '../../platform/timers';
import { Loader } from '../../product/components/base/WidgetKit';
import { ScreenBackground } from '../../product/components/base/ScreenBackground';
import { Theme, createStyle, stylesMain } from '../../theme';
import { p, t } from '../../i18n/Translator';

/** Between closing the keyboard and replacing one request form with the other. */
export const SWITCH_DELAY_MS = 100;

/** The keyboard goes, then the other form takes this one's place. */
export function switchForm(to: () => void) {
  keyboard.dismiss();
  setTimer(to, SWITCH_DELAY_MS);
}

interface RecoveryLayoutProps {
  testID: string;
  title: string;
  note?: string;
  loading: boolean;
  children: ReactNode;
}

/** The recovery screens over the sign-in picture; a tap beside the fields puts the keyboard away. */
export function RecoveryLayout({ testID, title, note, loading, children }: RecoveryLayoutProps) {
  return (
    <View testID={testID} style={styles.screen}>
      <ScreenBackground imageId="login" />
      <Pressable
        accessible={false}
        tabIndex={-1}
        style={StyleSheet.absoluteFill}
        onPress={() => keyboard.dismiss()}
      />
      <View pointerEvents="box-none" style={styles.content}>
        <Theme.Text style={[stylesMain.loginTitleText, styles.title]}>{title}</Theme.Text>
        {note ? <Theme.Text style={styles.note}>{note}</Theme.Text> : null}
        <View pointerEvents="box-none" style={styles.form}>
          {children}
        </View>
      </View>
      {loading ? <Loader absolute /> : null}
    </View>
  );
}

/** The lock row: how long until another SMS may be asked for. */
export function SmsLockRow({ remain }: { remain: number }) {
  return (
    <View testID="sms-lock" style={styles.lockRow}>
      <Theme.Text style={styles.lockText}>{t('RESEND_SMS_IN')}</Theme.Text>
      <Theme.Text testID="sms-lock-time" style={styles.lockTime}>
        {p.SMS_BLOCKED_REMAIN(remain)}
      </Theme.Text>
    </View>
  );
}

export const recoveryStyles = createStyle({
  field: { width: '90%' },
  underline: { width: '90%', height: 1, backgroundColor: '@baseSeparatorColor' },
  error: { width: '90%', textAlign: 'left' },
  label: {
    width: '90%',
    marginTop: 8,
    fontFamily: 'Play-Regular',
    fontSize: 12,
    color: '@placeHolderInputTextColor',
  },
  button: { marginTop: 24 },
});

// The sign-in picture is light in both themes: the texts take the theme's dark title colour.
const styles = createStyle({
  screen: { flex: 1 },
  content: { flex: 1, paddingTop: 40, paddingBottom: 24 },
  title: { color: '@baseTitleText', paddingHorizontal: 24 },
  note: {
    marginTop: 16,
    paddingHorizontal: 24,
    textAlign: 'center',
    fontFamily: 'Raleway-Regular',
    fontSize: 16,
    color: '@baseTitleText',
  },
  form: { marginTop: 32, alignItems: 'center' },
  lockRow: {
    width: '90%',
    marginTop: 24,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  lockText: { fontFamily: 'Raleway-Regular', fontSize: 16, color: '@baseTitleText' },
  lockTime: { marginLeft: 12, fontFamily: 'SairaSemiCondensed-Bold', fontSize: 32, color: '@baseTitleText' },
});
