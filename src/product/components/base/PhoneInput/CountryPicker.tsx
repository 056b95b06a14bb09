/*
 * Shows a flag button that opens a full-screen country list with fuzzy search and a letter index,
 * and reports the country picked. The constructor filters and sorts the offer by display name,
 * then derives the index letters and the search index from it. State holds both the whole offer
 * and the rows now shown; searching replaces only the rows, and clearing points them back at the
 * offer. The flag type and the merged styles live at module level, so all pickers and the static
 * flag renderers share them. Rows have one fixed height, on which the letter jump relies.
 */
import Fuse, { type IFuseOptions } from 'fuse.js';
import { Component, createRef, type ReactNode } from 'react';
import {
  Dimensions,
  FlatList,
  Image,
  KeyboardAvoidingView,
  Pressable,
  Text,
  TextInput,
  View,
  type ImageSourcePropType,
  type LayoutChangeEvent,
  type StyleProp,
  type TextStyle,
} from 'react-native';
import { t } from '../../../../i18n/Translator';
import { upperCase } from '../../../../i18n/upperCase';
import { renderPinOverlayForm } from '../../../../pin/PinOverlayForm';
import { isIOS } from '../../../../platform/platformInfo';
import { stylesMain } from '../../../../theme';
import { image } from '../../../../theme/images';
import { BackdropModal } from '../BackdropModal';
import { CountryPickerCloseButton } from './CountryPickerCloseButton';
import { CLEAR_COLOUR, mergeStyles, type CountryPickerStyleSheet } from './CountryPickerStyles';
import { allCountryCodes, countryRecord, type CountryRecord, type FlagType } from './countryData';

/** What `onChange` gets: the country's record with its display name, without the flag. */
export interface CountrySelection {
  cca2: string;
  name: string;
  callingCode: string[];
  /**
   * The record's other fields are passed through under their own names.
   */
  [field: string]: unknown;
}

/**
 * Only `name` is searched; `id` carries the country code back out of a match.
 */
interface SearchEntry {
  id: string;
  name: string;
}

export interface CountryPickerProps {
  cca2: string;
  onChange: (selection: CountrySelection) => void;
  onClose?: () => void;
  translation?: string;
  countryList?: readonly string[];
  excludeCountries?: readonly string[];
  closeable?: boolean;
  closeButtonImage?: ImageSourcePropType;
  filterable?: boolean;
  autoFocusFilter?: boolean;
  filterPlaceholderTextColor?: string;
  /**
   * Replaces the whole built-in search row, so it has to report typing through `onChange` and may
   * close the dialog through `onClose`.
   */
  renderFilter?: (props: {
    value: string;
    onChange: (text: string) => void;
    onClose: () => void;
  }) => ReactNode;
  /**
   * Spread over the picker's own search options, so a key given here wins.
   */
  filterOptions?: Partial<IFuseOptions<SearchEntry>>;
  hideAlphabetFilter?: boolean;
  showCallingCode?: boolean;
  flagType?: FlagType;
  styles?: Partial<CountryPickerStyleSheet>;
  children?: ReactNode;
  disabled?: boolean;
  transparent?: boolean;
  animationType?: 'slide' | 'fade' | 'none';
  pinBlock?: boolean;
}

interface State {
  modalVisible: boolean;
  /**
   * The whole offer, in display order.
   */
  cca2List: string[];
  /**
   * The rows now shown: the offer itself, or the codes a search found, best match first by
   * default.
   */
  data: string[];
  filter: string;
  letters: string[];
}

// fuse.js 7 has no pattern limit of its own; longer patterns only slow the search down.
const MAX_PATTERN_LENGTH = 32;
/**
 * A row takes 7% of the window height, so a window 900 high gives rows of about 63.
 */
const ITEM_HEIGHT_SHARE = 0.07;

// Shared by every picker: the last one built with a flag type, or styles, sets them for all.
let chosenFlagType: FlagType | undefined;
let sharedStyles: CountryPickerStyleSheet = mergeStyles();

