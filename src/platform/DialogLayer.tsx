import {
  createElement,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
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
  children?: ReactNode;
}

// The layers that are up, the newest last: only that one keeps the focus.
const openLayers: HTMLElement[] = [];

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
    const press =
      event.key === 'Enter' || (event.key === ' ' && !isTextField(event.target as Element | null));
    if (!press) {
      if (event.type === 'keydown') armed = false;
      return;
    }
    event.preventDefault();
    event.stopPropagation();
  };
  const moved = () => void (armed = false);
  // A press on the fading layer (the second click of a double click) leaves the focus where it went
  // back to, rather than on the layer or on the page.
  const keepFocus = (event: MouseEvent) => event.preventDefault();
  const types = ['keydown', 'keypress', 'keyup'] as const;
  for (const type of types) window.addEventListener(type, swallow, true);
  window.addEventListener('focusin', moved, true);
  root.addEventListener('mousedown', keepFocus);
  return () => {
    for (const type of types) window.removeEventListener(type, swallow, true);
    window.removeEventListener('focusin', moved, true);
    root.removeEventListener('mousedown', keepFocus);
  };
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
  children,
}: DialogLayerProps) {
  // In the page from the first drawing on, before the dialog's own fields mount: one that takes the
  // focus as it mounts must already be in the page.
  const [host] = useState(() => document.body.appendChild(document.createElement('div')));
  const layer = useRef<HTMLElement | null>(null);
  const content = useRef<HTMLElement | null>(null);
  const opener = useRef<Element | null>(null);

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
      closeRequest.current?.();
      return true;
    });
  }, [open]);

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
    // On top before it takes the focus, which the layer beneath would take back otherwise.
    openLayers.push(root);
    // Shown again while it faded out: the focus went back meanwhile.
    if (!root.contains(document.activeElement)) {
      opener.current = document.activeElement;
      focusInside(root);
    }
    // Focus that leaves the top layer comes back: through its edges it goes round, from anywhere else
    // to its first control.
    const keep = (event: FocusEvent) => {
      if (openLayers[openLayers.length - 1] !== root) return;
      const target = event.target;
      const edge = target instanceof HTMLElement ? target.dataset.focusEdge : undefined;
      if (edge && root.contains(target as Node)) focusInside(root, edge === 'start');
      else if (!root.contains(target as Node)) focusInside(root);
    };
    document.addEventListener('focusin', keep);
    return () => {
      document.removeEventListener('focusin', keep);
      openLayers.splice(openLayers.indexOf(root), 1);
      // Removed while up (its place already out of the page): once this commit is over, so that what the
      // layer's content undoes as it goes (the PIN lock makes the app inert) is undone first.
      if (!root.isConnected) queueMicrotask(() => giveBack(root, null, opener));
    };
  }, [open, host]);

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
      {createElement('div', { tabIndex: open ? 0 : -1, 'data-focus-edge': 'end', style: EDGE })}
    </View>,
    host,
  );
}

// The two edges take the focus only to send it round; they draw nothing.
const EDGE = { position: 'absolute', width: 0, height: 0, overflow: 'hidden', outline: 'none' } as const;

const styles = StyleSheet.create({
  layer: { position: 'fixed' as 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 9999 },
  opaque: { backgroundColor: '#ffffff' },
  fill: { flex: 1 },
});
