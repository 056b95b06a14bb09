/*
 * Draws a button whose flags choose the look of both its container and its title. One variant is
 * picked for the text, while the container's background is worked out from the flags themselves,
 * and the caller's style goes on after both. The press, the disabled state and the accessibility
 * label are handed to `Touchable`, which fills the container.
 */
import { memo } from 'react';
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';
import { PlainTheme as Theme, image, stylesMain, type ThemedStyleProp } from '../../../theme';
import { isIOS } from '../../../platform/platformInfo';
import { Touchable } from './Touchable';

export interface PrimaryButtonProps {
  title?: string;
  onPress?: () => void;
  disabled?: boolean;
  style?: ThemedStyleProp<ViewStyle>;
  /** A colour or theme reference; shows only with `grey`, every other variant sets its own colour. */
  textColor?: string;
  blue?: boolean;
  grey?: boolean;
  redText?: boolean;
  whiteText?: boolean;
  blueText?: boolean;
  onlyText?: boolean;
  share?: boolean;
}

type Variant = 'blue' | 'grey' | 'redText' | 'whiteText' | 'blueText' | 'onlyText';

// The first variant set decides the text's look.
const VARIANT_ORDER: readonly Variant[] = ['blue', 'grey', 'redText', 'whiteText', 'blueText', 'onlyText'];

/**
 * `grey` sets a background and no colour, so a `textColor` placed before it in the style list
 * survives. The value starting with @ is a theme reference, not a literal colour.
 */
const variantText = {
  blue: { color: '#FFF' },
  grey: { backgroundColor: '#4C5269' },
  redText: { color: '#FD3069' },
  whiteText: { color: '#FFF' },
  blueText: { color: '#24A2FA' },
  onlyText: { color: '@timersTitleText' },
} as const satisfies Record<Variant, TextStyle | Record<string, string>>;

function PrimaryButtonBase(props: PrimaryButtonProps) {
  const { title, onPress, disabled, style, textColor, blue, redText, whiteText, blueText, onlyText, share } =
    props;
  // The search follows VARIANT_ORDER, not the order of the props: redText with blueText gives
  // redText. It is undefined when no flag is true, and the default text colour is used then.
  const variant = VARIANT_ORDER.find((name) => props[name] === true);
  // `grey` is left out on purpose of the result: its background lies behind the text, not on the
  // container.
  const transparent = redText || whiteText || onlyText || blueText;
  return (
    <Theme.View
      style={[
        stylesMain.primaryButtonContainer,
        disabled ? styles.disabled : null,
        blue ? styles.blue : null,
        transparent ? styles.transparent : null,
        style,
      ]}
    >
      <Touchable style={styles.fill} onPress={onPress} disabled={disabled} accessibilityLabel={title}>
        {share ? (
          <Theme.Image source={image(isIOS() ? 'share_ios.png' : 'share.png')} style={styles.share} />
        ) : (
          <Theme.Text
            numberOfLines={1}
            style={[
              stylesMain.primaryButtonContainerTextColor,
              textColor ? { color: textColor } : null,
              variant ? variantText[variant] : stylesMain.primaryButtonDefaultTextColor,
            ]}
          >
            {title}
          </Theme.Text>
        )}
      </Touchable>
    </Theme.View>
  );
}

const styles = StyleSheet.create({
  disabled: { opacity: 0.5 },
  blue: { backgroundColor: '#24A2FA' },
  transparent: { backgroundColor: 'transparent' },
  fill: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  share: { width: 16, height: 17 },
});

/**
 * `memo` compares props shallowly, so a style object or onPress function created anew on each
 * parent render makes the button render again.
 */
export const PrimaryButton = memo(PrimaryButtonBase);
PrimaryButton.displayName = 'PrimaryButton';
