/*
 * Wraps React Native's `AppState` in a replaceable layer and offers a hand-driven fake with the
 * same two methods.
 */
import { AppState } from 'react-native';
import { createLayer } from './layer';

export type AppStateName = 'active' | 'background' | 'inactive';

/** Foreground and background changes; the web reports page visibility. */
export interface AppStateSource {
  current(): AppStateName;
  addChangeListener(listener: (state: AppStateName) => void): () => void;
}

function real(): AppStateSource {
  return {
    // `currentState` can be null early in startup; that counts as being in the foreground.
    current: () => (AppState.currentState ?? 'active') as AppStateName,
    addChangeListener: (listener) => {
      const sub = AppState.addEventListener('change', (s) => listener(s as AppStateName));
      return () => sub.remove();
    },
  };
}

export function createFakeAppState(initial: AppStateName = 'active') {
  let state = initial;
  // A set, so a listener added twice is called once, and either removal drops it.
  const listeners = new Set<(s: AppStateName) => void>();
  return {
    current: () => state,
    addChangeListener: (listener: (s: AppStateName) => void) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    /** Test control: move the app to the given state. */
    set(next: AppStateName) {
      // Stored before the calls, so a listener that reads `current()` already sees the new state.
      state = next;
      listeners.forEach((l) => l(next));
    },
  };
}

export const appStateLayer = createLayer<AppStateSource>('appState', real);
export const appState = appStateLayer.api;
