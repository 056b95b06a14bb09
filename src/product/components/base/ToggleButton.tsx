/*
 * Draws a two-state picture button whose owner decides the state. A press only reports the
 * opposite of what is shown; the look changes when the owner passes the new `toggledOn`, which is
 * copied into local state during rendering. That state picks both the picture and the background.
 */
import { memo, useState } from 'react';
import { StyleSheet, type ImageStyle, type ViewStyle } from 'react-native';
import { Theme, image, stylesMain, type ThemedStyleProp } from '../../../theme';
import { Touchable } from './Touchable';

export type ToggleImageId = 'tracker' | 'target' | 'traffic';

const PICTURES: Record<ToggleImageId, { on: string; off: string }> = {
  tracker: { on: 'vehicleWhiteIcon.png', off: 'vehicleIcon.png' },
  target: { on: 'userLocationWhiteIcon.png', off: 'userLocationIcon.png' },
  traffic: { on: 'trafficWhiteIcon.png', off: 'trafficBlueIcon.png' },
};

export interface ToggleButtonProps {
  imageId: ToggleImageId;
  toggledOn?: boolean;
  /** Given the new state; the owner hands it back as `toggledOn`. */
  onPress?: (on: boolean) => void;
  disabled?: boolean;
  style?: ThemedStyleProp<ViewStyle>;
  imageStyle?: ThemedStyleProp<ImageStyle>;
  withText?: boolean;
  text?: string;
  testID?: string;
}

function ToggleButtonBase({
  imageId,
  toggledOn,
  onPress,
  disabled,
  style,
  imageStyle,
  withText,
  text,
  testID,
}: ToggleButtonProps) {
  // A given property replaces the state; an absent one keeps it.
  const [on, setOn] = useState(!!toggledOn);
  // Setting state while rendering makes React render this component again at once, before its
  // children, so the outdated state isn't painted. The comparison ends the loop: on the second
  // pass both are equal.
  if (toggledOn !== undefined && toggledOn !== on) setOn(toggledOn);
  const picture = PICTURES[imageId];
  // A press doesn't change `on`: while it is false, presses report true, again and again until the
  // owner answers. The wrapper function is passed even without an `onPress`, so the touchable
  // stays a button and doesn't become a plain frame.
  return (
    <Touchable
      disabled={disabled}
      onPress={() => onPress?.(!on)}
      // The "on" colour is the state itself: no background of the owner's covers it.
      style={[
        stylesMain.btnContainerCommon,
        styles.button,
        on ? null : styles.off,
        style,
        on ? styles.on : null,
      ]}
      testID={testID}
    >
      <Theme.Image
        source={image(on ? picture.on : picture.off)}
        resizeMode="contain"
        style={[styles.picture, imageStyle, disabled ? styles.half : null]}
      />
      {withText ? (
        <Theme.Text style={[stylesMain.btnText, disabled ? stylesMain.btnDisabled : null]}>{text}</Theme.Text>
      ) : null}
    </Touchable>
  );
}

export const ToggleButton = memo(ToggleButtonBase);
ToggleButton.displayName = 'ToggleButton';

const styles = StyleSheet.create({
  button: { height: 100, alignItems: 'center', justifyContent: 'center' },
  on: { backgroundColor: '#24A2FA' },
  off: { backgroundColor: '#ffffff' },
  picture: { width: 30, height: 25 },
  half: { opacity: 0.5 },
});
