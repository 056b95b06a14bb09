import {
  createElement,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { createPortal } from 'react-dom';
import { StyleSheet, View } from 'react-native';
import { backHandler } from './backHandler';
import { isTextField } from './keyboard';

export interface DialogLayerProps {
  /**
   * The dialog is up. A dialog that fades out is still drawn with `open` false: from that moment its
   * content is inert (no focus, no keys, nothing read out), presses land on nothing, and the focus is
   * back where it was before.
   */
  open: boolean;
  /** Without it the layer has a white background of its own. */
  transparent?: boolean;
  'aria-label'?: string;
  /**
   * The back while the layer is up (a device's back button; Escape and the browser's back on the web).
   * The newest layer up takes every press, also without it, so nothing beneath it acts on the back.
   */
  onRequestClose?: () => void;
  /**
   * The dialog is still coming up (fading in): no press on it acts yet, by key, click or tap, as none
   * does while it fades out.
   */
  arriving?: boolean;
  /**
   * The layer is a lock (the PIN lock, or a dialog in its PIN form): drawn above the other layers. While
   * one is up, a dialog asked to show that is no lock waits until it has gone (`useLockUp`), so nothing
   * is drawn over the lock and it keeps the focus.
   */
  lock?: boolean;
  /**
   * The layer is a system alert: drawn above the app's dialogs and below the locks, as the system draws
   * its own, whichever came up first.
   */
  alert?: boolean;
  children?: ReactNode;
}

// Layers stack by kind (the locks over the system's alerts over the app's dialogs) and, within a kind,
// in the order they came up, whichever was put in the page first. The one on top keeps the focus and
// takes the back.
type Kind = 'dialog' | 'alert' | 'lock';
const KIND_Z: Record<Kind, number> = { dialog: 10000, alert: 500000000, lock: 1000000000 };
let layersOpened = 0;

/** The layers that are up, by their place in the stack. */
const openLayers = new Map<HTMLElement, number>();

function topLayer(): HTMLElement | undefined {
  let top: HTMLElement | undefined;
  let highest = -Infinity;
  for (const [root, z] of openLayers) if (z > highest) [top, highest] = [root, z];
  return top;
}

// How many lock layers are up, and who wants to know when that changes.
let locksUp = 0;
const lockListeners = new Set<() => void>();
const subscribeLocks = (listener: () => void) => {
  lockListeners.add(listener);
  return () => void lockListeners.delete(listener);
};
const lockUpNow = () => locksUp > 0;

/** A lock layer is up: a dialog not already showing waits until it has gone. */
export function useLockUp(): boolean {
  return useSyncExternalStore(subscribeLocks, lockUpNow, lockUpNow);
}

function takeLock(): () => void {
  locksUp++;
  for (const listener of [...lockListeners]) listener();
  return () => {
    locksUp--;
    for (const listener of [...lockListeners]) listener();
  };
}

const TABBABLE =
  'a[href], button, input, textarea, select, [contenteditable="true"], [tabindex]:not([tabindex="-1"])';

function tabbables(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(TABBABLE)).filter(
    (element) =>
      !element.hasAttribute('disabled') &&
      element.getAttribute('aria-disabled') !== 'true' &&
      !element.closest('[inert]') &&
      !element.hasAttribute('data-focus-edge'),
  );
}

function focusInside(root: HTMLElement, last = false): void {
  const inside = tabbables(root);
  const target = last ? inside[inside.length - 1] : inside[0];
  if (target) target.focus({ preventScroll: true });
  else root.focus({ preventScroll: true });
}

const focusable = (element: Element | null): element is HTMLElement =>
  element instanceof HTMLElement && element.isConnected && !element.closest('[inert]');

/**
 * A layer closes: its content takes no more focus or keys and is no longer read out, and the focus, when
 * it was inside, goes back to its opener. The layer itself still covers the window while it fades out,
 * so a second tap of a double tap lands on nothing rather than on the screen beneath.
 */
function giveBack(root: HTMLElement, content: Element | null, opener: { current: Element | null }): void {
  content?.setAttribute('inert', '');
  const active = document.activeElement;
  const back = opener.current;
  opener.current = null;
  const lost = !active || active === document.body || root.contains(active);
  if (!lost) return;
  if (focusable(back) && back !== document.body) back.focus({ preventScroll: true });
  // Nothing to go back to (nothing had the focus, or its opener has gone): the page itself, not a
  // control of the fading dialog, which the browser would leave focused for a moment.
  else if (active instanceof HTMLElement && root.contains(active)) active.blur();
}

const KEY_EVENTS = ['keydown', 'keypress', 'keyup'] as const;

