import { createLayer } from './layer';

// Stand-in with the agreed contract until the keyboard layer of the sign-in screens lands.
export interface KeyboardLayer {
  isShown(): boolean;
  subscribe(listener: (shown: boolean) => void): () => void;
  dismiss(): void;
}

function webKeyboard(): KeyboardLayer {
  const isShown = () => {
    const tag = globalThis.document?.activeElement?.tagName;
    return tag === 'INPUT' || tag === 'TEXTAREA';
  };
  return {
    isShown,
    subscribe(listener) {
      const check = () => setTimeout(() => listener(isShown()), 0);
      globalThis.document?.addEventListener('focusin', check);
      globalThis.document?.addEventListener('focusout', check);
      return () => {
        globalThis.document?.removeEventListener('focusin', check);
        globalThis.document?.removeEventListener('focusout', check);
      };
    },
    dismiss() {
      (globalThis.document?.activeElement as HTMLElement | null)?.blur?.();
    },
  };
}

export const keyboardLayer = createLayer<KeyboardLayer>('keyboard', webKeyboard);
export const keyboard = keyboardLayer.api;

export function createFakeKeyboard(): KeyboardLayer & { setShown(shown: boolean): void } {
  let shown = false;
  const listeners = new Set<(shown: boolean) => void>();
  return {
    isShown: () => shown,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    dismiss() {
      this.setShown(false);
    },
    setShown(next) {
      if (next === shown) return;
      shown = next;
      for (const listener of [...listeners]) listener(next);
    },
  };
}
