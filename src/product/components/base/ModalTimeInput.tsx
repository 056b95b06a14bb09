import { t } from '../../../i18n/Translator';
import { upperCase } from '../../../i18n/upperCase';
import { Theme, createStyle } from '../../../theme';
import type { InputDialogFrameProps } from './ModalInput';
import { ModalAlert } from './ModalAlert';
import { useOnceGate } from './DialogModal';
import { PrimaryButton } from './PrimaryButton';
import { ThemedTextField } from './ThemedTextField';

export interface ModalTimeInputProps extends InputDialogFrameProps {
  /** Shown (upper case) in place of SAVE. */
  saveBtnText?: string;
  days?: string;
  hours?: string;
  changeDays?: (text: string) => void;
  changeHours?: (text: string) => void;
  onBlur?: () => void;
  /** NO_LIMIT. */
  off?: () => void;
}

/** A duration as days and hours, with a NO_LIMIT button. */
export function ModalTimeInput({
  isVisible,
  close,
  save,
  saveBtnText,
  isValid = false,
  style,
  pinBlock,
  accessibilityLabel,
  days,
  hours,
  changeDays,
  changeHours,
  onBlur,
  off,
}: ModalTimeInputProps) {
  // SAVE, CANCEL and NO_LIMIT are the dialog's actions: whichever comes first acts.
  const gate = useOnceGate(isVisible);
  const field = (
    testID: string,
    label: string,
    value: string | undefined,
    onChangeText: ((text: string) => void) | undefined,
    maxLength: number,
    width: number,
    autoFocus: boolean,
  ) => (
    <ThemedTextField
      testID={testID}
      label={upperCase(t(label))}
      labelFontSize={14}
      fontSize={28}
      keyboardType="numeric"
      maxLength={maxLength}
      value={value}
      // Whole numbers only: a sign, a point or an exponent is no part of a count of days or hours.
      onChangeText={onChangeText && ((text) => onChangeText(text.replace(/\D/g, '')))}
      onBlur={onBlur}
      autoFocus={autoFocus}
      containerStyle={[styles.field, { maxWidth: width }]}
    />
  );
  return (
    <ModalAlert
      saveDisabled={!isValid}
      close={gate.once(close)}
      save={gate.once(save)!}
      saveBtnText={saveBtnText}
      isVisible={isVisible}
      style={style}
      pinBlock={pinBlock}
      accessibilityLabel={accessibilityLabel}
    >
      <Theme.View style={styles.row}>
        {/* The days take the focus: both asking for it, the later field would win it. */}
        {field('modal-time-days', 'DAYS', days, changeDays, 2, 50, true)}
        {field('modal-time-hours', 'HOURS', hours, changeHours, 3, 70, false)}
        <Theme.View style={styles.buttonBox}>
          <PrimaryButton
            blue
            title={upperCase(t('NO_LIMIT'))}
            onPress={gate.once(off)}
            style={styles.button}
          />
        </Theme.View>
      </Theme.View>
    </ModalAlert>
  );
}

const styles = createStyle({
  row: {
    height: 80,
    marginHorizontal: 20,
    flexDirection: 'row',
    alignItems: 'flex-start',
    justifyContent: 'space-between',
  },
  field: { borderBottomWidth: 1, borderBottomColor: '#eeeeee' },
  buttonBox: { height: 50, marginTop: 20 },
  // At least 120 wide: longer translations of NO_LIMIT widen it rather than being cut.
  button: { height: 28, minWidth: 120, paddingHorizontal: 8, borderRadius: 12 },
});
