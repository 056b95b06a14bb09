import {
  AsYouType,
  getCountryCallingCode,
  isValidPhoneNumber,
  type CountryCode,
} from 'libphonenumber-js/max';
import { Component } from 'react';
import { Pressable, type ImageStyle, type TextStyle, type ViewStyle } from 'react-native';
import { Theme, type ThemedStyleProp } from '../../../../theme';
import { t } from '../../../../i18n/Translator';
import { FlagRegistry } from './FlagRegistry';

export interface PhoneNumberInfo {
  /** The number with its calling code, beginning with "+". */
  fullNumber: string;
  isValid: boolean;
}

export interface PhoneInputProps {
  /** Lower-case country code. */
  initialCountry: string;
  /** The number held so far. */
  defaultValue?: string;
  flagStyle?: ThemedStyleProp<ImageStyle>;
  textStyle?: ThemedStyleProp<TextStyle>;
  style?: ThemedStyleProp<ViewStyle>;
  onPressFlag?: () => void;
  onChangePhoneNumber?: (info: PhoneNumberInfo) => void;
  placeholderTextColor?: string;
  testID?: string;
}

interface State {
  /** Lower-case country code. */
  iso2: string;
  text: string;
}

// eslint-disable-next-line no-restricted-syntax -- an ISO country code
const dataCode = (iso2: string) => (iso2 === 'ks' ? 'XK' : iso2.toUpperCase()) as CountryCode;
const appCode = (code: string) => (code === 'XK' ? 'ks' : code.toLowerCase());

function callingCode(iso2: string): string {
  try {
    return getCountryCallingCode(dataCode(iso2));
  } catch {
    return '';
  }
}

/** The typed text reduced to "+" and digits. */
export function fullNumberOf(text: string): string {
  const digits = text.replace(/\D/g, '');
  return digits ? `+${digits}` : '';
}

export function numberInfo(text: string): PhoneNumberInfo {
  const fullNumber = fullNumberOf(text);
  let isValid = false;
  try {
    isValid = fullNumber !== '' && isValidPhoneNumber(fullNumber);
  } catch {
    // Not a number at all.
  }
  return { fullNumber, isValid };
}

/**
 * The phone-number field: the calling code and the number in one international text, formatted as typed,
 * with the flag of the country the number belongs to.
 */
export class PhoneInput extends Component<PhoneInputProps, State> {
  constructor(props: PhoneInputProps) {
    super(props);
    const iso2 = props.initialCountry.toLowerCase();
    const given = props.defaultValue ? fullNumberOf(props.defaultValue) : '';
    this.state = given ? this.__typed(given, iso2) : { iso2, text: this.__prefix(iso2) };
  }

  getNumberInfo(): PhoneNumberInfo {
    return numberInfo(this.state.text);
  }

  /** The field takes the country's calling code in place of what it held. */
  selectCountry(iso2: string) {
    const code = iso2.toLowerCase();
    const text = this.__prefix(code);
    this.setState({ iso2: code, text });
    this.props.onChangePhoneNumber?.(numberInfo(text));
  }

  getCountryCode(): string {
    return this.state.iso2;
  }

  private __prefix(iso2: string) {
    const code = callingCode(iso2);
    return code ? `+${code}` : '+';
  }

  private __typed(text: string, fallback: string): State {
    const typed = fullNumberOf(text);
    if (typed === '') return { iso2: fallback, text: '+' };
    const formatter = new AsYouType();
    const formatted = formatter.input(typed);
    const country = formatter.getCountry();
    // A number shared by several countries (+1, +7) keeps the chosen one while it fits.
    const keep = callingCode(fallback) !== '' && typed.startsWith(`+${callingCode(fallback)}`);
    return { iso2: keep ? fallback : country ? appCode(country) : fallback, text: formatted };
  }

  onChangeText = (text: string) => {
    const next = this.__typed(text, this.state.iso2);
    this.setState(next);
    this.props.onChangePhoneNumber?.(numberInfo(next.text));
  };

  override render() {
    const { flagStyle, textStyle, style, onPressFlag, placeholderTextColor, testID } = this.props;
    const flag = FlagRegistry.getInstance().get(this.state.iso2);
    return (
      <Theme.View style={[styles.row, style]} testID={testID}>
        <Pressable
          testID="phone-input-flag"
          accessibilityRole="button"
          accessibilityLabel={t('ENTER_COUNTRY_NAME')}
          onPress={onPressFlag}
        >
          {flag ? (
            <Theme.Image
              testID={`phone-input-flag-${this.state.iso2}`}
              source={flag}
              style={[styles.flag, flagStyle]}
            />
          ) : (
            <Theme.View testID="phone-input-flag-none" style={[styles.flag, flagStyle]} />
          )}
        </Pressable>
        <Theme.TextInput
          testID="phone-input-text"
          accessibilityLabel={t('PHONE')}
          style={[styles.text, textStyle]}
          keyboardType="phone-pad"
          autoCorrect={false}
          placeholderTextColor={placeholderTextColor}
          value={this.state.text}
          onChangeText={this.onChangeText}
        />
      </Theme.View>
    );
  }
}

const styles = {
  row: { flexDirection: 'row' as const, alignItems: 'center' as const },
  flag: { width: 31, height: 24, borderRadius: 4 },
  // The field draws no focus ring of the browser's: the form's underline marks it.
  text: { flex: 1, marginLeft: 10, padding: 0, outlineStyle: 'none' } as unknown as TextStyle,
};
