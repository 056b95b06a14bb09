/*
 * Lets the user type a keyword, checks it on each change and sends it through changeKeyword. While
 * the request runs, a loader takes the button's place, so a second save cannot be started from it.
 * A failure brings the button back with an error line; on success this component only ends its
 * waiting state and leaves navigation to others.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { t } from '../../i18n/Translator';
import { upperCase } from '../../i18n/upperCase';
import { keyboard } from '../../platform/keyboard';
import { PICTURE_INK, formStyles, onPicture } from '../../product/components/account/accountStyles';
import { errorKey } from '../../product/components/account/errorTexts';
import { ScreenBackground } from '../../product/components/base/ScreenBackground';
import { ThemedTextField } from '../../product/components/base/ThemedTextField';
import { Loader, PrimaryButton, Separator } from '../../product/components/base/WidgetKit';
import { TextValidator } from '../../product/validators';
import { Theme, stylesMain } from '../../theme';

export interface KeywordFormProps {
  mode: 'registration';
  /** Saves the keyword; resolves to the outcome once the service has answered. */
  changeKeyword: (keyword: string) => Promise<{ error?: unknown }>;
}

const rule = new TextValidator();

/**
 * Refusals and other failures share one text, while a network failure keeps its own,
 * NETWORK_ERROR.
 */
export const keywordSaveErrorKey = (error: unknown) =>
  errorKey(error, { server: 'SAVING_ERROR', other: 'SAVING_ERROR' });

/** Sets the keyword of the selected tracker's contract, and waits for the service before leaving. */
export function KeywordForm({ mode, changeKeyword }: KeywordFormProps) {
  const [value, setValue] = useState('');
  const [isAllValid, setIsAllValid] = useState(false);
  // Kept apart from isAllValid, because an untouched form is not valid yet but should not show an
  // error either.
  const [validateError, setValidateError] = useState('');
  const [saving, setSaving] = useState(false);
  // Holds a translation key, not the text. Typing does not clear it; the next save does.
  const [saveError, setSaveError] = useState<string | undefined>(undefined);
  // Lets save find out, after its wait, whether the form is still there.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const onChange = (text: string) => {
    setValue(text);
    // The empty text is refused here, whatever the rule says of it. Of the rest, three blanks
    // fail, 1000 characters pass and 1001 fail.
    const valid = text !== '' && rule.validate(text);
    setIsAllValid(valid);
    setValidateError(valid ? '' : 'USER_LOGIN_REQ');
  };

  // Relies on changeKeyword resolving with an error field on failure rather than rejecting: the
  // lines after the await, which take the loader away, run only when it resolves.
  const save = async () => {
    keyboard.dismiss();
    setSaving(true);
    // The former failure is dropped before the new attempt, so it cannot reappear if this one
    // succeeds.
    setSaveError(undefined);
    // The keyword goes as typed: only the rule looks past surrounding blanks.
    const outcome = await changeKeyword(value);
    // The screen may have been left while the request ran; then there is no state to update.
    if (!mounted.current) return;
    setSaving(false);
    // Only undefined counts as success; any other value, even null, is treated as a failure.
    if (outcome.error !== undefined) setSaveError(keywordSaveErrorKey(outcome.error));
  };

  return (
    <View testID="screen-KeywordRoute" style={formStyles.screen}>
      {mode === 'registration' ? <ScreenBackground imageId="login" /> : null}
      <Pressable
        accessible={false}
        tabIndex={-1}
        style={StyleSheet.absoluteFill}
        onPress={() => keyboard.dismiss()}
      />
      <View pointerEvents="box-none" style={[formStyles.content, styles.content]}>
        <View style={formStyles.heading}>
          <Theme.Text style={onPicture.title}>{t('SET_YOUR_KEYWORD')}</Theme.Text>
          <Theme.Text style={onPicture.note}>{t('SET_YOUR_KEYWORD_DESCRIPTION')}</Theme.Text>
        </View>
        <ThemedTextField
          testID="keyword-field"
          label={t('KEYWORD')}
          value={value}
          autoCorrect={false}
          onChangeText={onChange}
          textColor={PICTURE_INK}
          fontSize={18}
        />
        <View style={formStyles.separator}>
          <Separator />
        </View>
        <View testID="keyword-errors" style={formStyles.lines}>
          {saveError && !saving ? (
            <Theme.Text style={stylesMain.errorMessage}>{t(saveError)}</Theme.Text>
          ) : null}
          {validateError ? <Theme.Text style={stylesMain.errorMessage}>{t(validateError)}</Theme.Text> : null}
        </View>
        {saving ? null : (
          <PrimaryButton
            blue
            title={upperCase(t('SET'))}
            disabled={!isAllValid}
            onPress={() => void save()}
            style={formStyles.button}
          />
        )}
      </View>
      {saving ? <Loader absolute /> : null}
    </View>
  );
}

const styles = StyleSheet.create({ content: { paddingTop: 80 } });
