/*
 * Collects the six-digit recovery code, starts its check and, for a code sent by SMS, lets the
 * user ask for another. The requests run outside: the form calls the operations in its props and
 * follows the recovery record, also in its props, for progress and errors. An effect spots the end
 * of a successful check and calls onCodeChecked. Local flags tie each error to an action taken on
 * this screen, and useSmsLock holds back the resend while the last SMS is too recent.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, TextInput, View } from 'react-native';
import { UserConstants } from '../../core/UserConstants';
import { t } from '../../i18n/Translator';
import { upperCase } from '../../i18n/upperCase';
import { keyboard } from '../../platform/keyboard';
import { clearTimer, setTimer, type TimerHandle } from '../../platform/timers';
import { Loader, LoginButton } from '../../product/components/base/WidgetKit';
import { Theme, createStyle, stylesMain } from '../../theme';
import type { RecoveryInputs } from './RecoveryEmailForm';
import { SmsLockRow } from './RecoveryLayout';
import { WRONG_CODE_CODE, recoveryErrorText } from './recoveryErrors';
import { useSmsLock } from './smsLock';

export const CODE_LENGTH = 6;
export const REFOCUS_DELAY_MS = 1000;

export interface RecoveryCodeOperations {
  checkCode(code: string): void;
  requestCodeByPhone(number: string): void;
  onCodeChecked(): void;
}

export type RecoveryCodeFormProps = RecoveryInputs & RecoveryCodeOperations;

/** The code as kept: the first six characters typed or pasted, then only their digits. */
export const codeOf = (text: string) => text.slice(0, CODE_LENGTH).replace(/\D/g, '');