/**
 * Until some picker names a type, iOS gets emoji flags and other platforms get pictures.
 */
const flagType = (): FlagType => chosenFlagType ?? (isIOS() ? 'emoji' : 'flat');

/**
 * Compares plain character codes and not by locale, so "Å" (U+00C5) comes after "Z".
 */
const byCharCode = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/** The record of every code of the full list, with its `cca2`. */
export function getAllCountries(): CountryRecord[] {
  // The assertion relies on every listed code having a record.
  return allCountryCodes.map((code) => countryRecord(code, flagType())!);
}

/** Where the list scrolls to show `index` first, kept so that the list ends at the bottom edge. */
export function letterOffset(index: number, itemHeight: number, listHeight: number, visibleHeight: number) {
  // With 242 rows of 50 the list is 12100 high. In a view of 700, row 100 scrolls to 5000, but row
  // 235 would start at 11750 and leave a gap below, so it is held at 12100 - 700 = 11400. The
  // floor of 0 covers a list shorter than its view.
  const offset = index * itemHeight;
  return offset + visibleHeight > listHeight ? Math.max(listHeight - visibleHeight, 0) : offset;
}

/** A full-screen country chooser with search, letter index and flags. */
export class CountryPicker extends Component<CountryPickerProps, State> {
  static defaultProps = { translation: 'eng', animationType: 'none', autoFocusFilter: true };

  private readonly fuse: Fuse<SearchEntry>;
  private readonly list = createRef<FlatList<string>>();
  /**
   * Read once per picker. The drawn rows, `getItemLayout` and `scrollTo` all use this one number;
   * if they differed, a letter jump would land on the wrong row.
   */
  private readonly itemHeight = Dimensions.get('window').height * ITEM_HEIGHT_SHARE;
  /**
   * Stays 0 until the list is laid out, and a jump made before that is not held back at the
   * bottom.
   */
  private visibleListHeight = 0;

  constructor(props: CountryPickerProps) {
    super(props);
    // Comes before the names are read, because each record lookup takes the current flag type. A
    // picker without the prop leaves the earlier choice in place.
    if (props.flagType) chosenFlagType = props.flagType;
    sharedStyles = mergeStyles(props.styles);
    const excluded = new Set(props.excludeCountries ?? []);
    // `filter` returns a new array, so the in-place sort below touches neither the caller's list
    // nor the shared full one.
    const offered = [...(props.countryList ?? allCountryCodes)].filter((code) => !excluded.has(code));
    // Each name is looked up once here instead of at every comparison. It depends on `this.props`,
    // which `super(props)` has already set.
    const names = new Map(offered.map((code) => [code, this.__name(code)]));
    // Array sort is stable: equal names keep their order.
    const cca2List = offered.sort((a, b) => byCharCode(names.get(a)!, names.get(b)!));
    this.state = {
      modalVisible: false,
      cca2List,
      data: cca2List,
      filter: '',
      letters: this.getLetters(cca2List),
    };
    // Fuzzy matching: a threshold of 0 would accept only exact matches and 1 would accept
    // anything, so 0.6 tolerates a typo such as 'Germny'. Location and distance favour matches
    // near the start of a name.
    this.fuse = new Fuse(
      cca2List.map((code) => ({ id: code, name: names.get(code)! })),
      {
        shouldSort: true,
        threshold: 0.6,
        location: 0,
        distance: 100,
        minMatchCharLength: 1,
        keys: ['name'],
        ...props.filterOptions,
      },
    );
  }

  override componentDidUpdate(previous: CountryPickerProps) {
    // The lists are compared by content and order, as 'FR,DE' against 'FR,DE'. Comparing the
    // arrays themselves would make a caller's inline list reset the rows on every render, even in
    // the middle of a search.
    const { countryList } = this.props;
    // A later list is taken as it is; the same codes handed in anew change nothing.
    if (countryList && countryList.join() !== (previous.countryList ?? []).join()) {
      this.setState({ cca2List: [...countryList], data: [...countryList] });
    }
  }

