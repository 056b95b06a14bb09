import { createLayer } from './layer';

/** Returns true when it handled the press; otherwise the next handler (or the platform) gets it. */
export type BackPressHandler = () => boolean | null | undefined | void;

/** The hardware back button; on the web the browser's back button and the Escape key stand for it. */
export interface BackHandlerSource {
  /** The last handler added is asked first. Returns the removal. */
  addEventListener(handler: BackPressHandler): () => void;
}

/** Asks the handlers, newest first, until one handles the press. */
function createHandlerList() {
  const handlers: BackPressHandler[] = [];
  return {
    add(handler: BackPressHandler): () => void {
      handlers.push(handler);
      return () => {
        const at = handlers.lastIndexOf(handler);
        if (at !== -1) handlers.splice(at, 1);
      };
    },
    press(): boolean {
      // A copy: a handler may remove itself while being asked.
      for (const handler of handlers.slice().reverse()) {
        if (handler() === true) return true;
      }
      return false;
    },
  };
}

const SENTINEL = { ostrelBackSentinel: true };
const isSentinel = (state: unknown) => (state as typeof SENTINEL | null)?.ostrelBackSentinel === true;

/**
 * The web's back: a history entry of our own is kept on top, so the browser's back button only pops that
 * entry (the page is never left) and we push it again after asking the handlers.
 */
export function createWebBackHandler(win: Window | undefined = globalThis.window): BackHandlerSource {
  if (!win?.history || !win.addEventListener)
    throw new Error('back handler: this environment has no window history');
  const list = createHandlerList();
  let attached = false;
  const pushSentinel = () => win.history.pushState(SENTINEL, '');
  const attach = () => {
    if (attached) return;
    attached = true;
    if (!isSentinel(win.history.state)) pushSentinel();
    win.addEventListener('popstate', () => {
      list.press();
      pushSentinel();
    });
    // On the way down: a text field stops its keys on their way up, and Escape in a dialog's field is
    // still the back. One that ends an input method's composition is the field's own.
    win.addEventListener(
      'keydown',
      (event: KeyboardEvent) => {
        if (event.key === 'Escape' && !event.isComposing && list.press()) event.preventDefault();
      },
      true,
    );
  };
  return {
    addEventListener(handler) {
      attach();
      return list.add(handler);
    },
  };
}

/** For tests: `press()` acts as one press of the back button and tells whether a handler took it. */
export function createFakeBackHandler(): BackHandlerSource & {
  press(): boolean;
  readonly handlerCount: number;
} {
  const list = createHandlerList();
  let count = 0;
  return {
    addEventListener(handler) {
      count += 1;
      const remove = list.add(handler);
      let removed = false;
      return () => {
        if (removed) return;
        removed = true;
        count -= 1;
        remove();
      };
    },
    press: () => list.press(),
    get handlerCount() {
      return count;
    },
  };
}

export const backHandlerLayer = createLayer<BackHandlerSource>('backHandler', () => createWebBackHandler());
export const backHandler = backHandlerLayer.api;
