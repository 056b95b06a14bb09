/*
 * Runs the page's boot module against a faked paint observer and a counter in place of the app.
 * Each test sets up the page, boots a fresh copy of the module, fires a trigger and reads how
 * often the app was imported. The counter and the captured observer callbacks are shared, so they
 * are reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const started = { count: 0 };

type PaintCallback = (list: { getEntriesByName(name: string): unknown[] }) => void;

let paintCallbacks: PaintCallback[] = [];
/**
 * The boot starts at once unless supportedEntryTypes includes 'paint'. The callback is kept so
 * that a test decides when a paint is reported.
 */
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
  // The boot runs as a side effect of its import and remembers in a module variable that it has
  // started; a cached module would do nothing the second time.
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
    // The page's start-up screen, its picture still on its way.
    document.body.innerHTML =
      '<div class="startup"><picture class="startup-picture"><img alt="" /></picture></div>';
    Object.defineProperty(document.querySelector('img')!, 'complete', { configurable: true, value: false });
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
    // An empty report must leave the observer connected: disconnecting would empty paintCallbacks
    // and break the second call below.
    paintCallbacks[0]({ getEntriesByName: () => [] });
    // Real time for the renderer's import and the zero timeout after it, which a wrongly started
    // boot would need before the counter moves.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(started.count).toBe(0);
    paintCallbacks[0]({ getEntriesByName: () => [{}] });
    await imported();
  });

  it.each([
    ['a page loaded unseen', () => setVisibility('hidden')],
    ['a browser that reports no paints', () => vi.stubGlobal('PerformanceObserver', undefined)],
    [
      'a start-up picture that failed before the boot ran',
      () => {
        Object.defineProperty(document.querySelector('img')!, 'complete', { value: true });
      },
    ],
  ])('starts at once for %s', async (_case, arrange) => {
    // Set before arrange, so that the hidden case can override it.
    setVisibility('visible');
    arrange();
    await boot();
    await imported();
  });

  it.each([
    [
      'the start-up picture fails',
      () => document.querySelector('.startup-picture img')!.dispatchEvent(new Event('error')),
    ],
    [
      'no paint is reported a second after the load',
      () => {
        window.dispatchEvent(new Event('load'));
        vi.advanceTimersByTime(999);
        expect(started.count).toBe(0);
        vi.advanceTimersByTime(1);
      },
    ],
  ])('starts, once, when %s', async (_case, happen) => {
    setVisibility('visible');
    document.body.innerHTML =
      '<div class="startup"><picture class="startup-picture"><img alt="" /></picture></div>';
    await boot();
    // Faked only around happen, for the one-second timer set on load. The timeout inside start is
    // reached in a later promise step, when real timers are back.
    vi.useFakeTimers();
    happen();
    vi.useRealTimers();
    await imported();
    // The boot's other triggers are still registered after a start, so these two call start again
    // and its flag has to stop them.
    document.dispatchEvent(new Event('visibilitychange'));
    paintCallbacks[0]?.({ getEntriesByName: () => [{}] });
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(started.count).toBe(1);
  });
});