  /**
   * Static, so a flag can be drawn without a picker instance, though still in the shared styles.
   */
  static renderEmojiFlag(cca2: string, style?: StyleProp<TextStyle>) {
    // Asks for the emoji form whatever type is currently chosen. A code without one gives an empty
    // text.
    const record = countryRecord(cca2, 'emoji');
    return (
      <Text testID={`flag-${cca2}`} style={[sharedStyles.emojiFlag, style]} allowFontScaling={false}>
        {typeof record?.flag === 'string' ? record.flag : ''}
      </Text>
    );
  }

  static renderImageFlag(cca2: string, style?: StyleProp<TextStyle>) {
    const record = countryRecord(cca2, 'flat');
    const flag = record?.flag;
    // Anything but an image source, such as a missing record, draws nothing.
    return flag && typeof flag === 'object' ? (
      <Image testID={`flag-${cca2}`} source={flag} style={[sharedStyles.imgStyle, style as object]} />
    ) : null;
  }

  static renderFlag(cca2: string, style?: StyleProp<TextStyle>) {
    return flagType() === 'emoji'
      ? CountryPicker.renderEmojiFlag(cca2, style)
      : CountryPicker.renderImageFlag(cca2, style);
  }

  /**
   * Public, because the owner may open the picker through a ref as well as by the flag button.
   */
  openModal = () => this.setState({ modalVisible: true });

  getCountryName(record: CountryRecord, translation = this.props.translation ?? 'eng'): string {
    // A translation the record lacks falls back to the common name.
    return record.name[translation] ?? record.name.common;
  }

  getLetters(codes: readonly string[]): string[] {
    // The set merges countries that share an initial, so France and Finland give one "F".
    const letters = new Set(codes.map((code) => this.__initial(code)));
    return [...letters].sort(byCharCode);
  }

  onSelectCountry = (cca2: string) => {
    // Closing also drops the search, so the next opening starts with the full offer.
    this.setState(({ cca2List }) => ({ modalVisible: false, filter: '', data: cca2List }));
    // Takes the flag out of the copy handed to the caller.
    const { flag: _flag, ...record } = countryRecord(cca2, flagType())!;
    // The record's `name` is a table of translations; the selection replaces it with the one
    // display name, so DE arrives as 'Germany' with calling codes ['49'].
    this.props.onChange({ ...record, cca2, name: this.getCountryName(countryRecord(cca2, flagType())!) });
  };

  scrollTo = (letter: string) => {
    const { cca2List } = this.state;
    // Searches the whole offer and not the shown rows. The two match whenever the letters are
    // visible, as the index is hidden during a search.
    const index = cca2List.findIndex((code) => this.__initial(code) === letter);
    // A letter that no country sits under leaves the list where it is.
    if (index < 0) return;
    const offset = letterOffset(
      index,
      this.itemHeight,
      cca2List.length * this.itemHeight,
      this.visibleListHeight,
    );
    this.list.current?.scrollToOffset({ offset, animated: true });
  };

  handleFilterChange = (text: string) => {
    // An empty text goes back to the offer itself and never reaches the search. Longer texts are
    // cut to 32 characters before matching.
    const data =
      text === ''
        ? this.state.cca2List
        : this.fuse.search(text.slice(0, MAX_PATTERN_LENGTH)).map((r) => r.item.id);
    // Returns to the top, as a short result could otherwise lie above the current scroll position
    // and best matches would be out of sight.
    this.list.current?.scrollToOffset({ offset: 0, animated: false });
    this.setState({ filter: text, data });
  };

  /**
   * The updater form reads the offer from the state at the time the change is applied.
   */
  clearFilter = () => this.setState(({ cca2List }) => ({ filter: '', data: cca2List }));

  onClose = () => {
    this.setState(({ cca2List }) => ({ modalVisible: false, filter: '', data: cca2List }));
    // Only this path tells the caller of a close; the hardware back and a pick do not call it.
    this.props.onClose?.();
  };

