/*
 * Draws a dialog for a count and its unit of days, months or years, inside the shared CANCEL /
 * SAVE frame. It keeps no state: the text, the chosen unit and the validity arrive as props, and
 * edits leave through the two change callbacks, so the caller has to feed new values back for them
 * to show. One table of units supplies both the radio buttons and the field's accessible name,
 * while the settings only decide which buttons appear.
 */
import { t } from '../../../i18n/Translator';
import { Theme, createStyle, stylesMain } from '../../../theme';
import { INPUT_PLACEHOLDER_COLOR, INPUT_SELECTION_COLOR, type InputDialogFrameProps } from './ModalInput';
import { ModalAlert } from './ModalAlert';
import { RadioButton } from './RadioButton';
import { ThemedTextField } from './ThemedTextField';

/** The units of a period: 1 days, 2 months, 3 years. */
export type PeriodUnit = 1 | 2 | 3;

/**
 * Typed as unknown because `unitShown` does the checking: it takes numbers and numeric text alike.
 */
export interface PeriodSettings {
  maxdays?: unknown;
  maxmonths?: unknown;
  maxyears?: unknown;
}

export interface ModalPeriodInputProps extends InputDialogFrameProps {
  value?: string;
  interval?: PeriodUnit;
  /** Each unit's limit; only used to choose which unit buttons show. */
  settings?: PeriodSettings | null;
  onChangeText?: (text: string) => void;
  onChangeInterval?: (unit: PeriodUnit) => void;
}

/**
 * The order here is the order of the buttons on screen.
 */
const UNITS: Array<{ unit: PeriodUnit; key: string; max: keyof PeriodSettings }> = [
  { unit: 1, key: 'DAYS', max: 'maxdays' },
  { unit: 2, key: 'MONTHS', max: 'maxmonths' },
  { unit: 3, key: 'YEARS', max: 'maxyears' },
];

/** A unit offers itself when its limit is a number of 0 or more, or an empty text. */
export function unitShown(settings: PeriodSettings | null | undefined, max: keyof PeriodSettings): boolean {
  // Without settings all three units are offered.
  if (!settings) return true;
  const limit = settings[max];
  // Has to come before the last check, which refuses blank text.
  if (limit === '') return true;
  // `Number(null)` is 0 and `Number(true)` is 1, so without this line such values would pass as
  // limits.
  if (typeof limit !== 'number' && typeof limit !== 'string') return false;
  const n = Number(limit);
  // Text of spaces converts to 0, hence the trim. So 0 and '12' show the unit, while -1, 'abc' and
  // '  ' hide it.
  return String(limit).trim() !== '' && Number.isFinite(n) && n >= 0;
}

/** A number with a unit of days, months or years. */
export function ModalPeriodInput({
  isVisible,
  close,
  save,
  isValid = false,
  style,
  pinBlock,
  accessibilityLabel,
  value,
  interval,
  settings,
  onChangeText,
  onChangeInterval,
}: ModalPeriodInputProps) {
  // `save` and `close` go in ungated, since ModalAlert puts its own once-gate around them. If
  // `interval` is a unit whose button is hidden, no button is checked, yet the field is still
  // named after that unit; with no interval it is named DAYS.
  return (
    <ModalAlert
      pinBlock={pinBlock}
      accessibilityLabel={accessibilityLabel}
      saveDisabled={!isValid}
      save={save}
      close={close}
      isVisible={isVisible}
      style={style}
    >
      <Theme.View style={styles.column}>
        <Theme.View style={styles.units}>
          {UNITS.filter(({ max }) => unitShown(settings, max)).map(({ unit, key }) => (
            <RadioButton
              key={unit}
              testID={`period-unit-${unit}`}
              checked={interval === unit}
              onPress={() => onChangeInterval?.(unit)}
            >
              <Theme.Text style={stylesMain.radioButtonModalText}>{t(key)}</Theme.Text>
            </RadioButton>
          ))}
        </Theme.View>
        <ThemedTextField
          testID="modal-period-value"
          // The field counts the chosen unit.
          accessibilityLabel={t(UNITS.find(({ unit }) => unit === interval)?.key ?? 'DAYS')}
          style={stylesMain.modalRadioInput}
          selectionColor={INPUT_SELECTION_COLOR}
          placeholderTextColor={INPUT_PLACEHOLDER_COLOR}
          keyboardType="numeric"
          autoFocus
          value={value}
          onChangeText={onChangeText}
        />
      </Theme.View>
    </ModalAlert>
  );
}

const styles = createStyle({
  column: { height: 80, marginHorizontal: 20 },
  units: { flexDirection: 'row', justifyContent: 'space-between' },
});
