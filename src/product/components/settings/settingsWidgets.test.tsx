/*
 * Renders the shared settings widgets into a DOM and drives them with clicks, raw touches and the
 * back action. The stepper tests check which value each arrow hands to the parent, the info button
 * tests that it holds on to its touch and ignores a foreign style, and the alert tests who closes
 * the dialog. Only the alert is rendered inside a store Provider.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { Text, View } from 'react-native';
import { Provider } from 'react-redux';
import { backHandlerLayer, type createFakeBackHandler } from '../../../platform/backHandler';
import { configureStore } from '../../../store/configureStore';
import { t } from '../../../i18n/Translator';
import { ArrowStepper } from './ArrowStepper';
import { InfoButton } from './InfoButton';
import { SavingErrorAlert } from './SavingErrorAlert';

/**
 * Makes a fresh store on each call, so no store state passes from one test to the next.
 */
const inStore = (element: ReactElement) => render(<Provider store={configureStore()}>{element}</Provider>);
/**
 * The cast reaches `press`, which belongs to the fake handler. `act` flushes the resulting updates
 * before the next assertion, and `void` keeps the callback from returning a value to it.
 */
const pressBack = () =>
  act(() => void (backHandlerLayer.current() as ReturnType<typeof createFakeBackHandler>).press());

describe('ArrowStepper', () => {
  // A computed opacity is a string and may be empty when nothing sets it; `|| 1` then reads it as
  // fully opaque.
  const opacity = (testID: string) => Number(getComputedStyle(screen.getByTestId(testID)).opacity || 1);

  // items, index, readOnly | shown value, left: [enabled, value], right: [enabled, value]
  it.each<[string, (string | number)[], number, boolean, string, [boolean, unknown], [boolean, unknown]]>([
    ['first', [1, 2, 3], 0, false, '1', [false, null], [true, 2]],
    ['middle', [1, 2, 3], 1, false, '2', [true, 1], [true, 3]],
    ['last', [1, 2, 3], 2, false, '3', [true, 2], [false, null]],
    ['not in the list', [1, 2, 3], -1, false, '', [true, undefined], [true, 1]],
    ['one value', ['a'], 0, false, 'a', [false, null], [false, null]],
    ['read-only', [1, 2, 3], 1, true, '2', [false, null], [false, null]],
  ])('%s', (_name, items, index, readOnly, shown, [leftOn, leftValue], [rightOn, rightValue]) => {
    const onSelect = vi.fn();
    render(<ArrowStepper items={items} selectedItem={index} readOnly={readOnly} onSelect={onSelect} />);
    expect(screen.getByTestId('arrow-stepper-value').textContent).toBe(shown);
    expect(opacity('arrow-stepper')).toBe(readOnly ? 0.5 : 1);

    // Each arrow hands over the item beside the index. For index -1 the left one looks at -2,
    // where there is no item, and passes undefined, while the right one looks at 0 and passes 1. A
    // switched-off arrow must not call at all, hence the empty call list.
    fireEvent.click(screen.getByTestId('arrow-stepper-left'));
    expect(onSelect.mock.calls).toEqual(leftOn ? [[leftValue]] : []);
    // Cleared so that the right arrow's calls are checked alone.
    onSelect.mockClear();
    fireEvent.click(screen.getByTestId('arrow-stepper-right'));
    expect(onSelect.mock.calls).toEqual(rightOn ? [[rightValue]] : []);

    // An end's arrow is dimmed; a read-only row is dimmed as a whole instead.
    if (!readOnly) {
      // In the one-value row both conditions hold and both arrows are dimmed; with index -1
      // neither holds and both stay at 1.
      expect(opacity('arrow-stepper-left')).toBe(index === 0 ? 0.5 : 1);
      expect(opacity('arrow-stepper-right')).toBe(index === items.length - 1 ? 0.5 : 1);
    }
  });

  it('shows a chosen value only once the parent passes its index', () => {
    const { rerender } = render(<ArrowStepper items={[1, 2]} selectedItem={0} onSelect={() => {}} />);
    // The click alone must leave '1' on screen, since the parent has not changed `selectedItem`
    // yet.
    fireEvent.click(screen.getByTestId('arrow-stepper-right'));
    expect(screen.getByTestId('arrow-stepper-value').textContent).toBe('1');
    rerender(<ArrowStepper items={[1, 2]} selectedItem={1} onSelect={() => {}} />);
    expect(screen.getByTestId('arrow-stepper-value').textContent).toBe('2');
  });
});