  /** The hardware back: the search and the shown list stay for the next opening. */
  onRequestClose = () => this.setState({ modalVisible: false });

  private __name(cca2: string): string {
    const record = countryRecord(cca2, flagType());
    // A code without a record is named by the code itself, so sorting and the letter index still
    // have a text to work with.
    return record ? this.getCountryName(record) : cca2;
  }

  /** The index letter a country sits under; tapping a letter finds its first country by the same rule. */
  private __initial(cca2: string): string {
    // Upper-casing by language is what puts the Greek "Ά" under "Α". For an empty name `charAt`
    // gives an empty text and does not fail.
    return upperCase(this.__name(cca2).charAt(0));
  }

  private onListLayout = (event: LayoutChangeEvent) => {
    // Kept on the instance and not in state, since a new height matters only to the next jump and
    // needs no redraw.
    this.visibleListHeight = event.nativeEvent.layout.height;
  };

  private renderFilter() {
    const { renderFilter, autoFocusFilter, filterPlaceholderTextColor, closeable } = this.props;
    const { filter } = this.state;
    // A custom filter gets the same handlers as the built-in row, so index hiding and the reset on
    // close work alike for both.
    if (renderFilter)
      return renderFilter({ value: filter, onChange: this.handleFilterChange, onClose: this.onClose });
    return (
      <View style={[stylesRow.row, closeable ? null : sharedStyles.inputOnly]}>
        <Image source={image('search_text_button.png')} style={stylesRow.searchIcon} />
        <TextInput
          testID="country-picker-search"
          autoFocus={autoFocusFilter}
          autoCorrect={false}
          placeholder={t('ENTER_COUNTRY_NAME')}
          placeholderTextColor={filterPlaceholderTextColor}
          style={[sharedStyles.input, closeable ? null : sharedStyles.inputOnly, stylesRow.inputInRow]}
          value={filter}
          onChangeText={this.handleFilterChange}
        />
        {filter !== '' ? (
          <Pressable testID="country-picker-clear" accessibilityRole="button" onPress={this.clearFilter}>
            <Text style={stylesRow.clear}>{t('CLEAR_COUNTRY')}</Text>
          </Pressable>
        ) : null}
      </View>
    );
  }

  private renderCountry = ({ item: cca2 }: { item: string }) => {
    const record = countryRecord(cca2, flagType());
    // A listed code without a record draws no row.
    if (!record) return null;
    // Only the first calling code is shown, as in "Germany (+49)"; a country without one shows its
    // bare name.
    const calling =
      this.props.showCallingCode && record.callingCode.length ? ` (+${record.callingCode[0]})` : '';
    // The height is set explicitly so that it equals the length `getItemLayout` reports below.
    return (
      <Pressable
        testID={`country-${cca2}`}
        accessibilityRole="button"
        onPress={() => this.onSelectCountry(cca2)}
        style={[sharedStyles.itemCountry, { height: this.itemHeight }]}
      >
        <View style={sharedStyles.itemCountryFlag}>{CountryPicker.renderFlag(cca2)}</View>
        <View style={sharedStyles.itemCountryName}>
          <Text style={sharedStyles.countryName} numberOfLines={1}>
            {this.getCountryName(record)}
            {calling}
          </Text>
        </View>
      </Pressable>
    );
  };

  /**
   * One button for each initial in the offer; a tap scrolls the list and leaves the shown rows
   * unchanged.
   */
  private renderLetters() {
    return (
      <View style={sharedStyles.letters} testID="country-picker-letters">
        {this.state.letters.map((letter) => (
          <Pressable
            key={letter}
            testID={`letter-${letter}`}
            onPress={() => this.scrollTo(letter)}
            style={sharedStyles.letterTouchableOpacity}
          >
            <View style={sharedStyles.letter}>
              <Text style={sharedStyles.letterText}>{letter}</Text>
            </View>
          </Pressable>
        ))}
      </View>
    );
  }