/** A key that presses the control it is on: Enter, and Space outside a field (there it is text). */
const isPress = (event: KeyboardEvent) =>
  event.key === 'Enter' || (event.key === ' ' && !isTextField(event.target as Element | null));

function landOnNothing(event: Event): void {
  event.preventDefault();
  event.stopPropagation();
}

/**
 * Hears every key on its way down, and with `moved`, every move of the focus, a press on the layer then
 * moving the focus nowhere. Returns the end of it.
 */
function hearPresses(root: HTMLElement, key: (event: KeyboardEvent) => void, moved?: () => void): () => void {
  const keepFocus = (event: MouseEvent) => event.preventDefault();
  for (const type of KEY_EVENTS) window.addEventListener(type, key, true);
  if (moved) {
    window.addEventListener('focusin', moved, true);
    root.addEventListener('mousedown', keepFocus);
  }
  return () => {
    for (const type of KEY_EVENTS) window.removeEventListener(type, key, true);
    if (moved) window.removeEventListener('focusin', moved, true);
    root.removeEventListener('mousedown', keepFocus);
  };
}

/**
 * While a closed layer fades out, the keys that press a control (Enter, and Space outside a field) land
 * on nothing until the focus moves or another key is pressed, as a second tap does: the second press of
 * a double press (or a held key) would otherwise press the control the focus went back to, which is
 * often what opened the dialog. Other keys, Tab among them, reach the screen beneath at once. A click on
 * the layer moves the focus nowhere. Returns the end of it.
 */
function swallowPresses(root: HTMLElement): () => void {
  let armed = true;
  const swallow = (event: KeyboardEvent) => {
    if (!armed) return;
    if (!isPress(event)) {
      if (event.type === 'keydown') armed = false;
      return;
    }
    landOnNothing(event);
  };
  // A press on the fading layer (the second click of a double click) leaves the focus where it went
  // back to, rather than on the layer or on the page.
  return hearPresses(root, swallow, () => void (armed = false));
}

/**
 * While a layer is up, a held key's repeats press none of its controls. While it is still coming up, the
 * keys that press land on nothing until the user moves about it (Tab, an arrow, or the focus moved):
 * the second press of a double press on what opened it, or Enter meant for the screen as a dialog comes
 * up by itself, would otherwise answer a question not yet seen. Characters typed meanwhile were meant
 * for the screen too, so they do not end it. (Pointer presses meanwhile land on the layer's shield.)
 * Returns the end of it.
 */
function swallowUnseenPresses(root: HTMLElement, arriving: boolean): () => void {
  let armed = arriving;
  const key = (event: KeyboardEvent) => {
    if (!isPress(event)) {
      if (event.type === 'keydown' && (event.key === 'Tab' || event.key.startsWith('Arrow'))) armed = false;
      return;
    }
    if ((armed || event.repeat) && event.target instanceof Node && root.contains(event.target))
      landOnNothing(event);
  };
  // A press on the shield leaves the focus on the dialog's control rather than on the layer.
  return hearPresses(root, key, arriving ? () => void (armed = false) : undefined);
}

/**
 * A layer over the whole window for a dialog, drawn at the end of the page. While it is up it is a modal
 * dialog for assistive technology and keeps the keyboard's focus inside (Tab goes round its controls);
 * once it closes, even while it still fades out, the focus goes back to what had it before, and keys
 * reach the screen beneath at once.
 */
