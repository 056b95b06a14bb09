import { Deferred } from '../core/Deferred';
import { LocalStorage } from '../core/LocalStorage';
import { log } from '../core/log';
import { THEMES } from './themes';

const STORAGE_KEY = 'currentTheme';
const DEFAULT_THEME = 'LIGHT';

/** Keeps the chosen theme's name in local storage (untagged, key "currentTheme") and applies it. */
export class ThemeManager {
  readonly m_localStorage: LocalStorage;
  readonly m_promiseReady: Promise<void>;
  m_currentTheme: string | undefined = undefined;
  /** Set once a name is chosen, so that a first read finishing later does not bring back the old one. */
  private m_chosen = false;

  constructor() {
    this.m_localStorage = new LocalStorage();
    this.m_promiseReady = this.__load();
  }

  /** Settles once the stored name has been read; never when the read fails. */
  whenReady(): Promise<void> {
    return this.m_promiseReady;
  }

  /** Applies the theme of the kept name; a name that no theme has changes nothing. */
  initializeTheme(): void {
    THEMES.find((theme) => theme.name === this.m_currentTheme)?.apply();
  }

  validate(name: string): boolean {
    return name === this.m_currentTheme;
  }

  setPropsFromLocalStorage(name?: unknown): void {
    this.m_currentTheme = typeof name === 'string' && name !== '' ? name : DEFAULT_THEME;
  }

  get currentTheme(): string | undefined {
    return this.m_currentTheme;
  }

  set currentTheme(name: string) {
    this.m_chosen = true;
    this.m_currentTheme = name;
    this.initializeTheme();
    this.__save();
  }

  __load(): Promise<void> {
    const ready = Deferred<void>();
    this.m_localStorage.getItem<unknown>(STORAGE_KEY).then(
      (stored) => {
        if (!this.m_chosen) this.setPropsFromLocalStorage(stored);
        ready.resolve();
      },
      // Unreadable storage: keep no name; whatever theme is on screen stays.
      (error: unknown) => log.warn('theme: stored choice unreadable', error),
    );
    return ready.promise;
  }

  __save(): void {
    this.setPropsFromLocalStorage(this.m_currentTheme);
    this.m_localStorage
      .setItem(STORAGE_KEY, this.m_currentTheme)
      .catch((error: unknown) => log.debug('theme: choice not stored', error));
  }
}