  override render() {
    const { pinBlock, disabled, children, cca2, closeable, filterable, hideAlphabetFilter, transparent } =
      this.props;
    const { modalVisible, data, filter } = this.state;
    // The PIN form takes the place of both the flag button and the list, and back presses are
    // swallowed. State stays on the instance, so once `pinBlock` ends the picker is open or closed
    // as before, with its search text intact.
    if (pinBlock) {
      return (
        <BackdropModal
          isVisible={modalVisible}
          style={stylesMain.baseModalAlertModal}
          hasBackdrop={false}
          onBackButtonPress={() => {}}
          accessibilityLabel={t('PIN')}
        >
          <View style={stylesRow.fill}>{renderPinOverlayForm()}</View>
        </BackdropModal>
      );
    }
    // Picture flags get a top margin of 5, emoji flags none.
    const flat = flagType() === 'flat';
    // Fixed row layouts let the list scroll to rows it has not drawn yet, which a jump to a late
    // letter needs. Taps persist while the keyboard is up, so the first tap on a row picks the
    // country instead of only hiding the keyboard.
    return (
      <View style={sharedStyles.container}>
        <Pressable
          testID="country-picker-face"
          accessibilityRole="button"
          accessibilityLabel={t('ENTER_COUNTRY_NAME')}
          disabled={disabled}
          onPress={this.openModal}
          style={({ pressed }) => [
            sharedStyles.touchFlag,
            { opacity: pressed ? 0.7 : 1, marginTop: flat ? 5 : 0 },
          ]}
        >
          {children ?? CountryPicker.renderFlag(cca2)}
        </Pressable>
        <BackdropModal
          isVisible={modalVisible}
          testID="country-picker"
          accessibilityLabel={t('ENTER_COUNTRY_NAME')}
          hasBackdrop={false}
          animation={this.props.animationType === 'slide' ? 'slide' : 'fade'}
          style={stylesRow.fill}
          onBackButtonPress={this.onRequestClose}
        >
          <View style={[sharedStyles.modalContainer, transparent ? stylesRow.transparent : null]}>
            {closeable || filterable ? (
              <View style={sharedStyles.header}>
                {closeable ? (
                  <CountryPickerCloseButton
                    image={this.props.closeButtonImage}
                    styles={[sharedStyles.closeButton, sharedStyles.closeButtonImage]}
                    onPress={this.onClose}
                  />
                ) : null}
                {filterable ? this.renderFilter() : null}
              </View>
            ) : null}
            <KeyboardAvoidingView behavior="padding" style={sharedStyles.contentContainer}>
              <View style={sharedStyles.scrollView} onLayout={this.onListLayout}>
                <FlatList
                  ref={this.list}
                  testID="country-picker-list"
                  data={data}
                  keyExtractor={(code) => code}
                  renderItem={this.renderCountry}
                  getItemLayout={(_data, index) => ({
                    length: this.itemHeight,
                    offset: this.itemHeight * index,
                    index,
                  })}
                  initialNumToRender={20}
                  keyboardShouldPersistTaps="always"
                />
              </View>
              {!hideAlphabetFilter && filter === '' ? this.renderLetters() : null}
            </KeyboardAvoidingView>
          </View>
        </BackdropModal>
      </View>
    );
  }
}

/**
 * A plain object, so the `as const` marks keep values such as 'row' as literal types; widened to
 * string they would not fit the style types.
 */
const stylesRow = {
  fill: { flex: 1, alignSelf: 'stretch' as const, margin: 0 },
  transparent: { backgroundColor: 'transparent' },
  row: { flex: 1, flexDirection: 'row' as const, alignItems: 'center' as const },
  searchIcon: { width: 18, height: 18, marginRight: 8 },
  inputInRow: { flexShrink: 1 },
  clear: { color: CLEAR_COLOUR, fontFamily: 'SairaSemiCondensed-Bold', fontSize: 16, paddingHorizontal: 12 },
};