export function DialogLayer({
  open,
  transparent = false,
  'aria-label': label,
  onRequestClose,
  arriving = false,
  lock = false,
  alert = false,
  children,
}: DialogLayerProps) {
  // In the page from the first drawing on, before the dialog's own fields mount: one that takes the
  // focus as it mounts must already be in the page.
  const [host] = useState(() => document.body.appendChild(document.createElement('div')));
  const layer = useRef<HTMLElement | null>(null);
  const content = useRef<HTMLElement | null>(null);
  const opener = useRef<Element | null>(null);
  const stackOrder = useRef(0);
  const kind: Kind = lock ? 'lock' : alert ? 'alert' : 'dialog';
  const kindNow = useRef(kind);
  kindNow.current = kind;
  /** Puts an open layer in its place in the stack. */
  const stack = (root: HTMLElement) => {
    const z = KIND_Z[kindNow.current] + stackOrder.current;
    openLayers.set(root, z);
    root.style.zIndex = String(z);
  };

  useLayoutEffect(() => {
    if (!host.isConnected) document.body.appendChild(host);
    return () => host.remove();
  }, [host]);

  // The back goes to the request of the moment: a dialog may hand another over while it is up.
  const closeRequest = useRef(onRequestClose);
  useLayoutEffect(() => {
    closeRequest.current = onRequestClose;
  });
  // Added as it opens, so asked before the layers and screens beneath; the PIN lock over a dialog
  // keeps the back from that dialog.
  useEffect(() => {
    if (!open) return undefined;
    return backHandler.addEventListener(() => {
      // A layer beneath another leaves the back to the one on top.
      if (layer.current && topLayer() !== layer.current) return false;
      closeRequest.current?.();
      return true;
    });
  }, [open]);

  useLayoutEffect(() => (open && lock ? takeLock() : undefined), [open, lock]);

  // What had the focus when the layer came up, read as its first element is attached: before the
  // dialog's own fields mount and one of them takes the focus.
  const noteOpener = useCallback((node: HTMLElement | null) => {
    if (node) opener.current = document.activeElement;
  }, []);

  useLayoutEffect(() => {
    const root = layer.current;
    if (!root) return undefined;
    if (!open) {
      // Closed, still fading out. Here and not in the cleanup below: React puts back after its DOM
      // changes the focus that they found, so a move made while they run would be undone.
      giveBack(root, content.current, opener);
      return swallowPresses(root);
    }
    content.current?.removeAttribute('inert');
    // In the stack before it takes the focus, which the layer beneath would take back otherwise.
    stackOrder.current = ++layersOpened;
    stack(root);
    // Shown again while it faded out, the focus went back meanwhile. Beneath another layer (a dialog
    // under a system alert) it waits for that one to go.
    if (!root.contains(document.activeElement) && topLayer() === root) {
      opener.current = document.activeElement;
      focusInside(root);
    }
    // Focus that leaves the top layer comes back: through its edges it goes round, from anywhere else
    // to its first control.
    const keep = (event: FocusEvent) => {
      if (topLayer() !== root) return;
      const target = event.target;
      const edge = target instanceof HTMLElement ? target.dataset.focusEdge : undefined;
      if (edge && root.contains(target as Node)) focusInside(root, edge === 'start');
      else if (!root.contains(target as Node)) focusInside(root);
    };
    document.addEventListener('focusin', keep);
    return () => {
      document.removeEventListener('focusin', keep);
      openLayers.delete(root);
      // Removed while up (its place already out of the page): once this commit is over, so that what the
      // layer's content undoes as it goes (the PIN lock makes the app inert) is undone first.
      if (!root.isConnected) queueMicrotask(() => giveBack(root, null, opener));
    };
  }, [open, host]);

  // A dialog turns into its PIN form (a lock) and back while it stays up: it moves with the locks, and
  // the focus that its swapped content took with it goes to its first control.
  useLayoutEffect(() => {
    const root = layer.current;
    if (!root || !open) return;
    stack(root);
    const lost = !document.activeElement || document.activeElement === document.body;
    if (lost && topLayer() === root) focusInside(root);
  }, [open, kind]);

  // After the layer's own first focus, which is no move of the user's.
  useLayoutEffect(() => {
    const root = layer.current;
    return root && open ? swallowUnseenPresses(root, arriving) : undefined;
  }, [open, arriving]);

  return createPortal(
    <View
      ref={(node) => void (layer.current = node as unknown as HTMLElement | null)}
      role={open ? 'dialog' : undefined}
      aria-modal={open ? true : undefined}
      aria-label={label}
      // Focusable only while up: it takes the focus when its dialog has no control.
      tabIndex={open ? -1 : undefined}
      style={[styles.layer, transparent ? null : styles.opaque]}
    >
      {createElement('div', {
        ref: noteOpener,
        tabIndex: open ? 0 : -1,
        'data-focus-edge': 'start',
        style: EDGE,
      })}
      <View
        ref={(node) => void (content.current = node as unknown as HTMLElement | null)}
        style={styles.fill}
      >
        {children}
      </View>
      {/* Over its content while it comes up: a tap or click meanwhile lands on nothing. */}
      {open && arriving ? createElement('div', { 'data-shield': '', style: SHIELD }) : null}
      {createElement('div', { tabIndex: open ? 0 : -1, 'data-focus-edge': 'end', style: EDGE })}
    </View>,
    host,
  );
}

// Above anything its content raises.
const SHIELD = { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 1000000 } as const;
// The two edges take the focus only to send it round; they draw nothing.
const EDGE = { position: 'absolute', width: 0, height: 0, overflow: 'hidden', outline: 'none' } as const;

const styles = StyleSheet.create({
  layer: { position: 'fixed' as 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: KIND_Z.dialog },
  opaque: { backgroundColor: '#ffffff' },
  fill: { flex: 1 },
});
