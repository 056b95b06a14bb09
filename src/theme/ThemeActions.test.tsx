/*
 * Checks the two theme actions from storage to reducer. Each case awaits load, which installs a
 * memory storage and then imports the theme modules anew, so the manager inside them starts out
 * reading that storage. Theme changes can be checked right after a call, while reads and writes
 * need a flush first.
 */
import { act } from 'react';
import { render } from '@testing-library/react';

const STORED_KEY = '2currentTheme';
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The actions' manager is made when the module loads, so each case loads a fresh copy of the theme
 * modules over a storage prepared beforehand.
 */
async function load(initial: Record<string, string> = {}, { holdRead = false } = {}) {
  // Emptying the module registry makes the imports below evaluate again. The storage must be
  // installed before ThemeActions is imported, because its manager starts reading while that
  // module loads. Themes come from the same fresh registry, so toBe compares the very objects the
  // manager applies.
  vi.resetModules();
  const platform = await import('../platform/keyValueStorage');
  const storage = platform.createMemoryStorage(initial);
  let releaseRead = () => {};
  // The promise executor runs at once, so releaseRead already opens the gate when it is returned;
  // without holdRead it does nothing.
  const readGate = holdRead ? new Promise<void>((resolve) => (releaseRead = resolve)) : Promise.resolve();
  platform.keyValueStorageLayer.install({
    ...storage,
    getItem: async (key) => {
      await readGate;
      return storage.getItem(key);
    },
  });
  const actions = await import('./ThemeActions');
  const themes = await import('./themes');
  const facility = await import('./ThemeFacility');
  const facade = await import('./ThemeFacade');
  const { themeReducer, initialThemeState } = await import('../store/reducers/theme');
  return {
    storage,
    releaseRead,
    ...actions,
    ...themes,
    ...facility,
    facade,
    themeReducer,
    initialThemeState,
  };
}

describe('ThemeActions', () => {
  it('restores the stored theme after sign-in; the early action carries no name', async () => {
    const t = await load({ [STORED_KEY]: '"DARK"' }, { holdRead: true });
    // Dispatched before the first read has finished.
    const early = t.initializeTheme();
    expect(early).toEqual({ type: 'INITIALIZE_THEME', currentTheme: undefined });
    await flush();
    // The held read keeps whenReady pending, so initializeTheme has applied nothing yet.
    expect(t.getCurrentTheme()).toBe(t.LIGHT);
    t.releaseRead();
    await flush();
    expect(t.getCurrentTheme()).toBe(t.DARK);
    expect(t.themeReducer(t.initialThemeState, early).currentTheme).toBeUndefined();
    // Later sign-ins carry the name.
    expect(t.initializeTheme()).toEqual({ type: 'INITIALIZE_THEME', currentTheme: 'DARK' });
  });

  it('switches and stores at once; a logout back to LIGHT is what the next sign-in restores', async () => {
    const t = await load({ [STORED_KEY]: '"LIGHT"' });
    await flush();
    const chosen = t.setNewTheme('DARK');
    expect(chosen).toEqual({ type: 'SET_NEW_THEME', currentTheme: 'DARK' });
    expect(t.getCurrentTheme()).toBe(t.DARK);
    expect(t.themeReducer(t.initialThemeState, chosen)).toEqual({ currentTheme: 'DARK' });
    expect(t.setNewTheme('LIGHT')).toEqual({ type: 'SET_NEW_THEME', currentTheme: 'LIGHT' });
    expect(t.getCurrentTheme()).toBe(t.LIGHT);
    await flush();
    expect(t.storage.data.get(STORED_KEY)).toBe('"LIGHT"');
    // This applies the name the manager keeps in memory; the storage is read only when the manager
    // is made.
    t.initializeTheme();
    await flush();
    expect(t.getCurrentTheme()).toBe(t.LIGHT);
  });

  it('re-stores the current theme without drawing anything again', async () => {
    const t = await load();
    await flush();
    let draws = 0;
    function Probe() {
      draws += 1;
      return null;
    }
    const Themed = t.facade.createThemedComponent(Probe);
    render(<Themed />);
    const before = draws;
    t.storage.data.clear();
    let action: unknown;
    act(() => {
      action = t.setNewTheme('LIGHT');
    });
    // applyTheme returns early for the current theme, so no listener is told, yet the setter still
    // goes on to save.
    expect(draws).toBe(before);
    expect(action).toEqual({ type: 'SET_NEW_THEME', currentTheme: 'LIGHT' });
    await flush();
    expect(t.storage.data.get(STORED_KEY)).toBe('"LIGHT"');
  });
});
