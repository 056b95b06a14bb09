import { fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { applyMiddleware, combineReducers, legacy_createStore } from 'redux';
import { thunk } from 'redux-thunk';
import { AppNavigator, initialNavState } from '../../navigation/AppNavigator';
import { NavigationActions } from '../../navigation/NavigationActions';
import { getCurrentRoute } from '../../navigation/navState';
import type { NavState } from '../../navigation/types';
import { uiReducer } from '../../store/reducers/ui';
import { t } from '../../i18n/Translator';
import { FirstIntro } from './FirstIntro';

describe('FirstIntro', () => {
  it('finishes the intro and leads to sign-in', () => {
    const store = legacy_createStore(
      combineReducers({
        nav: (state: NavState = initialNavState, action: { type: string }) =>
          AppNavigator.router.getStateForAction(action, state) ?? state,
        ui: uiReducer,
      }),
      applyMiddleware(thunk),
    );
    store.dispatch(NavigationActions.navigate({ routeName: 'FirstIntro' }));
    render(
      <Provider store={store}>
        <FirstIntro />
      </Provider>,
    );
    fireEvent.click(screen.getByText(t('INTRO.DONE')));
    expect(store.getState().ui.introShown).toBe(true);
    expect(getCurrentRoute(store.getState().nav)?.routeName).toBe('Login');
  });
});
