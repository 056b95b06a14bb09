import { createFakeBackHandler, createWebBackHandler } from './backHandler';

describe('the web back handler', () => {
  it('asks the handlers newest first on the browser back and on Escape, and keeps the page', () => {
    const calls: string[] = [];
    const handler = createWebBackHandler(window);
    handler.addEventListener(() => {
      calls.push('old');
      return true;
    });
    const removeNew = handler.addEventListener(() => {
      calls.push('new');
      return false;
    });
    const entries = window.history.length;

    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    expect(calls).toEqual(['new', 'old']);
    // Our own entry is pushed again, so the next browser back lands on it too.
    expect(window.history.length).toBe(entries + 1);
    expect(window.history.state).toEqual({ ostrelBackSentinel: true });

    removeNew();
    const escape = new KeyboardEvent('keydown', { key: 'Escape', cancelable: true });
    window.dispatchEvent(escape);
    expect(calls).toEqual(['new', 'old', 'old']);
    expect(escape.defaultPrevented).toBe(true);

    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    expect(calls).toHaveLength(3);

    // Escape in a field that keeps its keys to itself (as a text field does) is still the back, unless
    // it ends the composition of an input method.
    const field = document.body.appendChild(document.createElement('input'));
    field.addEventListener('keydown', (event) => event.stopPropagation());
    field.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true }));
    expect(calls).toHaveLength(4);
    field.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, isComposing: true }));
    expect(calls).toHaveLength(4);
    field.remove();
  });
});

describe('the fake back handler', () => {
  it('tells whether some handler took the press, asking the newest first', () => {
    const fake = createFakeBackHandler();
    expect(fake.press()).toBe(false);
    const order: number[] = [];
    fake.addEventListener(() => {
      order.push(1);
      return true;
    });
    const off = fake.addEventListener(() => {
      order.push(2);
    });
    expect(fake.press()).toBe(true);
    expect(order).toEqual([2, 1]);
    off();
    off();
    expect(fake.handlerCount).toBe(1);
  });
});