/** Takes the recovery code into a hidden field drawn as six digit boxes, and has the server check it. */
export function RecoveryCodeForm(props: RecoveryCodeFormProps) {
  const byPhone = props.requestingType === UserConstants.RecoveryRequestingTypes.PHONE;
  const checking = props.checkingCode === true;
  const requesting = props.requestingCode === true;
  const [code, setCode] = useState('');
  // These two flags say whether the user started a check or a resend here, so an error left in the
  // record from earlier is not shown on opening.
  const [codeCheckRequested, setCodeCheckRequested] = useState(false);
  const [codeRequested, setCodeRequested] = useState(false);
  const smsBlockedRemain = useSmsLock(props.requestedSmsTime, requesting);
  const input = useRef<TextInput>(null);
  const refocus = useRef<TimerHandle | undefined>(undefined);
  // Starts as the first props, so a record that is already finished on mounting does not count as
  // a check that has just ended.
  const previous = useRef(props);

  // A pending refocus must not run after the form has gone.
  useEffect(() => () => clearTimer(refocus.current), []);

  useEffect(() => {
    const before = previous.current;
    previous.current = props;
    // Only the change from checking to not checking without an error counts. Later renders see
    // false before and after, so the callback runs once for each successful check.
    if (before.checkingCode && !props.checkingCode && !props.checkingCodeError) props.onCodeChecked();
  }, [props]);

  const onChangeText = (text: string) => {
    // Cutting comes before filtering: '12 3456' is cut to '12 345' and kept as '12345', five
    // digits, so the button stays disabled.
    setCode(codeOf(text));
    // An edited code is no longer the one that was refused, so its error goes.
    setCodeCheckRequested(false);
  };

  // The keyboard may be down while the field keeps its focus (closed with the system's back key): the
  // field lets go and takes the focus again, which brings the keyboard back.
  const step = () => {
    // After the blur in onBoxesPress the first run normally just focuses. If the field is focused
    // but the keyboard still down, it looks again every second until the keyboard shows or the
    // focus is lost.
    const field = input.current;
    if (!field) return;
    if (!field.isFocused()) field.focus();
    else if (!keyboard.isShown()) refocus.current = setTimer(step, REFOCUS_DELAY_MS);
  };
  const onBoxesPress = () => {
    const field = input.current;
    if (!field) return;
    // Each press drops the timer of the one before, so repeated taps leave at most one refocus
    // waiting.
    clearTimer(refocus.current);
    if (!field.isFocused()) field.focus();
    else if (!keyboard.isShown()) {
      field.blur();
      refocus.current = setTimer(step, REFOCUS_DELAY_MS);
    }
  };

  // Checking and resending each clear the other's flag, so the two errors are not shown together.
  const onCheck = () => {
    input.current?.blur();
    setCodeRequested(false);
    setCodeCheckRequested(true);
    props.checkCode(code);
  };

  const onResend = () => {
    setCodeRequested(true);
    setCodeCheckRequested(false);
    // The new SMS goes to the recipient already held in the record; the user does not enter the
    // number again.
    props.requestCodeByPhone(String(props.requestingTo ?? ''));
  };

  // Hidden while a check runs, so the last error does not stand beside the loader.
  const checkError =
    !checking && codeCheckRequested
      ? recoveryErrorText(props.checkingCodeError, 'CODE_NOT_FOUND', WRONG_CODE_CODE)
      : '';
  const resendError =
    byPhone && !requesting && codeRequested
      ? recoveryErrorText(props.requestingCodeByPhoneError, 'PHONE_NOT_FOUND')
      : '';
  // Lock row and resend row exclude each other: the link appears only once the remaining time is
  // down to 0, and neither is shown for a code sent by e-mail.
  const locked = smsBlockedRemain > 0;

  // The real field has no size and is invisible, but keeps focus and input; the boxes only mirror
  // its text. With '123' the first three are filled and the other three empty. Pressing them is
  // the way back to the keyboard.
  return (
    <Theme.View testID="screen-EnterRecoveryCode" style={styles.screen}>
      <TextInput
        ref={input}
        testID="recovery-code"
        style={styles.hidden}
        value={code}
        autoFocus
        maxLength={CODE_LENGTH}
        keyboardType="number-pad"
        selectTextOnFocus={false}
        onChangeText={onChangeText}
      />
      <Theme.Text style={styles.title}>
        {upperCase(t(byPhone ? 'ENTER_PASSWORD_FROM_SMS' : 'ENTER_PASSWORD_FROM_EMAIL'))}
      </Theme.Text>
      <Pressable
        testID="recovery-code-boxes"
        accessibilityRole="button"
        disabled={checking}
        onPress={onBoxesPress}
        style={styles.boxes}
      >
        {Array.from({ length: CODE_LENGTH }, (_, i) => (
          <Theme.Text
            key={i}
            testID={`recovery-code-box-${i + 1}`}
            style={i < code.length ? [stylesMain.pinText, stylesMain.pinTextFilled] : stylesMain.pinText}
          >
            {code[i] ?? ''}
          </Theme.Text>
        ))}
      </Pressable>
      {checkError ? (
        <Theme.Text testID="recovery-code-error" style={[stylesMain.errorMessage, styles.centred]}>
          {checkError}
        </Theme.Text>
      ) : null}
      {resendError ? (
        <Theme.Text testID="recovery-resend-error" style={[stylesMain.errorMessage, styles.centred]}>
          {resendError}
        </Theme.Text>
      ) : null}
      {checking || requesting ? null : (
        <LoginButton
          accessibilityLabel={t('CHECK')}
          disabled={code.length < CODE_LENGTH}
          onPress={onCheck}
          style={styles.button}
        />
      )}
      {byPhone && locked ? <SmsLockRow remain={smsBlockedRemain} /> : null}
      {byPhone && !locked && !checking && !requesting ? (
        <View testID="recovery-resend" style={styles.resendRow}>
          <Theme.Text onPress={onResend} style={styles.resendText}>
            {t('DID_NOT_RECEIVE_SMS')}
          </Theme.Text>
          <Theme.Text
            testID="recovery-resend-link"
            accessibilityRole="link"
            onPress={onResend}
            style={styles.resendLink}
          >
            {t('RESEND')}
          </Theme.Text>
        </View>
      ) : null}
      {checking || requesting ? <Loader absolute /> : null}
    </Theme.View>
  );
}

const styles = createStyle({
  screen: { flex: 1, alignItems: 'center', paddingTop: 40, backgroundColor: '@backgroundColor' },
  hidden: { position: 'absolute', width: 0, height: 0, opacity: 0, padding: 0, borderWidth: 0 },
  title: {
    paddingHorizontal: 24,
    textAlign: 'center',
    fontFamily: 'Play-Bold',
    fontSize: 20,
    color: '@textColor',
  },
  boxes: { marginTop: 32, flexDirection: 'row', justifyContent: 'center' },
  centred: { textAlign: 'center', paddingHorizontal: 24 },
  button: { marginTop: 32, width: '90%' },
  resendRow: { marginTop: 24, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  resendText: { fontFamily: 'Raleway-Regular', fontSize: 16, color: '@textColor' },
  resendLink: { marginLeft: 8, fontFamily: 'Play-Bold', fontSize: 16, color: '#24A2FA' },
});
