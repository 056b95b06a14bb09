/*
 * Checks that both theme actions, starting from the empty initial state, store the theme name
 * carried by the action.
 */
import { themeReducer, initialThemeState } from './theme';
import { ActionTypes } from '../ActionTypes';

describe('theme reducer', () => {
  it.each([ActionTypes.INITIALIZE_THEME, ActionTypes.SET_NEW_THEME])('%s sets the current theme', (type) => {
    expect(initialThemeState.currentTheme).toBe('');
    expect(themeReducer(undefined, { type, currentTheme: 'DARK' })).toEqual({ currentTheme: 'DARK' });
  });
});
