/*
 * Checks the three dialogs with input fields, and the radio button, through what a user sees and
 * does: typing, blurring, submitting and pressing. The fields are controlled by props and the
 * handlers are spies, so a typed value is reported but the field's value prop stays as it was. The
 * last two tables run over all three dialogs, first for the PIN keypad that replaces the fields
 * and then for the name given to assistive technology.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';
import { ActionTypes } from '../../../store/ActionTypes';
import { configureStore } from '../../../store/configureStore';
import { ModalInput } from './ModalInput';
import { ModalPeriodInput, type PeriodSettings } from './ModalPeriodInput';
import { ModalTimeInput } from './ModalTimeInput';
import { RadioButton } from './RadioButton';

/**
 * The default store is built anew on each call; a test passes its own when it has to change the
 * state before the dialog is drawn.
 */
const inStore = (element: ReactElement, store = configureStore()) =>
  render(<Provider store={store}>{element}</Provider>);
/**
 * Works for a dialog whose save button has the accessible name 'Save', which ModalInput has when
 * no saveBtnText is given.
 */
const pressSave = () => fireEvent.click(screen.getByRole('button', { name: 'Save' }));
/**
 * The src property holds the resolved address and not the attribute as written, so callers compare
 * a part of it or its last segment.
 */
const pictureOf = (testID: string) =>
  (screen.getByTestId(testID).querySelector('img') as HTMLImageElement).src;

describe('ModalInput', () => {
  // SAVE and the keyboard's submit are one action of the dialog: whichever comes first saves, once.
  it.each<[boolean, 'SAVE' | 'Enter', number]>([
    [true, 'SAVE', 1],
    [true, 'Enter', 1],
    [false, 'SAVE', 0],
    [false, 'Enter', 0],
  ])('with isValid %s, %s then the other saves %i times', (isValid, first, saves) => {
    const save = vi.fn();
    const onChangeText = vi.fn();
    inStore(
      <ModalInput
        isVisible
        isValid={isValid}
        save={save}
        close={() => {}}
        value="Car"
        onChangeText={onChangeText}
      />,
    );
    // The element is kept from before the change, so the later key press does not depend on which
    // value the field shows by then.
    const field = screen.getByDisplayValue('Car');
    fireEvent.change(field, { target: { value: 'Cars' } });
    expect(onChangeText).toHaveBeenCalledWith('Cars');
    // The keyboard's submit reaches the field as a keydown of Enter.
    const enter = () => fireEvent.keyDown(field, { key: 'Enter', code: 'Enter', keyCode: 13 });
    // Both steps run in all four cases. With a valid value the first one saves and the second is
    // ignored, giving 1; with an invalid value neither saves, giving 0.
    for (const step of first === 'SAVE' ? [pressSave, enter] : [enter, pressSave]) step();
    expect(save).toHaveBeenCalledTimes(saves);
  });
});

describe('ModalTimeInput', () => {
  it('limits the days to 2 and the hours to 3 characters; NO_LIMIT calls off whatever they hold', () => {
    const off = vi.fn();
    const changeDays = vi.fn();
    const onBlur = vi.fn();
    // isValid is false and both fields are filled to their limits, so the press on NO LIMIT
    // further down shows that off depends on neither.
    inStore(
      <ModalTimeInput
        isVisible
        isValid={false}
        save={() => {}}
        days="99"
        hours="999"
        changeDays={changeDays}
        changeHours={() => {}}
        onBlur={onBlur}
        off={off}
        saveBtnText="Prolong"
      />,
    );
    const days = screen.getByDisplayValue('99');
    const hours = screen.getByDisplayValue('999');
    // The limits are read as attributes because fireEvent.change sets a value directly and would
    // get past maxlength.
    expect(days.getAttribute('maxlength')).toBe('2');
    expect(hours.getAttribute('maxlength')).toBe('3');
    expect(days.getAttribute('inputmode')).toBe('numeric');
    fireEvent.change(days, { target: { value: '12' } });
    expect(changeDays).toHaveBeenCalledWith('12');
    // The days field is changed and the hours field is blurred, so the single onBlur handler is
    // shown to be wired to the hours.
    fireEvent.blur(hours);
    expect(onBlur).toHaveBeenCalled();
    expect(screen.getByText('DAYS')).toBeTruthy();
    expect(screen.getByText('PROLONG')).toBeTruthy();
    fireEvent.click(screen.getByText('NO LIMIT'));
    expect(off).toHaveBeenCalledTimes(1);
  });
});

