/*
 * Dresses the material text field in the app's look in two layers: the inner one lets five colour
 * properties name theme keys, and the outer one supplies fonts, sizes and default colours and
 * passes the rest through.
 */
import type { ComponentProps } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { createThemedComponent } from '../../../theme';
import { MaterialTextField } from './MaterialTextField';

const ThemableTextField = createThemedComponent(MaterialTextField, [
  'textColor',
  'baseColor',
  'placeholderTextColor',
  'tintColor',
  'selectionColor',
]);

export type ThemedTextFieldProps = ComponentProps<typeof ThemableTextField>;

const LABEL_TEXT = { fontFamily: 'Play-Regular' } as const;
const TITLE_TEXT = { fontFamily: 'Play-Bold' } as const;
const CONTAINER = { width: '90%' } as const;

/**
 * The app's text field: the material field in the app's fonts, without underline or animation, coloured
 * by the current theme. Every property the caller gives overrides these defaults.
 */
export function ThemedTextField({
  textColor,
  baseColor,
  placeholderTextColor,
  containerStyle,
  ...props
}: ThemedTextFieldProps) {
  // The three colours and the container style come after the spread, so an explicit undefined or
  // null colour falls back to its theme key. Among the properties spread above them, an explicit
  // undefined replaces the default. The caller's container style is listed last, so a width given
  // there beats the 90%.
  return (
    <ThemableTextField
      fontSize={20}
      style={{ fontFamily: 'Play-Bold' }}
      labelHeight={20}
      labelFontSize={12}
      labelTextStyle={LABEL_TEXT}
      titleTextStyle={TITLE_TEXT}
      labelPadding={1}
      animationDuration={0}
      lineWidth={0}
      activeLineWidth={0}
      inputContainerPadding={0}
      {...props}
      textColor={textColor ?? '@baseTitleText'}
      baseColor={baseColor ?? '@placeHolderInputTextColor'}
      placeholderTextColor={placeholderTextColor ?? '@placeHolderInputTextColor'}
      containerStyle={[CONTAINER, containerStyle as StyleProp<ViewStyle>]}
    />
  );
}

export type { MaterialTextFieldHandle as ThemedTextFieldHandle } from './MaterialTextField';
