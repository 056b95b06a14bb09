import { createLayer } from './layer';

/** The soft keyboard. The web has none and sends no keyboard events: a focused text field stands for it. */
export interface KeyboardLayer {
  /** Web: a text field has focus. */
  isShown(): boolean;
  /** Shown/hidden changes; returns the unsubscribe. */
  subscribe(listener: (shown: boolean) => void): () => void;
  /** Blurs the focused field. */
  dismiss(): void;
}

const TEXT_INPUT_TYPES = new Set(['text', 'password', 'email', 'number', 'search', 'tel', 'url', '']);

/** A field that takes typed text (a space typed there is text, not a press). */
export function isTextField(element: Element | null | undefined): element is HTMLElement {
  if (!element) return false;
  const tag = element.tagName;
  if (tag === 'TEXTAREA') return true;
  if (tag === 'INPUT') return TEXT_INPUT_TYPES.has((element as HTMLInputElement).type);
  return (element as HTMLElement).isContentEditable === true;
}

export function createWebKeyboard(): KeyboardLayer {
  const doc = globalThis.document as Document | undefined;
  if (!doc) throw new Error('keyboard: this platform has no document to watch');
  const isShown = () => isTextField(doc.activeElement);
  return {
    isShown,
    subscribe(listener) {
      let shown = isShown();
      let pointerDown = false;
      const check = () => {
        const now = isShown();
        if (now === shown) return;
        shown = now;
        listener(now);
      };
      // focusout fires before the next field takes focus: look once the move has settled. A tap that
      // took the focus away counts once it has ended, so a layout that follows the keyboard does not move
      // the tapped button from under the pointer before its click.
      const later = () => setTimeout(check, 0);
      const onFocusOut = () => {
        if (!pointerDown) later();
      };
      const onFocusIn = () => {
        if (isShown()) check();
        else onFocusOut();
      };
      const onPointerDown = () => {
        pointerDown = true;
      };
      const onPointerUp = () => {
        if (!pointerDown) return;
        pointerDown = false;
        later();
      };
      const events: Array<[string, () => void]> = [
        ['focusin', onFocusIn],
        ['focusout', onFocusOut],
        ['pointerdown', onPointerDown],
        ['pointerup', onPointerUp],
        ['pointercancel', onPointerUp],
      ];
      for (const [name, handler] of events) doc.addEventListener(name, handler, true);
      return () => {
        for (const [name, handler] of events) doc.removeEventListener(name, handler, true);
      };
    },
    dismiss() {
      const active = doc.activeElement;
      if (isTextField(active)) active.blur();
    },
  };
}

/** In-memory stand-in for tests: `setShown` plays the keyboard rising or falling. */
export function createFakeKeyboard(): KeyboardLayer & { setShown(shown: boolean): void } {
  let shown = false;
  const listeners = new Set<(shown: boolean) => void>();
  const setShown = (next: boolean) => {
    if (next === shown) return;
    shown = next;
    listeners.forEach((listener) => listener(next));
  };
  return {
    isShown: () => shown,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    dismiss: () => setShown(false),
    setShown,
  };
}

export const keyboardLayer = createLayer<KeyboardLayer>('keyboard', createWebKeyboard);
export const keyboard = keyboardLayer.api;
