/*
 * Renders the unconnected view, so no store is needed, and reads the computed background as the
 * theme and isWhite change.
 */
import { act, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { DARK, LIGHT } from '../theme';
import { rgb } from '../product/components/base/kitTestUtils';
import { RootSafeAreaView } from './RootSafeArea';

const background = () => getComputedStyle(screen.getByTestId('root')).backgroundColor;

describe('RootSafeArea', () => {
  // The applied theme outlives a test, so the light one is put back.
  afterEach(() => act(() => LIGHT.apply()));

  it('draws the theme’s page colour and follows a theme change, white only on the map routes', () => {
    act(() => DARK.apply());
    const { rerender } = render(
      <RootSafeAreaView testID="root" isWhite={false}>
        <Text>scene</Text>
      </RootSafeAreaView>,
    );
    expect(screen.getByText('scene')).toBeTruthy();
    expect(background()).toBe(rgb(DARK.getProp('@backgroundColor') as string));
    // The dark page colour must differ from white, or the last check would prove nothing.
    expect(background()).not.toBe(rgb('#ffffff'));

    // No rerender here: the mounted view must follow the theme itself.
    act(() => LIGHT.apply());
    expect(background()).toBe(rgb(LIGHT.getProp('@backgroundColor') as string));

    act(() => DARK.apply());
    rerender(<RootSafeAreaView testID="root" isWhite />);
    expect(background()).toBe(rgb('#ffffff'));
  });
});
