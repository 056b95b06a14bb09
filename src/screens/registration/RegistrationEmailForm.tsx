/*
 * Edits an e-mail address during registration and hands it to the caller once it passes
 * validation. The typed text lives in local state, and validity is derived from it on each render,
 * which drives both the error line and the button. There is no request here: setEmail receives the
 * address, and what follows is up to the caller. A press on the background dismisses the keyboard.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { t } from '../../i18n/Translator';
import { upperCase } from '../../i18n/upperCase';
import { keyboard } from '../../platform/keyboard';
import { PICTURE_INK, formStyles, onPicture } from '../../product/components/account/accountStyles';
import { ScreenBackground } from '../../product/components/base/ScreenBackground';
import { ThemedTextField } from '../../product/components/base/ThemedTextField';
import { PrimaryButton, Separator } from '../../product/components/base/WidgetKit';
import { EmailValidator } from '../../product/validators';
import { Theme, stylesMain } from '../../theme';

export interface RegistrationEmailFormProps {
  mode: 'registration';
  email?: string;
  setEmail: (email: string) => void;
}

/**
 * One validator serves all renders, since it is created outside the component.
 */
const rule = new EmailValidator();

/** The e-mail step of a registration. */
export function RegistrationEmailForm({ email: start = '', setEmail }: RegistrationEmailFormProps) {
  // The email prop only seeds the field; a later change of the prop does not overwrite what was
  // typed.
  const [email, setText] = useState(start);
  // An empty field counts as invalid whatever the rule says, so a form opened without an address
  // shows INCORRECT_EMAIL and a disabled button at once.
  const valid = email !== '' && rule.validate(email);
  return (
    <View testID="screen-RegistrationSetEmail" style={formStyles.screen}>
      <ScreenBackground imageId="login" />
      <Pressable
        accessible={false}
        tabIndex={-1}
        style={StyleSheet.absoluteFill}
        onPress={() => keyboard.dismiss()}
      />
      <View pointerEvents="box-none" style={formStyles.content}>
        <View style={formStyles.heading}>
          <Theme.Text style={onPicture.title}>{t('INPUT_EMAIL')}</Theme.Text>
        </View>
        <ThemedTextField
          testID="registration-email"
          label={t('EMAIL')}
          value={email}
          autoFocus
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          textColor={PICTURE_INK}
          onChangeText={setText}
        />
        <View style={formStyles.separator}>
          <Separator />
        </View>
        <Theme.Text testID="registration-email-error" style={[stylesMain.errorMessage, formStyles.lines]}>
          {valid ? '' : t('INCORRECT_EMAIL')}
        </Theme.Text>
        <PrimaryButton
          blue
          title={upperCase(t('CHANGE'))}
          disabled={!valid}
          onPress={() => {
            keyboard.dismiss();
            // The string passed on is the one just validated, exactly as typed.
            setEmail(email);
          }}
          style={formStyles.button}
        />
      </View>
    </View>
  );
}
