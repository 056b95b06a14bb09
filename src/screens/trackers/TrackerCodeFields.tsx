/*
 * Holds and draws the two inputs from which a tracker binding code is made. The hook owns the text
 * and derives validity and the code on each render; the component is purely controlled and shows
 * what the hook returned. A form calls useTrackerCode, passes its value and change handlers to
 * TrackerCodeFields, and reads `code` to learn whether it can go on.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { t } from '../../i18n/Translator';
import { upperCase } from '../../i18n/upperCase';
import {
  isValidBindingImei,
  isValidSerialNumber,
  makeBindingCode,
} from '../../services/trackers/BindingCode';
import { ThemedTextField } from '../../product/components/base/ThemedTextField';
import { Separator } from '../../product/components/base/WidgetKit';
import { Theme, createStyle } from '../../theme';

/**
 * A snapshot of one render. The texts are as typed, including invalid ones, so a form can show an
 * error for each field separately.
 */
export interface TrackerCode {
  imei: string;
  serialNum: string;
  isImeiValid: boolean;
  isSerialNumValid: boolean;
  /** The binding code while both fields are valid. */
  code: string | undefined;
}

/** The two fields of a binding code, each tested on every change as typed. */
export function useTrackerCode(onEdit?: () => void) {
  // Only the two texts are state. Everything else is computed from them, so validity can never lag
  // behind the input.
  const [imei, setImei] = useState('');
  const [serialNum, setSerialNum] = useState('');
  const isImeiValid = isValidBindingImei(imei);
  const isSerialNumValid = isValidSerialNumber(serialNum);
  // `code` is built only after both tests pass, so makeBindingCode never receives a text that
  // failed its check. Its arguments go serial number first, IMEI second.
  const value: TrackerCode = {
    imei,
    serialNum,
    isImeiValid,
    isSerialNumValid,
    code: isImeiValid && isSerialNumValid ? makeBindingCode(serialNum, imei) : undefined,
  };
  // Wraps a state setter into a text handler. onEdit runs after the setter on every change, valid
  // or not, which suits clearing an earlier error; it gets no text, and the new value is visible
  // only in the next render.
  const change = (set: (text: string) => void) => (text: string) => {
    set(text);
    onEdit?.();
  };
  // Both handlers are new functions on each render, so they should not be used as effect
  // dependencies.
  return { value, onChangeImei: change(setImei), onChangeSerialNum: change(setSerialNum) };
}

/**
 * onFocus is shared by both fields and does not tell which one was entered.
 */
interface Props {
  title: string;
  value: TrackerCode;
  onChangeImei: (text: string) => void;
  onChangeSerialNum: (text: string) => void;
  onFocus?: () => void;
}

/** The form's title and note, then the IMEI and serial-number fields with a line between them. */
export function TrackerCodeFields({ title, value, onChangeImei, onChangeSerialNum, onFocus }: Props) {
  return (
    <View style={styles.block}>
      <Theme.Text style={themed.title}>{upperCase(title)}</Theme.Text>
      <Theme.Text style={themed.note}>{t('ADD_TRACKER_NOTE')}</Theme.Text>
      <ThemedTextField
        testID="imei-field"
        label={t('IMEI_FIELD')}
        value={value.imei}
        keyboardType="number-pad"
        autoCorrect={false}
        onFocus={onFocus}
        onChangeText={onChangeImei}
        containerStyle={styles.field}
      />
      <Separator />
      <ThemedTextField
        testID="serial-field"
        label={t('SERIAL_NUM_FIELD')}
        value={value.serialNum}
        autoCapitalize="characters"
        autoCorrect={false}
        onFocus={onFocus}
        onChangeText={onChangeSerialNum}
        containerStyle={styles.field}
      />
    </View>
  );
}

/**
 * Styles with '@' colour names go to the Theme components; the plain layout styles are kept apart
 * in `styles`.
 */
const themed = createStyle({
  title: {
    color: '@baseTitleText',
    fontFamily: 'Play-Bold',
    fontSize: 22,
    marginHorizontal: 24,
    marginBottom: 8,
  },
  note: {
    color: '@textColor',
    fontFamily: 'Raleway-Regular',
    fontSize: 14,
    marginHorizontal: 24,
    marginBottom: 16,
  },
});

const styles = StyleSheet.create({
  // Clear of the transparent header and its back button, as on the tracker list.
  block: { paddingTop: 56 },
  field: { width: undefined, marginHorizontal: 24 },
});
