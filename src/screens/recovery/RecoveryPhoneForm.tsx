/*
 * Takes a phone number with its country and asks for a recovery code by SMS. The number field
 * reports number and validity on each change, and its flag opens the country picker, whose choice
 * is passed back to the field. Sending calls requestCode; the props then bring progress, errors
 * and the time of the last SMS, from which useSmsLock derives the remaining wait. An effect calls
 * onCodeRequested once a request ends without an error.
 */
import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import { t } from '../../i18n/Translator';
import { keyboard } from '../../platform/keyboard';
import { withoutFirstPlus } from '../../product/account/smsPhone';
import { LoginButton } from '../../product/components/base/WidgetKit';
import {
  CountryPicker,
  PhoneInput,
  defaultCountry,
  type PhoneNumberInfo,
} from '../../product/components/base/PhoneInput';
import { Theme, createStyle, image, stylesMain } from '../../theme';
import type { RecoveryInputs } from './RecoveryEmailForm';
import { RecoveryLayout, SmsLockRow, recoveryStyles, switchForm } from './RecoveryLayout';
import { recoveryErrorText } from './recoveryErrors';
import { useSmsLock } from './smsLock';

export interface RecoveryPhoneOperations {
  requestCode(number: string): void;
  onCodeRequested(): void;
  onChangeViaEmail(): void;
}

export type RecoveryPhoneFormProps = RecoveryInputs & RecoveryPhoneOperations;

/** Asks for a recovery code by SMS; another SMS waits out the lock of the last one. */
export function RecoveryPhoneForm(props: RecoveryPhoneFormProps) {
  const requesting = props.requestingCode === true;
  // Kept in upper case for the picker after a choice; the number field gets the lower-case form.
  const [cca2, setCca2] = useState(() => defaultCountry());
  const [phone, setPhone] = useState('');
  // False until the field first reports a valid number, so the button starts disabled.
  const [isAllFieldValid, setValid] = useState(false);
  const [codeRequested, setCodeRequested] = useState(false);
  const smsBlockedRemain = useSmsLock(props.requestedSmsTime, requesting);
  // Field and picker are driven through refs: the flag press opens the picker, and the picker's
  // choice calls the field.
  const field = useRef<PhoneInput>(null);
  const picker = useRef<CountryPicker>(null);
  const previous = useRef(props);

  useEffect(() => {
    const before = previous.current;
    previous.current = props;
    // The request must have been running in the previous props and be over now without an error;
    // otherwise a finished record would report success on mounting.
    if (before.requestingCode && !props.requestingCode && !props.requestingCodeByPhoneError) {
      props.onCodeRequested();
    }
  }, [props]);

  const onChangePhoneNumber = (info: PhoneNumberInfo) => {
    setPhone(info.fullNumber);
    setValid(info.isValid);
    // Typing clears the last error, but not during a request, whose own error has yet to be shown.
    if (!requesting) setCodeRequested(false);
  };

  const onSend = () => {
    keyboard.dismiss();
    setCodeRequested(true);
    // State keeps the number as the field reported it; the plus is dealt with only here, for the
    // request.
    props.requestCode(withoutFirstPlus(phone));
  };

  // While the wait lasts the send button is hidden and the lock row shows the time left; at 0 they
  // change places, unless a request is still running.
  const locked = smsBlockedRemain > 0;
  const error =
    !requesting && codeRequested
      ? recoveryErrorText(props.requestingCodeByPhoneError, 'PHONE_NOT_FOUND')
      : '';

  return (
    <RecoveryLayout
      testID="screen-ChangePasswordViaPhone"
      title={t('CHANGE_YOUR_PASSWORD')}
      note={t('CHANGE_YOUR_PASSWORD_VIA_PHONE_TEXT')}
      loading={requesting}
    >
      <Theme.Text style={recoveryStyles.label}>{t('PHONE')}</Theme.Text>
      <PhoneInput
        ref={field}
        testID="recovery-phone"
        initialCountry={cca2.toLowerCase()}
        style={styles.field}
        flagStyle={styles.flag}
        textStyle={styles.text}
        onPressFlag={() => picker.current?.openModal()}
        onChangePhoneNumber={onChangePhoneNumber}
      />
      <CountryPicker
        ref={picker}
        cca2={cca2}
        translation="eng"
        filterable
        autoFocusFilter={false}
        closeable
        closeButtonImage={image('clear_text_button.png')}
        onChange={(selection) => {
          // One choice updates both sides: picking 'DE' selects 'de' in the field and stores 'DE'
          // for the picker.
          field.current?.selectCountry(selection.cca2.toLowerCase());
          // eslint-disable-next-line no-restricted-syntax -- an ISO country code, not shown text
          setCca2(selection.cca2.toUpperCase());
        }}
      >
        <View />
      </CountryPicker>
      <Theme.View style={recoveryStyles.underline} />
      {error ? (
        <Theme.Text testID="recovery-error" style={[stylesMain.errorMessage, recoveryStyles.error]}>
          {error}
        </Theme.Text>
      ) : null}
      {locked ? <SmsLockRow remain={smsBlockedRemain} /> : null}
      <LoginButton
        accessibilityLabel={t('SEND')}
        hideButton={requesting || locked}
        disabled={!isAllFieldValid}
        onPress={onSend}
        forgotText={t('FORGOT_YOUR_PHONE')}
        onPressForgot={() => switchForm(props.onChangeViaEmail)}
        style={recoveryStyles.button}
      />
    </RecoveryLayout>
  );
}

/**
 * Only the number field is styled here; label, underline, error and button share recoveryStyles.
 */
const styles = createStyle({
  field: { width: '90%', paddingVertical: 8 },
  flag: { width: 31, height: 24, borderRadius: 4 },
  text: { fontFamily: 'Play-Bold', fontSize: 20, color: '@baseTitleText' },
});
