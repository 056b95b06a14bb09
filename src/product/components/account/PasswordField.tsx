/*
 * Draws a password field whose text belongs to the parent, while the field itself holds just
 * whether that text is readable. Typed text goes straight to the parent and comes back as `value`,
 * which also decides whether the toggle is there.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Theme, image } from '../../../theme';
import { Touchable } from '../base/Touchable';
import { ThemedTextField } from '../base/ThemedTextField';
import { formStyles } from './accountStyles';

export interface PasswordFieldProps {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  autoFocus?: boolean;
  onFocus?: () => void;
  testID?: string;
  /** The text's colour where the field lies on a picture. */
  textColor?: string;
}

/** A hidden-text field with a toggle beside it, while it holds text, that shows the text plainly. */
export function PasswordField({
  label,
  value,
  onChangeText,
  autoFocus,
  onFocus,
  testID,
  textColor,
}: PasswordFieldProps) {
  // Starts hidden on each mount. Emptying the field removes the toggle but does not reset this, so
  // text typed afterwards appears in the mode last chosen.
  const [shown, setShown] = useState(false);
  return (
    <View style={formStyles.fieldRow}>
      <ThemedTextField
        testID={testID}
        label={label}
        value={value}
        secureTextEntry={!shown}
        textColor={textColor}
        autoCapitalize="none"
        autoCorrect={false}
        autoFocus={autoFocus}
        onFocus={onFocus}
        onChangeText={onChangeText}
        containerStyle={formStyles.rowField}
      />
      <View style={styles.toggle}>
        {value ? (
          <Touchable
            testID={testID ? `${testID}-toggle` : undefined}
            accessibilityRole="button"
            accessibilityLabel={label}
            borderless
            onPress={() => setShown((now) => !now)}
            style={styles.toggle}
          >
            <Theme.Image
              source={image(shown ? 'hideInputText.png' : 'showInputText.png')}
              style={styles.picture}
            />
          </Touchable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The toggle's size serves both the outer slot and the button in it: the slot keeps its 44 points
 * while the field is empty, so the field does not change width at the first character.
 */
const styles = StyleSheet.create({
  toggle: { width: 44, height: 40, alignItems: 'center', justifyContent: 'center' },
  picture: { width: 32, height: 20, resizeMode: 'contain' },
});
