import type { AppStore } from '../store/configureStore';

/**
 * The application controller: the one place where state changes start work.
 */
class UIManagerClass {
  m_store: AppStore | null = null;

  get store(): AppStore | null {
    return this.m_store;
  }

  init(store: AppStore): void {
    if (this.m_store === store) return;
    this.m_store = store;
  }
}

export const UIManager = new UIManagerClass();
export type { UIManagerClass };
