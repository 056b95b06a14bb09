import { createContext, useContext } from 'react';

/**
 * False inside a screen that a stack keeps under its top or a tab not shown: the screen is still mounted
 * and reacting to the store, but what it would raise over the window (its dialogs) waits until it shows.
 */
export const SceneShownContext = createContext(true);

export function useSceneShown(): boolean {
  return useContext(SceneShownContext);
}
