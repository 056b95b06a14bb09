/*
 * Takes the code of a replacement tracker and passes it to changeOBU; the result comes back
 * through changing and changingError. Hints under the fields tell which part is not valid yet,
 * while a failed change opens a dialog instead. The scanner button is drawn only while the
 * keyboard is hidden, and the dialog only while the screen is active.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { t } from '../../i18n/Translator';
import { upperCase } from '../../i18n/upperCase';
import { keyboard } from '../../platform/keyboard';
import { isSetError, useWorkEnded } from '../../product/components/account/useWorkEnded';
import { ErrorAlert, Loader, PrimaryButton, ScanQRCodeButton } from '../../product/components/base/WidgetKit';
import { Theme, stylesMain } from '../../theme';
import { TrackerCodeFields, useTrackerCode } from './TrackerCodeFields';

export interface TrackerChangeFormProps {
  changing: boolean;
  changingError: unknown;
  overlayVisible: boolean;
  /** False once the navigation leaves the screen: the dialog is drawn only while it is shown. */
  isActive: boolean;
  /**
   * Called with a non-empty code only: the button is disabled without one, and its handler checks
   * again.
   */
  changeOBU: (code: string) => void;
  scanQRCode: () => void;
}

/** Replaces the selected vehicle's tracker by the typed one, or opens the scanner. */
export function TrackerChangeForm(props: TrackerChangeFormProps) {
  const { value, onChangeImei, onChangeSerialNum } = useTrackerCode();
  // Separate from changingError, so closing the dialog hides it even though the parent still holds
  // the error.
  const [changeOBUError, setChangeOBUError] = useState(false);
  // Starts from the keyboard's present state, as it may already be open on mount. Focusing a field
  // also sets it at once, without waiting for the keyboard's own report.
  const [keyboardIsActive, setKeyboardIsActive] = useState(() => keyboard.isShown());

  // What subscribe returns is used as the effect's cleanup, so it has to be the function that ends
  // the subscription.
  useEffect(() => keyboard.subscribe(setKeyboardIsActive), []);

  // Runs when changing ends and sets the flag either way: an error opens the dialog, a success
  // clears the flag.
  useWorkEnded(props.changing, props.changingError, (error) => setChangeOBUError(isSetError(error)));

  // A valid part adds no hint. With both parts invalid the text has two lines, the IMEI's first;
  // with both valid it is empty.
  const hints = [
    value.isImeiValid ? null : t('IMEI_HINT'),
    value.isSerialNumValid ? null : t('SERIAL_NUM_HINT'),
  ].filter((hint): hint is string => hint !== null);

  return (
    <View testID="screen-TrackerChange" style={styles.screen}>
      <TrackerCodeFields
        title={t('CHANGE_TRACKER_HEADER')}
        value={value}
        onChangeImei={onChangeImei}
        onChangeSerialNum={onChangeSerialNum}
        onFocus={() => setKeyboardIsActive(true)}
      />
      <Theme.Text testID="tracker-change-hints" style={[stylesMain.errorMessage, styles.lines]}>
        {hints.join('\n')}
      </Theme.Text>
      <PrimaryButton
        blue
        title={upperCase(t('CHANGE'))}
        disabled={!value.code}
        onPress={() => value.code && props.changeOBU(value.code)}
        style={styles.button}
      />
      {keyboardIsActive ? null : (
        <View testID="tracker-change-qr" style={styles.qrRow}>
          <ScanQRCodeButton onPress={props.scanQRCode} />
        </View>
      )}
      {props.changing ? <Loader absolute /> : null}
      {props.isActive ? (
        <ErrorAlert
          isVisible={changeOBUError}
          title={t('ERROR')}
          text={t('TRACKER_CHANGE_ERROR')}
          close={() => setChangeOBUError(false)}
          pinBlock={props.overlayVisible}
        />
      ) : null}
    </View>
  );
}

/**
 * qrRow lies outside the normal flow, so hiding or showing it does not move the fields.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  lines: { marginHorizontal: 24, minHeight: 20 },
  button: { marginHorizontal: 24, marginTop: 16 },
  qrRow: { position: 'absolute', left: 0, right: 0, bottom: 25, alignItems: 'center', paddingLeft: 20 },
});
