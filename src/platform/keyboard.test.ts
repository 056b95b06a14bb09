/*
 * Checks the web keyboard layer, where a focused text field counts as a shown keyboard. Losing
 * focus is only judged in a zero-delay timer, so the cases that count notifications use fake
 * timers and drain them to mark the point where a focus move has settled.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createWebKeyboard } from './keyboard';

describe('web keyboard', () => {
  afterEach(() => {
    document.body.innerHTML = '';
  });

  function fields() {
    document.body.innerHTML =
      '<input id="a" type="text"><input id="b" type="password"><input id="c" type="checkbox"><button id="d">x</button>';
    const get = (id: string) => document.getElementById(id) as HTMLElement;
    return { a: get('a'), b: get('b'), check: get('c'), button: get('d') };
  }

  it('is shown while a text field has focus and tells each change once', async () => {
    vi.useFakeTimers();
    try {
      const { a, b, check } = fields();
      const keyboard = createWebKeyboard();
      const seen: boolean[] = [];
      const stop = keyboard.subscribe((shown) => seen.push(shown));
      expect(keyboard.isShown()).toBe(false);
      a.focus();
      expect(keyboard.isShown()).toBe(true);
      // Moving from one field to the next is no hide and show.
      b.focus();
      // The focusout from the first field queued a check; when it runs the second field has focus,
      // so the state is still shown and the listener is not called.
      vi.runAllTimers();
      // A checkbox is an input too, but its type is not among the text types, so focus here counts
      // as hidden.
      check.focus();
      vi.runAllTimers();
      expect(keyboard.isShown()).toBe(false);
      expect(seen).toEqual([true, false]);
      stop();
      // With the document listeners removed, this focus adds no third entry.
      a.focus();
      vi.runAllTimers();
      expect(seen).toEqual([true, false]);
    } finally {
      // In a finally block so that a failed expectation does not leave fake timers on for later
      // tests.
      vi.useRealTimers();
    }
  });

  it('a tap that takes the focus away hides the keyboard only once the pointer is up', () => {
    vi.useFakeTimers();
    try {
      const { a, button } = fields();
      const keyboard = createWebKeyboard();
      const seen: boolean[] = [];
      keyboard.subscribe((shown) => seen.push(shown));
      a.focus();
      vi.runAllTimers();
      button.dispatchEvent(new Event('pointerdown', { bubbles: true }));
      button.focus();
      // While the pointer is down neither focus event queues a check, so draining the timers still
      // leaves [true] although the text field has lost focus.
      vi.runAllTimers();
      expect(seen).toEqual([true]);
      // Clears the pointer flag and queues the held-back check, which now finds the button focused
      // and reports false.
      button.dispatchEvent(new Event('pointerup', { bubbles: true }));
      vi.runAllTimers();
      expect(seen).toEqual([true, false]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('dismiss blurs the focused text field and leaves other focus alone', () => {
    const { a, button } = fields();
    const keyboard = createWebKeyboard();
    a.focus();
    keyboard.dismiss();
    expect(document.activeElement).not.toBe(a);
    button.focus();
    keyboard.dismiss();
    expect(document.activeElement).toBe(button);
  });
});
