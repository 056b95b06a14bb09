/*
 * Exercises the web badge through its layer: without a Badging API the count goes into the page
 * title, with one the browser's methods are called and the title takes over when they reject. The
 * layer is reset before each case, and globals and title after it, so no case sees another's
 * state.
 */
import { iconBadge, iconBadgeLayer } from './iconBadge';

afterEach(() => {
  vi.unstubAllGlobals();
  document.title = '';
});

describe('the web icon badge', () => {
  beforeEach(() => iconBadgeLayer.restore());

  it('shows the count in the page title where the browser has no badge', () => {
    document.title = 'Ostrel';
    iconBadge.setBadgeNumber(3);
    expect(document.title).toBe('(3) Ostrel');
    // The old prefix is stripped first, so 12 replaces 3 instead of giving "(12) (3) Ostrel".
    iconBadge.setBadgeNumber(12);
    expect(document.title).toBe('(12) Ostrel');
    iconBadge.setBadgeNumber(0);
    expect(document.title).toBe('Ostrel');
  });

  it('uses the Badging API where the browser has it, and the title when it refuses', async () => {
    const setAppBadge = vi.fn(async () => {});
    const clearAppBadge = vi.fn(async () => {});
    vi.stubGlobal('navigator', { ...navigator, setAppBadge, clearAppBadge });
    document.title = 'Ostrel';
    iconBadge.setBadgeNumber(4);
    iconBadge.setBadgeNumber(0);
    expect(setAppBadge).toHaveBeenCalledWith(4);
    expect(clearAppBadge).toHaveBeenCalledOnce();
    expect(document.title).toBe('Ostrel');

    setAppBadge.mockRejectedValueOnce(new DOMException('not installed', 'NotAllowedError'));
    iconBadge.setBadgeNumber(2);
    // The rejection is handled in a promise callback after setBadgeNumber has returned, so the
    // title has to be polled.
    await vi.waitFor(() => expect(document.title).toBe('(2) Ostrel'));
  });
});
