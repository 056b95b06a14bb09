/*
 * Takes an e-mail address, checks it on each change and asks for a recovery code to be sent there.
 * The request itself runs outside: onSend calls requestCode, the progress and error return in the
 * props, and an effect calls onCodeRequested when the request ends without an error. The link
 * below the button switches to the phone form.
 */
import { useEffect, useRef, useState } from 'react';
import { t } from '../../i18n/Translator';
import { keyboard } from '../../platform/keyboard';
import { EmailValidator } from '../../product/validators';
import { LoginButton, Separator } from '../../product/components/base/WidgetKit';
import { ThemedTextField } from '../../product/components/base/ThemedTextField';
import { Theme, stylesMain } from '../../theme';
import type { RecoveryRecord } from '../../store/reducers/user';
import { RecoveryLayout, recoveryStyles, switchForm } from './RecoveryLayout';
import { recoveryErrorText } from './recoveryErrors';

/**
 * Partial, so a form must cope with any field of the record being absent; hence the comparisons
 * with true.
 */
export type RecoveryInputs = Partial<RecoveryRecord>;

export interface RecoveryEmailOperations {
  requestCode(email: string): void;
  onCodeRequested(): void;
  onChangeViaPhone(): void;
}

export type RecoveryEmailFormProps = RecoveryInputs & RecoveryEmailOperations;

const isValidEmail = (text: string) => new EmailValidator().validate(text);

/** Asks for a recovery code by e-mail. */
export function RecoveryEmailForm(props: RecoveryEmailFormProps) {
  const requesting = props.requestingCode === true;
  const [email, setEmail] = useState('');
  const [text, setText] = useState('');
  const [isAllFieldValid, setValid] = useState(() => isValidEmail(''));
  const [codeRequested, setCodeRequested] = useState(false);
  const previous = useRef(props);

  useEffect(() => {
    const before = previous.current;
    previous.current = props;
    // Compares with the previous props to catch the moment the request ends; a record already
    // finished on mounting triggers nothing.
    if (before.requestingCode && !props.requestingCode && !props.requestingCodeByEmailError) {
      props.onCodeRequested();
    }
  }, [props]);

  const onChangeText = (typed: string) => {
    const trimmed = typed.trim();
    setText(typed);
    setEmail(trimmed);
    setValid(isValidEmail(trimmed));
    // While a request runs the flag stays, so that its error is still shown if the user types
    // meanwhile.
    if (!requesting) setCodeRequested(false);
  };

  const onSend = () => {
    keyboard.dismiss();
    setCodeRequested(true);
    props.requestCode(email);
  };

  // Needs a request sent from this form, so an older error in the record stays hidden.
  const error =
    !requesting && codeRequested
      ? recoveryErrorText(props.requestingCodeByEmailError, 'EMAIL_NOT_FOUND')
      : '';

  return (
    <RecoveryLayout
      testID="screen-ChangePasswordViaEmail"
      title={t('CHANGE_YOUR_PASSWORD')}
      note={t('CHANGE_YOUR_PASSWORD_VIA_EMAIL_TEXT')}
      loading={requesting}
    >
      <ThemedTextField
        testID="recovery-email"
        label={t('EMAIL')}
        value={text}
        autoCapitalize="none"
        autoCorrect={false}
        keyboardType="email-address"
        onChangeText={onChangeText}
      />
      <Separator />
      {error ? (
        <Theme.Text testID="recovery-error" style={[stylesMain.errorMessage, recoveryStyles.error]}>
          {error}
        </Theme.Text>
      ) : null}
      <LoginButton
        accessibilityLabel={t('SEND')}
        hideButton={requesting}
        disabled={!isAllFieldValid}
        onPress={onSend}
        forgotText={t('FORGOT_YOUR_EMAIL')}
        onPressForgot={() => switchForm(props.onChangeViaPhone)}
        style={recoveryStyles.button}
      />
    </RecoveryLayout>
  );
}
