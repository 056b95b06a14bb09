/*
 * Checks the three outcomes of drawing a screen from an area loaded on demand: a spinner and then
 * the screen, the screen at once after a prefetch, or an error with a retry. Each test makes its
 * own area from a mocked loader, so no loaded module carries over and the loader's call count
 * tells how often it was fetched.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { t } from '../i18n/Translator';
import type { ScreenProps } from './views/descriptors';
import { lazyArea } from './lazyScreen';

/**
 * The screens used here read no props, so an empty object is enough.
 */
const props = {} as ScreenProps;
const First = () => <Text testID="first">first</Text>;
const Second = () => <Text testID="second">second</Text>;

describe('lazyArea', () => {
  it('fetches an area once for all its screens and shows a spinner until it is there', async () => {
    const load = vi.fn(() => Promise.resolve({ First, Second }));
    const area = lazyArea(load);
    const FirstScreen = area('First');
    const SecondScreen = area('Second');
    // Naming a screen only creates its component; the fetch waits for a render or a prefetch.
    expect(load).not.toHaveBeenCalled();

    const { container } = render(<FirstScreen {...props} />);
    expect(container.querySelector('[role="progressbar"]')).not.toBeNull();
    expect(await screen.findByTestId('first')).toBeTruthy();
    render(<SecondScreen {...props} />);
    expect(await screen.findByTestId('second')).toBeTruthy();
    // The second screen comes from the module already fetched for the first.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('draws at once, without a spinner, once a prefetch has brought the area in', async () => {
    const load = vi.fn(() => Promise.resolve({ First, Second }));
    const area = lazyArea(load);
    const FirstScreen = area('First');
    await area.prefetch();
    await area.prefetch();
    const { container } = render(<FirstScreen {...props} />);
    expect(container.querySelector('[role="progressbar"]')).toBeNull();
    // `getByTestId` does not wait, so this passes only if the very first render draws the screen.
    expect(screen.getByTestId('first')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows an error with a retry when the chunk cannot be fetched, and the retry fetches again', async () => {
    // React logs errors thrown while rendering; the mock keeps the expected one out of the test
    // output.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const load = vi
      .fn<() => Promise<{ First: typeof First }>>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue({ First });
    const FirstScreen = lazyArea(load)('First');

    render(<FirstScreen {...props} />);
    expect(await screen.findByText(t('ERROR_LOADING_DATA'))).toBeTruthy();
    fireEvent.click(screen.getByText(t('REPEAT')));
    expect(await screen.findByTestId('first')).toBeTruthy();
    // One call for the failed load and one for the retry button.
    expect(load).toHaveBeenCalledTimes(2);
    error.mockRestore();
  });
});
