/*
 * Draws a picture beside its children and passes presses on to the owner. It holds no state: the
 * picture changes when the owner passes a new `checked`, and `isRadio` matters just while it is
 * checked.
 */
import type { ReactNode } from 'react';
import type { ViewStyle } from 'react-native';
import { Theme, createStyle, type ThemedStyleProp } from '../../../theme';
import { image } from '../../../theme/images';
import { Touchable } from './Touchable';

export interface RadioButtonProps {
  checked?: boolean;
  /** The round check-box look; without it, the radio look. */
  isRadio?: boolean;
  disabled?: boolean;
  onPress?: () => void;
  style?: ThemedStyleProp<ViewStyle>;
  testID?: string;
  /** The label. */
  children?: ReactNode;
}

/**
 * These are functions, so `image` is called during a render and not once when the module loads.
 */
const unchecked = () => image('roundCheckbox.png');
const checkedPicture = (isRadio: boolean) =>
  image(isRadio ? 'roundCheckboxChecked.png' : 'activeRadioButton.png');

/** A picture-and-label toggle. */
export function RadioButton({
  checked = false,
  isRadio = false,
  disabled,
  onPress,
  style,
  testID,
  children,
}: RadioButtonProps) {
  // The accessibility role is radio in both looks. The picture gets its own test id, for example
  // `a` gives `a-picture`, and none when the owner passes none.
  return (
    <Touchable
      disabled={disabled}
      onPress={onPress}
      style={style}
      testID={testID}
      accessibilityRole="radio"
      accessibilityState={{ checked }}
    >
      <Theme.View style={styles.row}>
        <Theme.Image
          testID={testID ? `${testID}-picture` : undefined}
          source={checked ? checkedPicture(isRadio) : unchecked()}
          style={styles.picture}
        />
        {children}
      </Theme.View>
    </Touchable>
  );
}

const styles = createStyle({
  row: { flexDirection: 'row', alignItems: 'center' },
  picture: { width: 24, height: 24 },
});
