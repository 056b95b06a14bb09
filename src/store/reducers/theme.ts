/*
 * Keeps the name of the current theme: both theme actions store the name they carry, and an action
 * of another type gets the same state object back.
 */
import { ActionTypes, type AppAction } from '../ActionTypes';
import { assign } from './helpers';

export interface ThemeState {
  /** Name of the current theme; empty until one is applied. */
  currentTheme: string;
}

export const initialThemeState: ThemeState = { currentTheme: '' };

export function themeReducer(state: ThemeState = initialThemeState, action: AppAction): ThemeState {
  switch (action.type) {
    case ActionTypes.INITIALIZE_THEME:
    case ActionTypes.SET_NEW_THEME:
      return assign(state, { currentTheme: action.currentTheme as string });
    default:
      return state;
  }
}
