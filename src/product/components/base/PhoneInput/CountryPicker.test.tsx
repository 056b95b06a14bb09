/*
 * Exercises the country picker through a real store and a rendered DOM: what it offers and in
 * which order, its fuzzy search, the letter jump, the ways it closes, and its flags. Most cases go
 * through one helper that mounts the picker, opens it by its ref and hands back the instance, so
 * they can compare its state with the rows on screen. Scrolling is checked through a spy on the
 * list and sizes are supplied by hand, because no layout takes place here.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { Dimensions, FlatList } from 'react-native';
import { Provider } from 'react-redux';
import { backHandlerLayer, type createFakeBackHandler } from '../../../../platform/backHandler';
import { Translator } from '../../../../i18n/Translator';
import { configureStore } from '../../../../store/configureStore';
import { CountryPicker, letterOffset, type CountryPickerProps } from './CountryPicker';
import { FlagRegistry } from './FlagRegistry';

// Most cases draw the whole offer of 242 rows, which takes a while on a busy machine.
vi.setConfig({ testTimeout: 20000 });

/**
 * The cast holds only while a fake back handler is the current one. Pressing inside `act` applies
 * the state changes before the next assertion.
 */
const pressBack = () =>
  act(() => void (backHandlerLayer.current() as ReturnType<typeof createFakeBackHandler>).press());

/**
 * Later props override the defaults given here, so a case names only what it changes.
 */
function open(props: Partial<CountryPickerProps> = {}) {
  const ref = createRef<CountryPicker>();
  const onChange = vi.fn();
  const view = render(
    <Provider store={configureStore()}>
      <CountryPicker
        ref={ref}
        cca2="DE"
        onChange={onChange}
        filterable
        closeable
        flagType="flat"
        {...props}
      />
    </Provider>,
  );
  // The picker mounts closed, so it has to be opened before rows or the search field are looked
  // for.
  act(() => ref.current!.openModal());
  return { picker: ref.current!, onChange, view };
}
/**
 * The pattern wants exactly two capitals, which leaves out ids such as 'country-picker-search';
 * `slice(8)` then cuts off 'country-', so 'country-DE' becomes 'DE'.
 */
const shown = () => screen.queryAllByTestId(/^country-[A-Z]{2}$/).map((row) => row.dataset.testid!.slice(8));
const search = (text: string) =>
  fireEvent.change(screen.getByTestId('country-picker-search'), { target: { value: text } });

describe('the offer', () => {
  it('is sorted by display name by character code, with its letters', () => {
    const { picker } = open({ countryList: ['FR', 'AX', 'DE', 'AT'] });
    // "Åland Islands" opens with a character above Z.
    expect(picker.state.cca2List).toEqual(['AT', 'FR', 'DE', 'AX']);
    // Letters come from display names and not from codes: DE is Germany and sits under G.
    expect(picker.state.letters).toEqual(['A', 'F', 'G', 'Å']);
    expect(shown()).toEqual(['AT', 'FR', 'DE', 'AX']);
  });

  it('files names under letters by the language: in Greek "Ά" under "Α", and the letter finds them', async () => {
    await Translator.init(['el-GR']);
    const scroll = vi.spyOn(FlatList.prototype, 'scrollToOffset').mockImplementation(() => {});
    try {
      const { picker } = open({ translation: 'ell', countryList: ['AT', 'SM', 'FR'] });
      // "Ά" is U+0386 and "Α" is U+0391, so San Marino sorts before Austria although both share
      // one index letter.
      expect(picker.state.cca2List).toEqual(['SM', 'AT', 'FR']);
      expect(picker.state.letters).toEqual(['Α', 'Γ']);
      picker.scrollTo('Α');
      // The first country under the letter is row 0, hence offset 0.
      expect(scroll).toHaveBeenLastCalledWith({ offset: 0, animated: true });
    } finally {
      // The language and the spy outlive a case, so both are put back even when an assertion
      // fails.
      vi.restoreAllMocks();
      await Translator.init(['en-US']);
    }
  });

  it.each([
    [
      ['FR', 'ZZ'],
      ['AT', 'DE'],
    ],
    [['ZZ'], ['AT', 'FR', 'DE']],
    [[], ['AT', 'FR', 'DE']],
  ])('leaves out %j', (excludeCountries, offer) => {
    // 'ZZ' is not in the offer, so excluding it has no effect.
    const { picker } = open({ countryList: ['FR', 'DE', 'AT'], excludeCountries });
    expect(picker.state.cca2List).toEqual(offer);
  });

  it('a later list replaces the offer unsorted; the same codes anew change nothing', () => {
    const ref = createRef<CountryPicker>();
    const draw = (countryList: string[]) => (
      <Provider store={configureStore()}>
        <CountryPicker ref={ref} cca2="DE" onChange={() => {}} countryList={countryList} />
      </Provider>
    );
    const { rerender } = render(draw(['FR', 'DE']));
    const first = ref.current!.state.cca2List;
    expect(first).toEqual(['FR', 'DE']);
    rerender(draw(['FR', 'DE']));
    // Identity, not equality: a new array with the same codes must not reach the state.
    expect(ref.current!.state.cca2List).toBe(first);
    // Sweden stays ahead of Austria here; the sorting done at construction would have swapped
    // them.
    rerender(draw(['SE', 'AT']));
    expect(ref.current!.state).toMatchObject({
      cca2List: ['SE', 'AT'],
      data: ['SE', 'AT'],
      letters: ['F', 'G'],
    });
  });

  it('names by translation code, falling back to the common name', () => {
    const { picker } = open({ countryList: ['DE'], translation: 'deu' });
    const record = {
      cca2: 'DE',
      name: { common: 'Germany', deu: 'Deutschland' },
      callingCode: ['49'],
      flag: undefined,
    };
    expect(picker.getCountryName(record)).toBe('Deutschland');
    // The record has neither an 'xyz' nor an 'eng' name, so both calls end at the common one.
    expect(picker.getCountryName(record, 'xyz')).toBe('Germany');
    expect(picker.getCountryName(record, 'eng')).toBe('Germany');
  });

  it('the row adds its calling code when asked', () => {
    open({ countryList: ['DE'], showCallingCode: true });
    expect(screen.getByText('Germany (+49)')).toBeTruthy();
  });
});

