/*
 * Collects a tracker's IMEI and serial number as one code and passes it to addNewTracker, whose
 * progress and failures come back as props. When loading ends unregistered with an error present,
 * a local flag lets the error lines appear. The flags, not the props, decide what is visible, so
 * an old error still held by the parent can stay hidden.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { t } from '../../i18n/Translator';
import { upperCase } from '../../i18n/upperCase';
import { errorKey, prohibitedOr } from '../../product/components/account/errorTexts';
import { crmFetchErrorSelector } from '../../server/crmFetchErrorSelector';
import { useWorkEnded } from '../../product/components/account/useWorkEnded';
import { Loader, PrimaryButton, ScanQRCodeButton } from '../../product/components/base/WidgetKit';
import { Theme, stylesMain } from '../../theme';
import { TrackerCodeFields, useTrackerCode } from './TrackerCodeFields';

export interface AddTrackerFormProps {
  loading: boolean;
  registered: boolean;
  checkCodeError: unknown;
  registerError: unknown;
  addNewTracker: (code: string) => void;
  scanQRCode: () => void;
}

/**
 * An error without a message, or with an empty one, yields no line in the form.
 */
const hasMessage = (error: unknown) => Boolean(error) && Boolean((error as { message?: unknown }).message);

/**
 * The code test's line: a refusal shows the service's own words; any other failure the text of its
 * category, never the request layer's message.
 */
export function codeTestErrorText(error: unknown): string {
  // Filled by the params callback while crmFetchErrorSelector runs, so it may be read only after
  // that call. A refusal with the message "Code in use" is shown in those words; one with an empty
  // message falls back to the SERVER_ERROR text.
  let message = '';
  const category = crmFetchErrorSelector(error, {
    params: (inner) => {
      message = String((inner as { message?: unknown } | null)?.message ?? '');
    },
  });
  if (category === 'network') return t('NETWORK_ERROR');
  return category === 'params' && message ? message : t('SERVER_ERROR');
}

/** The binding request's line: the barred tracker has its own text, every other failure one text. */
export const bindingRequestErrorKey = (error: unknown) =>
  errorKey(error, { server: prohibitedOr('SERVER_ERROR'), other: 'SERVER_ERROR' });

/** Binds one more tracker to the account by its typed IMEI and serial number, or opens the scanner. */
export function AddTrackerForm(props: AddTrackerFormProps) {
  const [error, setError] = useState(false);
  // True once a code has been submitted from this form. It keeps a registerError that was already
  // in the props from being shown before that.
  const [isSend, setIsSend] = useState(false);
  // The callback given to the hook withdraws both flags, so lines about the former code stay away
  // until another request has ended in failure.
  const { value, onChangeImei, onChangeSerialNum } = useTrackerCode(() => {
    setError(false);
    setIsSend(false);
  });
  // The hook gets no error of its own, since either of two may count here; the callback looks at
  // both. A true registered outweighs them, and no line is shown.
  useWorkEnded(props.loading, undefined, () => {
    if (!props.registered && (props.checkCodeError || props.registerError)) setError(true);
  });

  // Holds at most two lines, the code check before the binding. The binding line also needs
  // isSend, the check line does not.
  const lines: string[] = [];
  if (error && hasMessage(props.checkCodeError)) lines.push(codeTestErrorText(props.checkCodeError));
  if (error && isSend && hasMessage(props.registerError)) {
    lines.push(t(bindingRequestErrorKey(props.registerError) ?? 'SERVER_ERROR'));
  }

  const add = () => {
    // The button is disabled without a code as well; this guard also narrows the type, so
    // addNewTracker gets a non-empty code.
    if (!value.code) return;
    setIsSend(true);
    props.addNewTracker(value.code);
  };

  return (
    <View testID="screen-AddTracker" style={styles.screen}>
      <TrackerCodeFields
        title={t('ADD_TRACKER_HEADER')}
        value={value}
        onChangeImei={onChangeImei}
        onChangeSerialNum={onChangeSerialNum}
      />
      <View testID="add-tracker-errors" style={styles.lines}>
        {lines.map((line) => (
          <Theme.Text key={line} style={stylesMain.errorMessage}>
            {line}
          </Theme.Text>
        ))}
      </View>
      <PrimaryButton
        blue
        title={upperCase(t('ADD_TRACKER_HEADER'))}
        disabled={!value.code}
        onPress={add}
        style={styles.button}
      />
      <View style={styles.qrRow}>
        <ScanQRCodeButton onPress={props.scanQRCode} />
      </View>
      {props.loading ? <Loader absolute /> : null}
    </View>
  );
}

/**
 * The minimum height of lines keeps room for the error area while it is empty. qrRow is positioned
 * absolutely, so the fields and lines above do not move it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  lines: { marginHorizontal: 24, minHeight: 20 },
  button: { marginHorizontal: 24, marginTop: 16 },
  qrRow: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 30,
    height: 60,
    alignItems: 'center',
    paddingLeft: 20,
  },
});
