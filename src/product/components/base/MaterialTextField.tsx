import {
  memo,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type ReactNode,
  type Ref,
} from 'react';
import {
  Animated,
  StyleSheet,
  Text,
  Platform,
  TextInput,
  View,
  type NativeSyntheticEvent,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { characterCount } from '../../validators/Validator';

/** What a field's owner may do with it through its reference. */
export interface MaterialTextFieldHandle {
  focus(): void;
  blur(): void;
  clear(): void;
  isFocused(): boolean;
  /** The text as it stands now. */
  value(): string;
}

type FocusEvent = NativeSyntheticEvent<unknown>;

export interface MaterialTextFieldProps extends Omit<
  TextInputProps,
  'style' | 'onFocus' | 'onBlur' | 'editable' | 'ref'
> {
  label?: string;
  /** Helper text under the field; the error takes its place while there is one. */
  title?: string;
  /** A validation message: shown under the field, and the label and line take the error colour. */
  error?: string | null;
  /** Counts the characters against this limit; a text beyond it shows the count in the error colour. */
  characterRestriction?: number;
  prefix?: string;
  suffix?: string;
  renderLeftAccessory?: () => ReactNode;
  renderRightAccessory?: () => ReactNode;

  textColor?: string;
  baseColor?: string;
  tintColor?: string;
  errorColor?: string;
  selectionColor?: string;

  fontSize?: number;
  labelFontSize?: number;
  titleFontSize?: number;
  labelHeight?: number;
  /** Space between the label and the input, and above the helper line. */
  labelPadding?: number;
  inputContainerPadding?: number;
  lineWidth?: number;
  activeLineWidth?: number;
  /** Length of the label's rise and fall, in ms; 0 moves it at once. */
  animationDuration?: number;

  disabled?: boolean;
  editable?: boolean;
  style?: StyleProp<TextStyle>;
  labelTextStyle?: StyleProp<TextStyle>;
  titleTextStyle?: StyleProp<TextStyle>;
  affixTextStyle?: StyleProp<TextStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  inputContainerStyle?: StyleProp<ViewStyle>;
  onFocus?: (event: FocusEvent) => void;
  onBlur?: (event: FocusEvent) => void;
  ref?: Ref<MaterialTextFieldHandle>;
}

const DEFAULT_COLORS = {
  textColor: 'rgba(0, 0, 0, 0.87)',
  baseColor: 'rgba(0, 0, 0, 0.38)',
  tintColor: '#24A2FA',
  errorColor: '#FD3069',
};

/**
 * A browser's e-mail input cleans what is typed (blanks at the ends dropped, an international domain
 * turned into its ASCII form), so the form would check and send another text than the user's. On the web
 * an e-mail field is a plain text input; the forms' own rule checks it.
 */
const webSafeKeyboardType = (type: MaterialTextFieldProps['keyboardType']) =>
  Platform.OS === 'web' && type === 'email-address' ? 'default' : type;

/** Our material text field: a floating label, an underline, and a helper line for errors and counts. */
function MaterialTextFieldBase({
  label,
  title,
  error,
  characterRestriction,
  prefix,
  suffix,
  renderLeftAccessory,
  renderRightAccessory,
  textColor = DEFAULT_COLORS.textColor,
  baseColor = DEFAULT_COLORS.baseColor,
  tintColor = DEFAULT_COLORS.tintColor,
  errorColor = DEFAULT_COLORS.errorColor,
  selectionColor,
  fontSize = 16,
  labelFontSize = 12,
  titleFontSize = 12,
  labelHeight = 32,
  labelPadding = 4,
  inputContainerPadding = 8,
  lineWidth = StyleSheet.hairlineWidth,
  activeLineWidth = 2,
  animationDuration = 225,
  disabled = false,
  editable = true,
  style,
  labelTextStyle,
  titleTextStyle,
  affixTextStyle,
  containerStyle,
  inputContainerStyle,
  value,
  defaultValue,
  placeholder,
  placeholderTextColor,
  onChangeText,
  onFocus,
  onBlur,
  ref,
  ...inputProps
}: MaterialTextFieldProps) {
  const input = useRef<TextInput>(null);
  const [focused, setFocused] = useState(false);
  const [text, setText] = useState(value ?? defaultValue ?? '');
  // A new value from the owner is taken up only when it differs from the one given before.
  const [givenValue, setGivenValue] = useState(value);
  if (value !== givenValue) {
    setGivenValue(value);
    if (value !== undefined) setText(value);
  }

  const textRef = useRef(text);
  useEffect(() => {
    textRef.current = text;
  }, [text]);

  useImperativeHandle(
    ref,
    () => ({
      focus: () => input.current?.focus(),
      blur: () => input.current?.blur(),
      clear: () => {
        input.current?.clear();
        textRef.current = '';
        setText('');
        onChangeText?.('');
      },
      isFocused: () => input.current?.isFocused() ?? false,
      value: () => textRef.current,
    }),
    [onChangeText],
  );

  const raised = focused || text !== '' || !label;
  const [lift] = useState(() => new Animated.Value(raised ? 1 : 0));
  useEffect(() => {
    if (animationDuration <= 0) {
      lift.setValue(raised ? 1 : 0);
      return undefined;
    }
    const move = Animated.timing(lift, {
      toValue: raised ? 1 : 0,
      duration: animationDuration,
      // Font size and position are layout properties: the native driver cannot move them.
      useNativeDriver: false,
    });
    move.start();
    return () => move.stop();
  }, [raised, animationDuration, lift]);

  const handleChange = useCallback(
    (next: string) => {
      textRef.current = next;
      setText(next);
      onChangeText?.(next);
    },
    [onChangeText],
  );
  const handleFocus = useCallback(
    (event: FocusEvent) => {
      setFocused(true);
      onFocus?.(event);
    },
    [onFocus],
  );
  const handleBlur = useCallback(
    (event: FocusEvent) => {
      setFocused(false);
      onBlur?.(event);
    },
    [onBlur],
  );

  const overLimit = characterRestriction !== undefined && characterCount(text) > characterRestriction;
  const hasError = Boolean(error) || overLimit;
  const accent = hasError ? errorColor : focused ? tintColor : baseColor;
  const active = hasError || focused;
  const usable = editable && !disabled;
  const helper = error || title;

  return (
    <View style={containerStyle}>
      <View
        style={[
          {
            paddingTop: labelHeight,
            paddingBottom: inputContainerPadding,
            borderBottomWidth: active ? activeLineWidth : lineWidth,
            borderBottomColor: accent,
          },
          disabled ? styles.disabledLine : null,
          inputContainerStyle,
        ]}
      >
        {label ? (
          <Animated.Text
            numberOfLines={1}
            pointerEvents="none"
            style={[
              styles.label,
              {
                color: hasError ? errorColor : focused ? tintColor : baseColor,
                top: lift.interpolate({ inputRange: [0, 1], outputRange: [labelHeight, 0] }),
                fontSize: lift.interpolate({ inputRange: [0, 1], outputRange: [fontSize, labelFontSize] }),
                lineHeight: lift.interpolate({
                  inputRange: [0, 1],
                  outputRange: [fontSize * 1.5, labelHeight - labelPadding],
                }),
              },
              labelTextStyle,
            ]}
          >
            {label}
          </Animated.Text>
        ) : null}
        <View style={styles.row}>
          {renderLeftAccessory?.()}
          {prefix && raised ? (
            <Text style={[styles.affix, { fontSize, color: baseColor }, affixTextStyle]}>{prefix}</Text>
          ) : null}
          <TextInput
            ref={input}
            {...inputProps}
            keyboardType={webSafeKeyboardType(inputProps.keyboardType)}
            value={text}
            editable={usable}
            placeholder={raised ? placeholder : undefined}
            placeholderTextColor={placeholderTextColor ?? baseColor}
            selectionColor={selectionColor ?? tintColor}
            onChangeText={handleChange}
            onFocus={handleFocus}
            onBlur={handleBlur}
            style={[
              styles.input,
              { fontSize, minHeight: Math.round(fontSize * 1.5), color: disabled ? baseColor : textColor },
              style,
            ]}
          />
          {suffix && raised ? (
            <Text style={[styles.affix, { fontSize, color: baseColor }, affixTextStyle]}>{suffix}</Text>
          ) : null}
          {renderRightAccessory?.()}
        </View>
      </View>
      {helper || characterRestriction !== undefined ? (
        <View style={[styles.helper, { paddingTop: labelPadding }]}>
          <Text
            testID={error ? 'text-field-error' : undefined}
            style={[
              styles.helperText,
              { fontSize: titleFontSize, color: error ? errorColor : baseColor },
              titleTextStyle,
            ]}
          >
            {helper ?? ''}
          </Text>
          {characterRestriction !== undefined ? (
            <Text
              testID="text-field-counter"
              style={[{ fontSize: titleFontSize, color: overLimit ? errorColor : baseColor }, titleTextStyle]}
            >
              {`${characterCount(text)} / ${characterRestriction}`}
            </Text>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  label: { position: 'absolute', left: 0, right: 0 },
  row: { flexDirection: 'row', alignItems: 'center' },
  // The field draws its own focus line; the browser's outline would double it.
  input: { flex: 1, padding: 0, margin: 0, minWidth: 0, outlineStyle: 'none' } as unknown as TextStyle,
  affix: { paddingHorizontal: 2 },
  helper: { flexDirection: 'row' },
  helperText: { flex: 1 },
  disabledLine: { borderStyle: 'dotted' },
});

export const MaterialTextField = memo(MaterialTextFieldBase);
MaterialTextField.displayName = 'MaterialTextField';
