/*
 * Asks for an e-mail address, has the parent mail the policies to it and then, unless onlySend is
 * set, has the acceptance saved. The form starts no request itself: it calls sendToEmail or
 * acceptTerms and learns the outcome from the sending and saving props and their errors. Two
 * effects watch those flags fall from true to false and call the next callback in the chain:
 * sendToEmail, onEmailSent, acceptTerms, onTermsAccepted.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { t } from '../../i18n/Translator';
import { upperCase } from '../../i18n/upperCase';
import { keyboard } from '../../platform/keyboard';
import { KeyboardWrapper } from '../../product/components/account/KeyboardWrapper';
import { formStyles } from '../../product/components/account/accountStyles';
import { ThemedTextField } from '../../product/components/base/ThemedTextField';
import { Loader, PrimaryButton, Separator } from '../../product/components/base/WidgetKit';
import { EmailValidator } from '../../product/validators';
import type { PolicyDocument } from '../../services/terms/TermsActions';
import { Theme, stylesMain } from '../../theme';
import { emailErrorText } from './termsErrors';

export interface TermsEmailFormProps {
  email?: string;
  onlySend?: boolean;
  policyArr?: PolicyDocument[];
  sending?: boolean;
  /**
   * null, undefined and false all mean that there is no error; savingError is read the same way.
   */
  sendingError?: unknown;
  saving?: boolean;
  savingError?: unknown;
  sendToEmail: (address: string) => void;
  onEmailSent: (onlySend: boolean) => void;
  acceptTerms: () => void;
  onTermsAccepted: () => void;
}

const isSet = (value: unknown) => value !== null && value !== undefined && value !== false;
const isValidEmail = (text: string) => new EmailValidator().validate(text);

/** The address the policies are mailed to; then, unless only sending, the acceptance is saved. */
export function TermsEmailForm(props: TermsEmailFormProps) {
  const { onlySend = false, policyArr, sending, sendingError, saving, savingError } = props;
  const [email, setEmail] = useState(props.email ?? '');
  // Checked once on mount, so a valid prefilled address enables the button without typing. A later
  // change of props.email reaches neither this state nor the field.
  const [isAllFieldValid, setValid] = useState(() => isValidEmail(props.email ?? ''));
  // Refreshed on every render, so the effects and the button call the newest callbacks. As effect
  // dependencies, inline callbacks would rerun the effects on every parent render.
  const latest = useRef(props);
  latest.current = props;

  // Holds the flag as the effect last saw it. It starts from the mount value, so a form mounted
  // idle reports no end of work.
  const wasSending = useRef(sending);
  useEffect(() => {
    const ended = wasSending.current && !sending;
    wasSending.current = sending;
    // The error has to arrive in the same render as the fall of sending. The ref is already
    // updated, so an error that came one render later would find ended false, after success had
    // been reported.
    if (!ended || isSet(sendingError)) return;
    latest.current.onEmailSent(onlySend);
    if (!onlySend) latest.current.acceptTerms();
  }, [sending, sendingError, onlySend]);

  const wasSaving = useRef(saving);
  useEffect(() => {
    const ended = wasSaving.current && !saving;
    wasSaving.current = saving;
    if (ended && !isSet(savingError)) latest.current.onTermsAccepted();
  }, [saving, savingError]);

  const busy = Boolean(sending || saving);
  // A retry blanks the line while it runs, so the former failure is not shown beside the loader.
  // With both errors set, the sending error wins.
  const errorLine = busy ? '' : emailErrorText(sendingError, savingError);
  // A policy without a name still takes its place: names "A" and undefined give "A,".
  const names = (policyArr ?? []).map((policy) => String(policy.name ?? '')).join(',');

  return (
    <KeyboardWrapper>
      <Theme.View
        testID="screen-TermsAndConditionsSendToEmail"
        style={[stylesMain.container, formStyles.screen]}
      >
        <Pressable accessible={false} style={StyleSheet.absoluteFill} onPress={() => keyboard.dismiss()} />
        <View pointerEvents="box-none" style={[formStyles.content, styles.content]}>
          <View style={formStyles.heading}>
            <Theme.Text style={[stylesMain.baseTitleText, styles.title]}>
              {t('ENTER_YOUR_EMAIL_TO_SEND')}
            </Theme.Text>
            <Theme.Text style={[stylesMain.text, styles.names]}>{names}</Theme.Text>
          </View>
          <ThemedTextField
            testID="terms-email"
            label={t('ENTER_YOUR_EMAIL')}
            value={email}
            autoFocus
            autoCapitalize="none"
            autoCorrect={false}
            keyboardType="email-address"
            onChangeText={(text: string) => {
              setEmail(text);
              // Judged without surrounding blanks while the field keeps the text as typed; the
              // same trim is applied on sending, so the address checked is the address sent.
              setValid(isValidEmail(text.trim()));
            }}
          />
          <View style={formStyles.separator}>
            <Separator />
          </View>
          <Theme.Text testID="terms-email-error" style={[stylesMain.errorMessage, formStyles.lines]}>
            {errorLine}
          </Theme.Text>
          <View style={formStyles.button}>
            <PrimaryButton
              blue
              title={upperCase(t('SEND'))}
              disabled={busy || !isAllFieldValid}
              onPress={() => {
                keyboard.dismiss();
                latest.current.sendToEmail(email.trim());
              }}
            />
          </View>
        </View>
        {busy ? <Loader absolute /> : null}
      </Theme.View>
    </KeyboardWrapper>
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: 80 },
  title: { marginBottom: 8 },
  names: { fontSize: 14, marginBottom: 16 },
});
