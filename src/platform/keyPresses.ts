import { createLayer } from './layer';

/** Returns true when it took the key; the page then does nothing else with it. */
export type KeyPressHandler = (key: string) => boolean;

/** Keys typed on a hardware keyboard, for screens that take them beside their on-screen keys. */
export interface KeyPresses {
  /** The last handler added is asked first; a key it takes goes to no other. Returns the removal. */
  addHandler(handler: KeyPressHandler): () => void;
}

/**
 * The web's: keydown on the window, not while a text field has focus or a modifier is held (Ctrl+A
 * and the like stay the browser's). A key taken after a pointer put focus on an element blurs it, so
 * typing shows no focus ring on a key that the keyboard never reached.
 */
export function createWebKeyPresses(win: Window | undefined = globalThis.window): KeyPresses {
  if (!win?.addEventListener) throw new Error('key presses: this environment has no window');
  const handlers: KeyPressHandler[] = [];
  let attached = false;
  let focusByPointer = false;
  const attach = () => {
    if (attached) return;
    attached = true;
    win.addEventListener('pointerdown', () => (focusByPointer = true), true);
    win.addEventListener(
      'keydown',
      (event: KeyboardEvent) => {
        if (event.key === 'Tab') focusByPointer = false;
        if (event.defaultPrevented || event.ctrlKey || event.metaKey || event.altKey) return;
        const target = event.target as HTMLElement | null;
        if (target?.closest?.('input, textarea, select, [contenteditable="true"]')) return;
        for (const handler of handlers.slice().reverse()) {
          if (!handler(event.key)) continue;
          event.preventDefault();
          const focused = win.document.activeElement as HTMLElement | null;
          if (focusByPointer && focused && focused !== win.document.body) focused.blur();
          return;
        }
      },
      false,
    );
  };
  return {
    addHandler(handler) {
      attach();
      handlers.push(handler);
      return () => {
        const at = handlers.lastIndexOf(handler);
        if (at !== -1) handlers.splice(at, 1);
      };
    },
  };
}

/** A stand-in for tests: `press(key)` asks the handlers as a typed key would; true when one took it. */
export function createFakeKeyPresses(): KeyPresses & { press(key: string): boolean } {
  const handlers: KeyPressHandler[] = [];
  return {
    addHandler(handler) {
      handlers.push(handler);
      return () => {
        const at = handlers.lastIndexOf(handler);
        if (at !== -1) handlers.splice(at, 1);
      };
    },
    press: (key) =>
      handlers
        .slice()
        .reverse()
        .some((handler) => handler(key)),
  };
}

export const keyPressesLayer = createLayer<KeyPresses>('keyPresses', () => createWebKeyPresses());
export const keyPresses = keyPressesLayer.api;