describe('InfoButton', () => {
  // One finger with a constant identifier, so start, move and end are followed as the same touch.
  const touch = (element: HTMLElement, y: number) => [
    { identifier: 1, pageX: 10, pageY: y, clientX: 10, clientY: y, target: element },
  ];

  it('keeps its touch when a scrolling parent asks for it', () => {
    // Only `Date` is faked: the test moves the clock between events by hand, while timers keep
    // running for real.
    vi.useFakeTimers({ toFake: ['Date'] });
    const onPress = vi.fn();
    const parentGranted = vi.fn();
    // What a scroll does once the finger moves: it claims the touch from the child that holds it.
    render(
      <View onMoveShouldSetResponderCapture={() => true} onResponderGrant={parentGranted}>
        <Text>heading</Text>
        <InfoButton onPress={onPress} testID="info" accessibilityLabel="heading" />
      </View>,
    );
    const button = screen.getByTestId('info');
    fireEvent.touchStart(button, { touches: touch(button, 10), changedTouches: touch(button, 10) });
    vi.setSystemTime(Date.now() + 16);
    // The finger travels 30 pixels, from 10 to 40, which gives the parent's capture handler its
    // chance to claim the touch.
    fireEvent.touchMove(button, { touches: touch(button, 40), changedTouches: touch(button, 40) });
    vi.setSystemTime(Date.now() + 16);
    // A lifted finger is no longer in `touches`; it is named only in `changedTouches`.
    fireEvent.touchEnd(button, { touches: [], changedTouches: touch(button, 40) });
    // The parent asks for the touch on the move but must not get it, and the press must still
    // arrive once.
    expect(parentGranted).not.toHaveBeenCalled();
    expect(onPress).toHaveBeenCalledTimes(1);
    vi.useRealTimers();
  });

  it('looks the same with a style given by its parent', () => {
    const style = { width: 100, backgroundColor: 'red' };
    const { container, rerender } = render(<InfoButton onPress={() => {}} accessibilityLabel="help" />);
    // The markup holds class names and inline styles, so comparing it whole catches a style that
    // leaks in either way.
    const plain = container.innerHTML;
    // @ts-expect-error: the button takes no style; a parent passing one anyway changes nothing.
    rerender(<InfoButton onPress={() => {}} accessibilityLabel="help" style={style} />);
    expect(container.innerHTML).toBe(plain);
  });
});

describe('SavingErrorAlert', () => {
  it('shows SAVING_ERROR as title and text when given neither', () => {
    inStore(<SavingErrorAlert />);
    expect(screen.getAllByText(t('SAVING_ERROR'))).toHaveLength(2);
  });

  it.each<[string, boolean]>([
    ['with close', true],
    ['without close', false],
  ])('%s: backdrop, back and the close button', async (_name, withClose) => {
    const close = vi.fn();
    inStore(<SavingErrorAlert title="Not saved" text="Try again" close={withClose ? close : undefined} />);
    expect(screen.getByText('Not saved')).toBeTruthy();

    fireEvent.click(screen.getByTestId('saving-error-dialog-backdrop'));
    pressBack();
    // One call from the backdrop and one from back. This `close` is a mock that unmounts nothing,
    // so the text must still be there in both rows.
    expect(close).toHaveBeenCalledTimes(withClose ? 2 : 0);
    expect(screen.queryByText('Try again')).not.toBeNull();

    fireEvent.click(screen.getByTestId('saving-error-close'));
    if (withClose) {
      // The parent closes it.
      expect(close).toHaveBeenCalledTimes(3);
    } else {
      // Waited for, since the dialog may leave the DOM only after its fade.
      await vi.waitFor(() => expect(screen.queryByText('Try again')).toBeNull());
    }
  });

  it('without close, the close button hides it for as long as the parent keeps it', async () => {
    const store = configureStore();
    const drawn = (text: string) => (
      <Provider store={store}>
        <SavingErrorAlert text={text} />
      </Provider>
    );
    const { rerender } = render(drawn('Try again'));
    fireEvent.click(screen.getByTestId('saving-error-close'));
    await vi.waitFor(() => expect(screen.queryByText('Try again')).toBeNull());
    // A re-render keeps the mounted instance and with it the hidden flag; `useState(true)` sets
    // the start value at mount only.
    rerender(drawn('Try again'));
    expect(screen.queryByText('Try again')).toBeNull();
  });
});
