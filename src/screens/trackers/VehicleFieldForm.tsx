/*
 * Edits a single vehicle field and hands the text to onChange when it passes that field's check.
 * The text lives here until it is saved, and validity is computed anew on each render. The
 * keyboard's submit key and the button share one save function.
 */
import { useState } from 'react';
import { View } from 'react-native';
import { upperCase } from '../../i18n/upperCase';
import { t } from '../../i18n/Translator';
import { PrimaryButton } from '../../product/components/base/WidgetKit';
import { ThemedTextField } from '../../product/components/base/ThemedTextField';
import { Theme, createStyle } from '../../theme';
import { KeyboardForm } from './KeyboardForm';
import { isValidVehicleField } from './vehicleValidators';

/**
 * `target` names the field and selects its validation rule. `value` is of unknown type because it
 * may arrive as a number or null.
 */
export interface VehicleFieldFormProps {
  target?: string;
  value?: unknown;
  label?: string;
  onChange: (text: string) => void;
}

/** One vehicle field's editor: the text is handed back as typed, once it is valid. */
export function VehicleFieldForm({ target, value, label, onChange }: VehicleFieldFormProps) {
  // Fixed at mount: a later change of `target` does not switch the rule under a half-typed text.
  const [field] = useState(target);
  // Read only at mount, so a new `value` does not overwrite typing. The number 2015 becomes
  // '2015', and null becomes an empty text.
  const [text, setText] = useState(() => (value === undefined || value === null ? '' : String(value)));
  const valid = isValidVehicleField(field, text);
  // The check is repeated here because the keyboard's submit key does not go through the disabled
  // button.
  const save = () => {
    if (valid) onChange(text);
  };
  return (
    <KeyboardForm testID="vehicle-field-form">
      <ThemedTextField
        testID="vehicle-field-input"
        label={label ?? ''}
        value={text}
        onChangeText={setText}
        onSubmitEditing={save}
        autoFocus
        autoCorrect={false}
        autoCapitalize={field === 'vin' ? 'characters' : 'sentences'}
      />
      <Theme.View style={styles.line} />
      <View style={styles.button}>
        <PrimaryButton blue title={upperCase(t('CHANGE'))} disabled={!valid} onPress={save} />
      </View>
    </KeyboardForm>
  );
}

const styles = createStyle({
  line: { height: 1, backgroundColor: '@separatorChangeUserField' },
  button: { marginTop: 32 },
});