describe('searching', () => {
  // 'Germny' lacks a letter and 'united king' is only a beginning, so an exact comparison would
  // fail both.
  it.each([
    ['eng', 'Germny', 'DE'],
    ['deu', 'Deutschland', 'DE'],
    ['eng', 'united king', 'GB'],
  ])('in %s, %j finds %s first', (translation, text, first) => {
    open({ translation });
    search(text);
    expect(shown()[0]).toBe(first);
    // The letter index is shown only while the search is empty.
    expect(screen.queryByTestId('country-picker-letters')).toBeNull();
    expect(screen.getByText('CLEAR')).toBeTruthy();
  });

  it('an empty text shows the whole offer with the index; CLEAR empties it', () => {
    const { picker } = open();
    expect(picker.state.cca2List).toHaveLength(242);
    expect(screen.getByTestId('country-picker-letters')).toBeTruthy();
    expect(screen.getByPlaceholderText('Enter country name')).toBeTruthy();
    search('qqqqqqqq');
    expect(picker.state.data).toEqual([]);
    fireEvent.click(screen.getByText('CLEAR'));
    // The same array again, so clearing restores the full offer without building a copy.
    expect(picker.state.data).toBe(picker.state.cca2List);
    expect(screen.getByTestId('country-picker-letters')).toBeTruthy();
    search('Fra');
    // Emptying the field by typing has to end in the same place as CLEAR.
    search('');
    expect(picker.state.data).toBe(picker.state.cca2List);
  });

  it('searches with the first 32 characters', () => {
    const { picker } = open();
    // "Saint Vincent and the Grenadines" is exactly 32 characters long, so the cut leaves the bare
    // name and drops the comma and the filler after it.
    search('Saint Vincent and the Grenadines, qqqqqqqqqqqqqqqqqqqq');
    expect(picker.state.data[0]).toBe('VC');
  });
});

describe('the letter jump', () => {
  // With rows 10 high and a view of 400, row 10 of a 1000-high list stays at 100. Rows 95 and 99
  // would start at 950 and 990, past the last full view, so both are held at 1000 - 400 = 600. A
  // list only 50 high cannot scroll, which gives 0.
  it.each([
    ['a row in the middle', 10, 100],
    ['the last rows', 95, 600],
    ['past the end', 99, 600],
    ['a list shorter than the view', 3, 0],
  ])('to %s', (_case, index, offset) => {
    const listHeight = _case.includes('shorter') ? 50 : 1000;
    expect(letterOffset(index, 10, listHeight, 400)).toBe(offset);
  });

  it('scrolls to the first country of the letter, the last letter to the bottom edge, a letter without one not at all', () => {
    const scroll = vi.spyOn(FlatList.prototype, 'scrollToOffset').mockImplementation(() => {});
    // Has to be in place before `open`, because the picker reads the window height once, when it
    // is built.
    vi.spyOn(Dimensions, 'get').mockReturnValue({ width: 412, height: 900, scale: 1, fontScale: 1 });
    const { picker } = open();
    // The same product as in the picker, about 63, so the offsets compare exactly. The whole list
    // comes to about 15246.
    const rowHeight = 900 * 0.07;
    const listHeight = 242 * rowHeight;
    // What the list's layout reports on a device; the test DOM lays nothing out.
    const visible = 700;
    // The field is private and is normally filled by the layout event, hence the cast.
    (picker as unknown as { visibleListHeight: number }).visibleListHeight = visible;
    picker.scrollTo('X');
    expect(scroll).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('letter-G'));
    // Gabon is the first name under G in the English order.
    const firstG = picker.state.cca2List.indexOf('GA');
    expect(scroll).toHaveBeenLastCalledWith({ offset: firstG * rowHeight, animated: true });
    const last = picker.state.letters.at(-1)!;
    fireEvent.click(screen.getByTestId(`letter-${last}`));
    // The last letter's first row lies within the final 700, so the jump stops at about 15246 -
    // 700 = 14546.
    expect(scroll).toHaveBeenLastCalledWith({ offset: listHeight - visible, animated: true });
    vi.restoreAllMocks();
  });
});

