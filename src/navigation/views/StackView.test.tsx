/*
 * Drives a two-route stack through its real router and container, with a redux store beside it
 * that the Form screen reads. Navigation actions go to a reducer in the harness and ADD goes to
 * the store, so a test can change the store while Form is covered. Form logs its mounts and the
 * counts it sees, which shows whether a covered screen was kept, redrawn or mounted again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useEffect, useReducer, useState, type Dispatch } from 'react';
import { Text, TextInput, View } from 'react-native';
import { Provider, connect } from 'react-redux';
import { legacy_createStore } from 'redux';
import { backHandlerLayer, createFakeBackHandler } from '../../platform/backHandler';
import { BackdropModal } from '../../product/components/base/BackdropModal';
import { createStackNavigator } from '../createNavigator';
import { createNavigationContainer } from '../createNavigationContainer';
import { NavigationActions, type NavigationAction } from '../NavigationActions';
import type { NavState } from '../types';
import type { ScreenProps } from './descriptors';

// A small store: a counter the screens read, and a log of the reactions they run to it.
const counter = (state = { count: 0 }, action: { type: string }) =>
  action.type === 'ADD' ? { count: state.count + 1 } : state;
/**
 * Shared by all tests in this module, so setUp empties it before it renders.
 */
const reactions: string[] = [];

function FormView({ count, dialog }: { count: number; dialog: boolean }) {
  const [text, setText] = useState('');
  // A state initializer runs once per mount, so a second 'form mounted' in the log would mean that
  // Form had been dropped and built anew.
  const [mounts] = useState(() => {
    reactions.push('form mounted');
    return 1;
  });
  // Runs after the mount and then only when the count changes; the check keeps the starting count
  // of 0 out of the log.
  useEffect(() => {
    if (count > 0) reactions.push(`form saw ${count}`);
  }, [count]);
  return (
    <View>
      <Text accessibilityRole="header">Form title</Text>
      <TextInput testID="form-field" accessibilityLabel="Form field" value={text} onChangeText={setText} />
      <Text testID="form-count">{`count ${count} mounts ${mounts}`}</Text>
      <BackdropModal isVisible={dialog} testID="form-dialog">
        <Text>Form dialog</Text>
      </BackdropModal>
    </View>
  );
}
const Form = connect((state: { count: number }, _own: ScreenProps) => ({
  count: state.count,
  dialog: state.count >= 2,
}))(FormView);

function Other() {
  return (
    <View>
      <Text accessibilityRole="header">Other title</Text>
      <TextInput accessibilityLabel="Other field" />
    </View>
  );
}

const Stack = createStackNavigator({ Form: { screen: Form }, Other: { screen: Other } });
const Container = createNavigationContainer(Stack);

function Harness({ onDispatch }: { onDispatch: (dispatch: Dispatch<NavigationAction>) => void }) {
  // The router returns null for an action that changes nothing, and the reducer then keeps the
  // current state.
  const [nav, dispatch] = useReducer(
    (state: NavState, action: NavigationAction) => Stack.router.getStateForAction(action, state) ?? state,
    undefined,
    () => Stack.router.getInitialState(),
  );
  // Handed out while rendering, so setUp has the real dispatch by the time render returns.
  onDispatch(dispatch);
  return <Container nav={nav} dispatch={dispatch} />;
}

function setUp() {
  reactions.length = 0;
  const store = legacy_createStore(counter);
  let navDispatch: Dispatch<NavigationAction> = () => undefined;
  render(
    <Provider store={store}>
      <Harness onDispatch={(d) => (navDispatch = d)} />
    </Provider>,
  );
  return {
    nav: (action: NavigationAction) => act(() => navDispatch(action)),
    add: () => act(() => void store.dispatch({ type: 'ADD' })),
  };
}

/**
 * The nearest hidden ancestor, or null for a shown route, whose slot leaves the attribute out.
 */
const slotOf = (element: HTMLElement) => element.closest('[aria-hidden="true"]');

describe('the stack view', () => {
  it('keeps a covered route mounted with its state, reacting to the store, out of reach and of queries', () => {
    const { nav, add } = setUp();
    fireEvent.change(screen.getByLabelText('Form field'), { target: { value: 'typed' } });
    nav(NavigationActions.navigate({ routeName: 'Other' }));

    // Only the top route is found by role; the covered one is hidden, inert and kept.
    expect(screen.getAllByRole('heading').map((h) => h.textContent)).toEqual(['Other title']);
    // Role queries skip hidden elements, while the test id and label queries below still find
    // them.
    expect(screen.queryByRole('textbox', { name: 'Form field' })).toBeNull();
    const covered = slotOf(screen.getByTestId('form-field'));
    expect(covered).not.toBeNull();
    expect(covered!.hasAttribute('inert')).toBe(true);
    expect(slotOf(screen.getByLabelText('Other field'))).toBeNull();

    add();
    // The count went from 0 to 1 under the cover: the effect ran once, with no second mount.
    expect(reactions).toEqual(['form mounted', 'form saw 1']);
    expect(screen.getByTestId('form-count').textContent).toBe('count 1 mounts 1');

    nav(NavigationActions.back());
    expect(screen.getAllByRole('heading').map((h) => h.textContent)).toEqual(['Form title']);
    expect(screen.getByRole('textbox', { name: 'Form field' })).toHaveProperty('value', 'typed');
    expect(screen.queryByText('Other title')).toBeNull();
    // Going back adds nothing to the log, since the same Form instance shows again with its count
    // still at 1.
    expect(reactions).toEqual(['form mounted', 'form saw 1']);
  });

  it('holds the dialog of a covered route, and its back handling, until the route shows again', () => {
    const back = createFakeBackHandler();
    backHandlerLayer.install(back);
    const { nav, add } = setUp();
    nav(NavigationActions.navigate({ routeName: 'Other' }));
    // Two steps bring the count to 2, where Form starts asking for its dialog, though it is
    // covered.
    add();
    add();
    expect(reactions).toContain('form saw 2');
    expect(screen.queryByTestId('form-dialog')).toBeNull();
    expect(back.handlerCount).toBe(0);

    // The store does not change here: the dialog was already asked for, and showing the route is
    // what lets it open and takes the handler count from 0 to 1.
    nav(NavigationActions.back());
    expect(screen.getByTestId('form-dialog')).toBeTruthy();
    expect(back.handlerCount).toBe(1);
  });
});
