/*
 * Tests how the manager reads, keeps, applies and stores a theme name. A storage has to be
 * installed before each manager is made, since the constructor starts the read. The current theme
 * outlives a case, so the hook after each one applies LIGHT again.
 */
import { createMemoryStorage, keyValueStorageLayer, type KeyValueStorage } from '../platform/keyValueStorage';
import { ThemeManager } from './ThemeManager';
import { DARK, LIGHT } from './themes';
import { getCurrentTheme } from './ThemeFacility';

/**
 * The manager's key currentTheme is found in the storage with a 2 in front.
 */
const STORED_KEY = '2currentTheme';
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function storageWith(initial: Record<string, string> = {}) {
  const storage = createMemoryStorage(initial);
  keyValueStorageLayer.install(storage);
  return storage;
}

afterEach(() => {
  LIGHT.apply();
  vi.restoreAllMocks();
});

describe('ThemeManager', () => {
  it('keeps LIGHT on a first run and writes nothing until a theme is chosen', async () => {
    const storage = storageWith();
    const manager = new ThemeManager();
    await manager.whenReady();
    expect(manager.currentTheme).toBe('LIGHT');
    await flush();
    expect(storage.data.has(STORED_KEY)).toBe(false);
  });

  // The first column is the raw JSON text in storage. Only a non-empty string is taken as a name:
  // 42 parses to a number, so the default LIGHT is kept.
  it.each([
    ['"DARK"', 'DARK', DARK],
    ['"LIGHT"', 'LIGHT', LIGHT],
    ['""', 'LIGHT', LIGHT],
    ['null', 'LIGHT', LIGHT],
    ['42', 'LIGHT', LIGHT],
  ])('restores stored %s as %s and applies it on initializeTheme', async (stored, name, theme) => {
    storageWith({ [STORED_KEY]: stored });
    // Starting from DARK makes the rows that expect LIGHT prove a real switch.
    DARK.apply();
    const manager = new ThemeManager();
    await manager.whenReady();
    expect(manager.currentTheme).toBe(name);
    manager.initializeTheme();
    expect(getCurrentTheme()).toBe(theme);
  });

  it('applies a chosen theme at once and stores its name untagged as JSON', async () => {
    const storage = storageWith();
    const manager = new ThemeManager();
    await manager.whenReady();
    manager.currentTheme = 'DARK';
    expect(getCurrentTheme()).toBe(DARK);
    expect(manager.validate('DARK')).toBe(true);
    await flush();
    expect(storage.data.get(STORED_KEY)).toBe('"DARK"');
  });

  // Neither assignment waits for the first read or for the other's write; the setter marks a
  // choice as made, so the late read cannot replace it.
  it('stores the later of two quick switches', async () => {
    const storage = storageWith();
    const manager = new ThemeManager();
    manager.currentTheme = 'DARK';
    manager.currentTheme = 'LIGHT';
    await flush();
    expect(storage.data.get(STORED_KEY)).toBe('"LIGHT"');
    expect(getCurrentTheme()).toBe(LIGHT);
  });

  it('keeps a choice made before the first read has finished', async () => {
    storageWith({ [STORED_KEY]: '"LIGHT"' });
    const manager = new ThemeManager();
    manager.currentTheme = 'DARK';
    // The read delivers LIGHT only now; the mark set by the assignment makes the manager ignore it
    // and still become ready.
    await manager.whenReady();
    expect(manager.currentTheme).toBe('DARK');
    manager.initializeTheme();
    expect(getCurrentTheme()).toBe(DARK);
  });

  it('never becomes ready when the stored value is unreadable, yet still switches', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const storage = storageWith({ [STORED_KEY]: 'not json' });
    const manager = new ThemeManager();
    let ready = false;
    // Awaiting whenReady here would hang, because a failed read leaves its promise pending; a flag
    // checked after a flush shows that instead.
    void manager.whenReady().then(() => (ready = true));
    await flush();
    expect(ready).toBe(false);
    expect(manager.currentTheme).toBeUndefined();
    // With no name kept, the search over the themes finds none and nothing is applied.
    manager.initializeTheme();
    expect(getCurrentTheme()).toBe(LIGHT);
    manager.currentTheme = 'DARK';
    expect(getCurrentTheme()).toBe(DARK);
    await flush();
    expect(storage.data.get(STORED_KEY)).toBe('"DARK"');
  });

  it('keeps the theme on screen when the write fails, without reporting it', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const failing: KeyValueStorage = {
      getItem: async () => null,
      // The theme is applied before the write starts, so the rejection comes too late to affect it
      // and ends in the handler in __save.
      setItem: () => Promise.reject(new Error('disk full')),
      removeItem: async () => undefined,
    };
    keyValueStorageLayer.install(failing);
    const manager = new ThemeManager();
    await manager.whenReady();
    manager.currentTheme = 'DARK';
    await flush();
    expect(getCurrentTheme()).toBe(DARK);
  });

  it('leaves the theme as it is for a kept name that no theme has', async () => {
    storageWith({ [STORED_KEY]: '"SEPIA"' });
    DARK.apply();
    const manager = new ThemeManager();
    await manager.whenReady();
    // 'SEPIA' is kept, as any non-empty string is; only the search by name comes up empty, so DARK
    // stays.
    manager.initializeTheme();
    expect(getCurrentTheme()).toBe(DARK);
  });
});
