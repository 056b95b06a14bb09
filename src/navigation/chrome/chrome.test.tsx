/*
 * Checks the themed tab icons and the notifications tab bar, both alone and inside the whole
 * navigator tree. The tests in the tree build a fresh store, dispatch a navigation action or click
 * a tab, then compare what is drawn with what the store holds. The tests of a single component
 * pass props directly and need no store.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { configureStore } from '../../store/configureStore';
import { AppNavigatorContainer } from '../AppNavigator';
import { NavigationActions } from '../NavigationActions';
import { makeNavigation } from '../navigation';
import { getCurrentRoute } from '../navState';
import type { NavigatorState } from '../types';
import { MenuTabIcon, isWhiteRoute } from './MenuTabIcon';
import { MessagesTabBar } from './MessagesTabBar';

const go = (routeName: string) => NavigationActions.navigate({ routeName });
/**
 * The test id is on the icon's outer cell, so the `img` is searched for inside it. A missing
 * picture makes the `src` read throw, which fails the test.
 */
const pictureOf = (testID: string) =>
  (screen.getByTestId(testID).querySelector('img') as HTMLImageElement).src;

// The undefined row covers a state with no current route name, which counts as not being on a map.
it.each([
  ['LocationMain', true],
  ['Location', true],
  ['AppRoute', true],
  ['HistoryEventsMap', true],
  ['VirtualGarageMap', true],
  ['Options', false],
  ['MessagesList', false],
  ['TrackerInfo', false],
  [undefined, false],
])('the tab icons of %s are white: %s', (routeName, white) => {
  expect(isWhiteRoute(routeName)).toBe(white);
});

describe('the bottom tab icons in the tree', () => {
  it('swap pictures on a tab change and lose their background on the map', () => {
    const store = configureStore();
    render(
      <Provider store={store}>
        <AppNavigatorContainer />
      </Provider>,
    );
    // `void` drops the dispatch result, so `act` gets a callback that returns nothing and stays
    // synchronous.
    act(() => void store.dispatch(go('Location')));
    expect(screen.getByTestId('tab-icon-location-active')).toBeTruthy();
    expect(screen.getByTestId('tab-icon-options-passive')).toBeTruthy();
    expect(pictureOf('tab-icon-location')).toContain('Location_active');
    // A function, not a stored value, because the colour has to be read again after the tab
    // change. An element without a background computes to fully transparent black.
    const background = () => getComputedStyle(screen.getByTestId('tab-icon-options')).backgroundColor;
    expect(background()).toBe('rgba(0, 0, 0, 0)');

    fireEvent.click(screen.getByTestId('tab-Options'));
    expect(getCurrentRoute(store.getState().nav)?.routeName).toBe('Options');
    expect(screen.getByTestId('tab-icon-location-passive')).toBeTruthy();
    expect(screen.getByTestId('tab-icon-options-active')).toBeTruthy();
    expect(screen.getByTestId('tab-icon-notifications-passive')).toBeTruthy();
    // The picture's file name differs from the image id: `options` leads to a Settings picture.
    // The assertion therefore covers the theme's lookup as well as the id.
    expect(pictureOf('tab-icon-options')).toContain('Settings_active');
    expect(background()).toBe('rgb(255, 255, 255)');
  });

  it('draws the passive picture of an unfocused icon', () => {
    render(<MenuTabIcon imageId="notifications" focused={false} isWhite />);
    expect(pictureOf('tab-icon-notifications')).toContain('Notifications_passive');
  });
});

describe('MessagesTabBar', () => {
  // Index 0 makes Messages the active tab in the tests that share this state.
  const state: NavigatorState = {
    key: 'Notifications',
    index: 0,
    routes: [
      { key: 'm', routeName: 'Messages' },
      { key: 'h', routeName: 'HistoryEvents' },
      { key: 'e', routeName: 'Events' },
    ],
  } as NavigatorState;

  it('the active tab does nothing, another navigates by route name; a label falls back to the route name', () => {
    const navigate = vi.fn();
    render(
      <MessagesTabBar
        isRootPage
        navigation={makeNavigation(state, () => undefined)}
        navigate={navigate}
        labels={{ Messages: 'MESSAGES', HistoryEvents: 'HISTORY' }}
      />,
    );
    // The labels are translation keys, so finding "Messages" and not "MESSAGES" shows that the key
    // went through the translator.
    expect(screen.getByText('Messages')).toBeTruthy();
    expect(screen.getByText('History')).toBeTruthy();
    // No label: the route name in upper case is the key.
    expect(screen.getByText('Events')).toBeTruthy();
    fireEvent.click(screen.getByText('Messages'));
    expect(navigate).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('History'));
    // The argument is the route name, not the label key HISTORY that the tab was drawn from.
    expect(navigate).toHaveBeenCalledWith('HistoryEvents');
    // Only the active tab's underline carries this id, and `getByTestId` throws on several
    // matches, so a second active tab would fail here too.
    expect(
      screen.getByTestId('top-tab-Messages').contains(screen.getByTestId('top-tab-underline-active')),
    ).toBe(true);
  });

  it('in the tree, HISTORY dispatches the navigate that shows the history', () => {
    const store = configureStore();
    render(
      <Provider store={store}>
        <AppNavigatorContainer />
      </Provider>,
    );
    act(() => void store.dispatch(go('MessagesList')));
    // Pressing the tab already shown must leave the current route as it was.
    fireEvent.click(screen.getByText('Messages'));
    expect(getCurrentRoute(store.getState().nav)?.routeName).toBe('MessagesList');
    fireEvent.click(screen.getByText('History'));
    // The two parts of the store answer differently after one press: `nav` is followed down to the
    // innermost route, while `router.current` names the tab's own route.
    expect(getCurrentRoute(store.getState().nav)?.routeName).toBe('HistoryEventList');
    expect(store.getState().router.current.routeName).toBe('HistoryEvents');
  });

  it('with a title, shows it upper case above the row', () => {
    render(
      <MessagesTabBar
        title="Alarms"
        navigation={makeNavigation(state, () => undefined)}
        navigate={() => {}}
      />,
    );
    // The title was passed as "Alarms", so the upper case comes from the bar's `uppercase` flag.
    expect(screen.getByText('ALARMS')).toBeTruthy();
  });
});