describe('closing', () => {
  it('a pick hands the record without its flag and the next opening starts fresh', () => {
    const { picker, onChange } = open();
    search('germ');
    fireEvent.click(screen.getByTestId('country-DE'));
    expect(onChange).toHaveBeenCalledTimes(1);
    const selection = onChange.mock.calls[0][0];
    expect(selection).toMatchObject({ cca2: 'DE', name: 'Germany', callingCode: ['49'] });
    // Tests that the key is absent; a `flag` left as undefined would fail.
    expect('flag' in selection).toBe(false);
    expect(picker.state).toMatchObject({ modalVisible: false, filter: '' });
    act(() => picker.openModal());
    expect(picker.state.data).toBe(picker.state.cca2List);
  });

  it('the back button keeps the search; the close button clears it and tells', () => {
    const onClose = vi.fn();
    const { picker } = open({ onClose, countryList: ['FI', 'FR', 'DE', 'FJ'] });
    search('Fin');
    const found = picker.state.data;
    pressBack();
    // Going back hides the dialog only, so the text and the rows found stay for the next opening.
    expect(picker.state).toMatchObject({ modalVisible: false, filter: 'Fin', data: found });
    act(() => picker.openModal());
    expect(screen.getByDisplayValue('Fin')).toBeTruthy();
    fireEvent.click(screen.getByTestId('country-picker-close'));
    expect(picker.state).toMatchObject({ modalVisible: false, filter: '' });
    // One call in total also shows that the earlier back press did not report a close.
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('under the PIN overlay shows the keypad, ignores the back button, and shows the list again after', () => {
    const { picker, view } = open({ countryList: ['DE'] });
    // The element types and positions match the first render, so the same picker instance lives on
    // and is still open.
    const draw = (pinBlock: boolean) =>
      view.rerender(
        <Provider store={configureStore()}>
          <CountryPicker
            ref={() => {}}
            cca2="DE"
            onChange={() => {}}
            countryList={['DE']}
            pinBlock={pinBlock}
          />
        </Provider>,
      );
    void picker;
    draw(true);
    expect(screen.getByTestId('pin-block')).toBeTruthy();
    expect(screen.queryByTestId('country-DE')).toBeNull();
    // The press must change nothing: had it closed the picker, the row would not return once the
    // overlay is lifted.
    pressBack();
    draw(false);
    expect(screen.getByTestId('country-DE')).toBeTruthy();
  });
});

describe('flags', () => {
  // Registry keys are lower case, and Kosovo is filed under 'ks', so 'DE' and 'xk' both miss.
  it.each([
    ['de', true],
    ['ks', true],
    ['zw', true],
    ['DE', false],
    ['zz', false],
    ['xk', false],
  ])('the registry has %s: %s', (code, known) => {
    expect(FlagRegistry.getInstance().get(code) !== undefined).toBe(known);
  });

  it('one registry of 242 flags', () => {
    expect(FlagRegistry.getInstance()).toBe(FlagRegistry.getInstance());
    expect(FlagRegistry.getInstance().codes).toHaveLength(242);
  });

  it('draws an emoji flag from regional-indicator letters', () => {
    render(CountryPicker.renderEmojiFlag('DE'));
    // Regional indicators start at U+1F1E6 for A, so D is three further on and E is four.
    expect(screen.getByTestId('flag-DE').textContent).toBe('\u{1F1E9}\u{1F1EA}');
    render(CountryPicker.renderEmojiFlag('KS'));
    // The code KS is drawn with the letters X and K, since that pair makes the flag.
    expect(screen.getByTestId('flag-KS').textContent).toBe('\u{1F1FD}\u{1F1F0}');
  });
});
