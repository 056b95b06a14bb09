/*
 * Checks the web push client where a permission request must be refused for want of a key or of
 * browser support, and the fake client, whose tokens travel through the configured callbacks. Both
 * are called through the same `pushClient`, so the client current in the layer decides which one
 * answers.
 */
import { overrideSetting } from '../core/Settings';
import {
  configurePushClient,
  createFakePushClient,
  pushClient,
  pushClientLayer,
  PushUnavailableError,
} from './pushClient';

describe('the web push client', () => {
  beforeEach(() => pushClientLayer.restore());

  it('reports push unavailable without a push key, and where the browser has no Push API', async () => {
    // The key is checked before the browser's facilities, so the second request gets as far as the
    // service worker check only because a key is set by then.
    await expect(pushClient.requestPermissions()).rejects.toThrow(/no push key/);
    overrideSetting('PUSH_PUBLIC_KEY', 'BOr3E-a1cw');
    // jsdom, like an old browser, has no service workers.
    await expect(pushClient.requestPermissions()).rejects.toBeInstanceOf(PushUnavailableError);
  });

  it('keeps one device id per installation', async () => {
    const first = await pushClient.deviceId();
    expect(first).toMatch(/^[0-9a-f-]{36}$/);
    expect(await pushClient.deviceId()).toBe(first);
  });
});

describe('the fake push client', () => {
  it('hands out its tokens through the configured callbacks, the last one repeating', async () => {
    const tokens: string[] = [];
    configurePushClient({
      onToken: (token) => tokens.push(token),
      onError: () => {},
      onNotification: () => {},
    });
    pushClientLayer.install(createFakePushClient({ tokens: ['a', 'b'] }));
    // Two tokens serve three requests: the index is capped at the last one, so the third request
    // takes min(2, 1) = 1, 'b' again.
    for (let i = 0; i < 3; i++) await pushClient.requestPermissions();
    await Promise.resolve();
    expect(tokens).toEqual(['a', 'b', 'b']);
  });
});
