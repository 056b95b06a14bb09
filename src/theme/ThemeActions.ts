import { ActionTypes } from '../store/ActionTypes';
import { ThemeManager } from './ThemeManager';

export interface ThemeAction {
  type: typeof ActionTypes.SET_NEW_THEME | typeof ActionTypes.INITIALIZE_THEME;
  currentTheme: string | undefined;
  [field: string]: unknown;
}

// Made at load, so the stored choice is read from start-up on.
const manager = new ThemeManager();

/** Applies the named theme at once, stores the choice and tells the store. */
export function setNewTheme(name: string): ThemeAction {
  manager.currentTheme = name;
  return { type: ActionTypes.SET_NEW_THEME, currentTheme: manager.currentTheme };
}

/** Applies the stored theme as soon as it has been read; the action carries the name known now. */
export function initializeTheme(): ThemeAction {
  void manager.whenReady().then(() => manager.initializeTheme());
  return { type: ActionTypes.INITIALIZE_THEME, currentTheme: manager.currentTheme };
}

export const ThemeActions = { setNewTheme, initializeTheme };

/** The manager the two actions work through. */
export const themeActionsManager = (): ThemeManager => manager;