describe('ModalPeriodInput', () => {
  // Units 1, 2 and 3 are days, months and years. Without settings all three show. With settings a
  // unit shows for a limit of 0 or more, as a number or a number text, and also for an empty text;
  // a negative, missing, null, blank or non-numeric limit hides it. So '7', '-2' and ' ' leave
  // unit 1 alone.
  it.each<[string, PeriodSettings | undefined, number[]]>([
    ['no settings', undefined, [1, 2, 3]],
    ['maxmonths missing', { maxdays: 30, maxyears: 5 }, [1, 3]],
    ['maxdays 0', { maxdays: 0, maxmonths: 1, maxyears: 1 }, [1, 2, 3]],
    ['maxdays -1', { maxdays: -1, maxmonths: 12, maxyears: 1 }, [2, 3]],
    ['maxmonths "x"', { maxdays: 1, maxmonths: 'x', maxyears: 1 }, [1, 3]],
    ['maxyears ""', { maxdays: 1, maxmonths: 1, maxyears: '' }, [1, 2, 3]],
    ['limits as number texts', { maxdays: '7', maxmonths: '-2', maxyears: ' ' }, [1]],
    ['null limits', { maxdays: null, maxmonths: 3, maxyears: null }, [2]],
  ])('%s: its unit buttons show', (_case, settings, units) => {
    inStore(<ModalPeriodInput isVisible isValid save={() => {}} settings={settings} interval={1} />);
    // queryByTestId gives null for a hidden unit, so the filter keeps the numbers of the buttons
    // that are drawn.
    const shown = [1, 2, 3].filter((unit) => screen.queryByTestId(`period-unit-${unit}`));
    expect(shown).toEqual(units);
  });

  it('marks the chosen unit and reports a press and a typed value', () => {
    const onChangeInterval = vi.fn();
    const onChangeText = vi.fn();
    inStore(
      <ModalPeriodInput
        isVisible
        isValid
        save={() => {}}
        value="3"
        interval={2}
        onChangeInterval={onChangeInterval}
        onChangeText={onChangeText}
      />,
    );
    // interval 2 marks the months button with the active picture, while the days button keeps the
    // empty one.
    expect(pictureOf('period-unit-2')).toContain('activeRadioButton');
    expect(pictureOf('period-unit-1')).toContain('roundCheckbox');
    fireEvent.click(screen.getByText('Years'));
    // Pressing the text is enough to choose a unit, and the handler gets its number, 3 for years.
    // The 3 in the value field is unrelated: it is the amount.
    expect(onChangeInterval).toHaveBeenCalledWith(3);
    fireEvent.change(screen.getByDisplayValue('3'), { target: { value: '4' } });
    expect(onChangeText).toHaveBeenCalledWith('4');
  });
});

describe('RadioButton', () => {
  it.each([
    [true, true, 'roundCheckboxChecked'],
    [true, false, 'roundCheckbox'],
    [false, true, 'activeRadioButton'],
    [false, false, 'roundCheckbox'],
  ])('isRadio %s, checked %s shows %s', (isRadio, checked, picture) => {
    render(<RadioButton testID="r" isRadio={isRadio} checked={checked} />);
    // The word boundary keeps 'roundCheckbox' from also matching 'roundCheckboxChecked', which
    // would let a checked picture pass for an unchecked one.
    expect(pictureOf('r').split('/').pop()).toMatch(new RegExp(`^${picture}\\b`));
  });

  it('a disabled one ignores presses', () => {
    const onPress = vi.fn();
    // Drawn without a Provider: the radio button needs no store.
    render(<RadioButton testID="r" disabled onPress={onPress} />);
    fireEvent.click(screen.getByTestId('r'));
    expect(onPress).not.toHaveBeenCalled();
  });
});

// The third column is the text of a filled field, used to prove that the field is gone. The keys
// are there because the elements sit in array literals.
it.each<[string, ReactElement, string]>([
  ['ModalInput', <ModalInput key="i" isVisible isValid save={() => {}} value="Car" />, 'Car'],
  ['ModalTimeInput', <ModalTimeInput key="t" isVisible isValid save={() => {}} days="12" />, '12'],
  ['ModalPeriodInput', <ModalPeriodInput key="p" isVisible isValid save={() => {}} value="7" />, '7'],
])('%s shows the PIN keypad in place of its fields while the overlay is up', (_name, dialog, value) => {
  const store = configureStore();
  act(() => void store.dispatch({ type: ActionTypes.SHOW_OVERLAY_PIN, checkPin: 'x' }));
  const pinBlock = store.getState().pin.overlayVisible;
  // Guards the test itself: if the dispatch did not raise the flag, the dialog would be drawn
  // without its PIN block for the wrong reason.
  expect(pinBlock).toBe(true);
  // The table's element is taken apart into type and props so that pinBlock can be added, and it
  // is drawn in the store that already has the overlay up.
  inStore(<dialog.type {...(dialog.props as object)} pinBlock={pinBlock} />, store);
  expect(screen.getByTestId('pin-block')).toBeTruthy();
  expect(screen.queryByDisplayValue(value)).toBeNull();
});

// Named for what is edited where the caller says it, else (as before) for its SAVE text.
it.each<[string, string, ReactElement]>([
  ['ModalInput', 'Name', <ModalInput key="i" isVisible save={() => {}} accessibilityLabel="Name" />],
  ['ModalInput unnamed', 'Save', <ModalInput key="i0" isVisible save={() => {}} />],
  [
    'ModalTimeInput',
    'Duration',
    <ModalTimeInput key="t" isVisible save={() => {}} saveBtnText="Extend" accessibilityLabel="Duration" />,
  ],
  [
    'ModalTimeInput unnamed',
    'Extend',
    <ModalTimeInput key="t0" isVisible save={() => {}} saveBtnText="Extend" />,
  ],
  [
    'ModalPeriodInput',
    'Lifetime',
    <ModalPeriodInput key="p" isVisible save={() => {}} accessibilityLabel="Lifetime" />,
  ],
])('%s: the dialog is named %s', (_case, name, dialog) => {
  // The rows without a label cover both fallbacks: 'Save' when no saveBtnText is given either, and
  // 'Extend' when it is.
  inStore(dialog);
  expect(screen.getByRole('dialog', { name })).toBeTruthy();
});
