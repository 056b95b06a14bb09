/*
 * Draws a round checkbox whose state belongs to the parent. A tap only calls `onPress`; the
 * picture changes when a new `checked` comes back.
 */
import { memo } from 'react';
import { StyleSheet, type ImageStyle } from 'react-native';
import { Theme, image, type ThemedStyleProp } from '../../../theme';
import { Touchable } from '../base/Touchable';

export interface RoundCheckboxProps {
  checked?: boolean;
  onPress?: () => void;
  /** Laid over the 24 by 24 size. */
  style?: ThemedStyleProp<ImageStyle>;
  testID?: string;
  /** What the box ticks, for assistive technology. */
  accessibilityLabel?: string;
}

/**
 * Both pictures are looked up once, when the module loads, and shared by all boxes.
 */
const ticked = image('roundCheckboxChecked.png');
const empty = image('roundCheckbox.png');

/** A ticked or empty circle that calls its action when tapped. */
export const RoundCheckbox = memo(function RoundCheckbox({
  checked,
  onPress,
  style,
  testID,
  accessibilityLabel,
}: RoundCheckboxProps) {
  // With testID "agree" the touch area is "agree" and the picture "agree.on" or "agree.off". An
  // absent `checked` counts as unticked.
  return (
    <Touchable
      borderless
      onPress={onPress}
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: !!checked }}
      accessibilityLabel={accessibilityLabel}
    >
      <Theme.Image
        source={checked ? ticked : empty}
        style={[styles.box, style]}
        testID={testID ? `${testID}.${checked ? 'on' : 'off'}` : undefined}
      />
    </Touchable>
  );
});

const styles = StyleSheet.create({ box: { width: 24, height: 24 } });
