/*
 * Holds the default style of each named part of the country picker and lets a caller lay partial
 * overrides over it. Merging goes one level deep, per style name, and builds new objects, so the
 * shared defaults stay as they are.
 */
import type { ImageStyle, TextStyle, ViewStyle } from 'react-native';

// The picker keeps its own fixed colours and fonts whatever the theme.
export const PICKER_HEADER = '#393E56';
const NAME_COLOUR = '#4B5167';
const LETTER_COLOUR = '#1FA7FF';
export const CLEAR_COLOUR = '#6C738D';

export type CountryPickerStyleName =
  | 'container'
  | 'modalContainer'
  | 'contentContainer'
  | 'header'
  | 'input'
  | 'inputOnly'
  | 'touchFlag'
  | 'imgStyle'
  | 'emojiFlag'
  | 'itemCountry'
  | 'itemCountryFlag'
  | 'itemCountryName'
  | 'countryName'
  | 'scrollView'
  | 'letters'
  | 'letterTouchableOpacity'
  | 'letter'
  | 'letterText'
  | 'closeButton'
  | 'closeButtonImage';

/**
 * Record demands an entry for each name, so adding a name to the union fails the type check until
 * the sheet has it too. The intersection lets one entry serve a view, a text or an image.
 */
export type CountryPickerStyleSheet = Record<CountryPickerStyleName, ViewStyle & TextStyle & ImageStyle>;

export const CountryPickerStyles: CountryPickerStyleSheet = {
  container: {},
  modalContainer: { flex: 1, backgroundColor: '#FFFFFF' },
  contentContainer: { flex: 1, flexDirection: 'row', backgroundColor: '#FFFFFF' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    backgroundColor: PICKER_HEADER,
  },
  input: {
    width: '70%',
    height: 48,
    fontSize: 20,
    fontFamily: 'Play-Bold',
    color: '#FFFFFF',
    padding: 0,
    outlineStyle: 'none',
  } as unknown as ViewStyle & TextStyle & ImageStyle,
  inputOnly: { marginLeft: '15%' },
  touchFlag: { alignItems: 'center', justifyContent: 'center' },
  imgStyle: { width: 25, height: 19, resizeMode: 'contain', borderWidth: 1 / 2, borderColor: '#eee' },
  emojiFlag: { fontSize: 30, textAlign: 'center' },
  itemCountry: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 12,
    borderBottomWidth: 1,
    borderBottomColor: '#ccc',
  },
  itemCountryFlag: { width: '15%', alignItems: 'center', justifyContent: 'center' },
  itemCountryName: { flex: 1, justifyContent: 'center', paddingLeft: 8 },
  countryName: { fontSize: 20, fontFamily: 'Play-Regular', color: NAME_COLOUR },
  scrollView: { flex: 1 },
  letters: { width: 28, alignItems: 'center', justifyContent: 'center' },
  letterTouchableOpacity: { alignItems: 'center', justifyContent: 'center', paddingVertical: 1 },
  letter: { alignItems: 'center', justifyContent: 'center' },
  letterText: { textAlign: 'center', fontSize: 11, fontFamily: 'Play-Bold', color: LETTER_COLOUR },
  closeButton: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  closeButtonImage: { width: 24, height: 24, resizeMode: 'contain' },
};

/** The sheet with `overrides` merged over it, per style name. */
export function mergeStyles(overrides?: Partial<CountryPickerStyleSheet>): CountryPickerStyleSheet {
  // Without overrides the shared sheet itself is returned, not a copy, so changing the result
  // would change the defaults for all its users.
  if (!overrides) return CountryPickerStyles;
  // A shallow copy: names without an override still point to the default entries.
  const out = { ...CountryPickerStyles };
  for (const [name, style] of Object.entries(overrides) as Array<[CountryPickerStyleName, object]>) {
    // The override's properties win and the rest survive: { letterText: { fontSize: 14 } }
    // replaces 11 but keeps the centring, font and colour.
    out[name] = { ...CountryPickerStyles[name], ...(style as CountryPickerStyleSheet[typeof name]) };
  }
  return out;
}
