import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const started = { count: 0 };

type PaintCallback = (list: { getEntriesByName(name: string): unknown[] }) => void;

let paintCallbacks: PaintCallback[] = [];
class FakePaintObserver {
  static supportedEntryTypes = ['paint'];
  constructor(callback: PaintCallback) {
    paintCallbacks.push(callback);
  }
  observe() {}
  disconnect() {
    paintCallbacks = [];
  }
}

function setVisibility(state: DocumentVisibilityState) {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
}

async function boot() {
  vi.resetModules();
  // The app itself, as the boot fetches it: counted, not run.
  vi.doMock('./app.web', () => {
    started.count++;
    return {};
  });
  await import('./index.web');
}

/** Lets the dynamic import of the app settle. */
const imported = () => vi.waitFor(() => expect(started.count).toBe(1));

describe('the boot', () => {
  beforeEach(() => {
    started.count = 0;
    paintCallbacks = [];
    vi.stubGlobal('PerformanceObserver', FakePaintObserver);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    setVisibility('visible');
  });

  it('starts the app once the first contentful paint is reported, not before', async () => {
    setVisibility('visible');
    await boot();
    paintCallbacks[0]({ getEntriesByName: () => [] });
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(started.count).toBe(0);
    paintCallbacks[0]({ getEntriesByName: () => [{}] });
    await imported();
  });

  it.each([
    ['a page loaded unseen', () => setVisibility('hidden')],
    ['a browser that reports no paints', () => vi.stubGlobal('PerformanceObserver', undefined)],
  ])('starts at once for %s', async (_case, arrange) => {
    setVisibility('visible');
    arrange();
    await boot();
    await imported();
  });

  it('starts after the page load when no paint is ever reported, and only once', async () => {
    setVisibility('visible');
    await boot();
    window.dispatchEvent(new Event('load'));
    await imported();
    document.dispatchEvent(new Event('visibilitychange'));
    paintCallbacks[0]?.({ getEntriesByName: () => [{}] });
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(started.count).toBe(1);
  });
});
