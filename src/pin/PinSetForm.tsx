import { useEffect, useRef, useState } from 'react';
import { Keyboard, PixelRatio, Pressable, TextInput, View } from 'react-native';
import { t } from '../i18n/Translator';
import { platformInfo } from '../platform/platformInfo';
import { clearTimer, setTimer, type TimerHandle } from '../platform/timers';
import { CompactSwitch } from '../product/components/base/CompactSwitch';
import { LoginButton } from '../product/components/base/LoginButton';
import { PrimaryButton } from '../product/components/base/PrimaryButton';
import { ScreenBackground } from '../product/components/base/ScreenBackground';
import { onPicture } from '../product/components/account/accountStyles';
import { Theme, createStyle, stylesMain } from '../theme';
import { Modes } from './Modes';
import { PIN_LENGTH } from './PinKeypad';
import { upperCase } from '../i18n/upperCase';

/** How often a field that lost its keyboard is looked at again. */
export const REFOCUS_MS = 1000;

/** Only digits count, at most four: letters typed or pasted are dropped. */
export const pinDigits = (text: string): string => text.replace(/[^0-9]/g, '').slice(0, PIN_LENGTH);

/**
 * Whether the device keyboard shows. The web reports no keyboard events: there the keyboard (the
 * physical one, or the one the browser brings up) is at hand whenever a field has the focus.
 */
function useKeyboardShown(): boolean {
  const web = platformInfo.OS === 'web';
  const [shown, setShown] = useState(() => web || Keyboard.isVisible());
  useEffect(() => {
    if (web) return undefined;
    const didShow = Keyboard.addListener('keyboardDidShow', () => setShown(true));
    const didHide = Keyboard.addListener('keyboardDidHide', () => setShown(false));
    return () => {
      didShow.remove();
      didHide.remove();
    };
  }, [web]);
  return shown;
}

export interface PinSetFormProps {
  mode: typeof Modes.NEW | typeof Modes.CHANGE;
  title: string;
  entry: string;
  onEntryChange(entry: string): void;
  /** The lock's present state. */
  pinEnabled: boolean;
  /** The USE_PIN switch (CHANGE). */
  switchValue: boolean;
  onSwitchChange(value: boolean): void;
  /** A save is under way. */
  busy: boolean;
  saveError: boolean;
  onConfirm(): void;
  onSkip(): void;
}

/**
 * The NEW and CHANGE forms: a hidden numeric field takes the device keyboard, laid over four boxes that
 * show the digits as typed.
 */
export function PinSetForm({
  mode,
  title,
  entry,
  onEntryChange,
  pinEnabled,
  switchValue,
  onSwitchChange,
  busy,
  saveError,
  onConfirm,
  onSkip,
}: PinSetFormProps) {
  const field = useRef<TextInput>(null);
  const keyboardShown = useKeyboardShown();
  const keyboardRef = useRef(keyboardShown);
  useEffect(() => {
    keyboardRef.current = keyboardShown;
  }, [keyboardShown]);
  const refocus = useRef<TimerHandle | undefined>(undefined);
  // A pending re-focus goes with the field.
  useEffect(() => () => clearTimer(refocus.current), []);

  // Keeps the device keyboard up: a field that has the focus without its keyboard is let go and
  // taken up again, which brings the keyboard back.
  const focus = () => {
    const input = field.current;
    if (!input) return;
    if (!input.isFocused()) {
      input.focus();
      return;
    }
    if (keyboardRef.current) return;
    input.blur();
    const look = () => {
      refocus.current = setTimer(() => {
        refocus.current = undefined;
        const current = field.current;
        if (!current) return;
        if (!current.isFocused()) current.focus();
        else if (!keyboardRef.current) look();
      }, REFOCUS_MS);
    };
    clearTimer(refocus.current);
    look();
  };

  const confirm = () => {
    field.current?.blur();
    onConfirm();
  };

  const complete = entry.length === PIN_LENGTH;
  const changeDisabled = busy || (switchValue ? !complete : !pinEnabled);
  // Enter goes on as the form's button would, when that button can be pressed.
  const submit = () => {
    if (mode === Modes.NEW ? complete : !changeDisabled) confirm();
  };

  // The new-PIN form lies on the light sign-in picture in both themes, so its digits keep the picture's ink.
  const ink = mode === Modes.NEW ? onPicture.text : undefined;
  const boxes = (
    <View style={styles.boxes}>
      <Pressable testID="pin-boxes" onPress={focus} style={styles.boxRow}>
        {Array.from({ length: PIN_LENGTH }, (_, i) => (
          <Theme.Text
            key={i}
            testID={`pin-box-${i}`}
            style={
              i < entry.length ? [stylesMain.pinText, stylesMain.pinTextFilled, ink] : stylesMain.pinText
            }
          >
            {entry[i] ?? ''}
          </Theme.Text>
        ))}
      </Pressable>
      <TextInput
        ref={field}
        testID="pin-field"
        value={entry}
        onChangeText={(text) => onEntryChange(pinDigits(text))}
        onSubmitEditing={submit}
        maxLength={PIN_LENGTH}
        keyboardType="number-pad"
        autoFocus
        autoComplete="off"
        autoCorrect={false}
        caretHidden
        contextMenuHidden
        selectionColor="transparent"
        style={styles.field}
      />
    </View>
  );

  const errorLine = saveError ? (
    <Theme.Text testID="pin-save-error" style={[stylesMain.errorMessage, styles.centre]}>
      {t('SAVING_ERROR')}
    </Theme.Text>
  ) : null;

  if (mode === Modes.NEW) {
    return (
      <View testID="pin-new" style={styles.fill}>
        <ScreenBackground imageId="login" />
        <Theme.Text style={[stylesMain.textPin, onPicture.text, { marginTop: 20 * PixelRatio.get() }]}>
          {title}
        </Theme.Text>
        {boxes}
        {errorLine}
        <LoginButton disabled={!complete} onPress={confirm} forgotText={t('SKIP')} onPressForgot={onSkip} />
      </View>
    );
  }

  return (
    <Theme.View testID="pin-change" style={[stylesMain.container, styles.padded]}>
      <Theme.Text style={[stylesMain.textPin, { marginTop: 20 * PixelRatio.get() }]}>{title}</Theme.Text>
      {boxes}
      {errorLine}
      <Theme.View style={stylesMain.themedSwitcherPinContainer}>
        <Theme.Text style={stylesMain.text}>{t('USE_PIN')}</Theme.Text>
        <CompactSwitch testID="pin-use-switch" value={switchValue} onChangeValue={onSwitchChange} />
      </Theme.View>
      <PrimaryButton blue title={upperCase(t('CHANGE'))} disabled={changeDisabled} onPress={confirm} />
    </Theme.View>
  );
}

const styles = createStyle({
  fill: { flex: 1, alignSelf: 'stretch' },
  padded: { alignSelf: 'stretch', paddingHorizontal: 24 },
  centre: { textAlign: 'center' },
  boxes: { alignItems: 'center', justifyContent: 'center', marginVertical: 16 },
  boxRow: { flexDirection: 'row', justifyContent: 'center' },
  field: {
    position: 'absolute',
    width: 175,
    height: 50,
    color: 'transparent',
    backgroundColor: 'transparent',
    borderWidth: 0,
    opacity: 0.01,
  },
});
