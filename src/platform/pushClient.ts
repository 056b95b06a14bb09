import { readSetting } from '../core/Settings';
import { keyValueStorage } from './keyValueStorage';
import { createLayer } from './layer';
import { pushEvents, type PushNotification } from './pushEvents';

// The callbacks live apart so that setting them at load does not bring the client in.
export { configurePushClient, pushEvents, type PushCallbacks, type PushNotification } from './pushEvents';

/** The device has no push at all: asking again cannot help. */
export class PushUnavailableError extends Error {
  constructor(reason: string) {
    super(`push is not available: ${reason}`);
    this.name = 'PushUnavailableError';
  }
}

/**
 * The platform's push service. A token, an error and each notification arrive through the callbacks of
 * `configurePushClient`; `requestPermissions` asks for the permissions, which makes a token come.
 */
export interface PushClient {
  /** Rejects with `PushUnavailableError` where there is no push, or with the platform's refusal. */
  requestPermissions(): Promise<void>;
  /** A stable id of this installation. */
  deviceId(): Promise<string>;
}

export const PushSettingNames = {
  PUSH_PUBLIC_KEY: 'PUSH_PUBLIC_KEY',
  PUSH_SERVICE_WORKER_URL: 'PUSH_SERVICE_WORKER_URL',
} as const;

const DEVICE_ID_KEY = 'push_deviceId';

function bytesOfBase64Url(text: string): Uint8Array<ArrayBuffer> {
  const base64 = text.replace(/-/g, '+').replace(/_/g, '/') + '='.repeat((4 - (text.length % 4)) % 4);
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** The browser's Push API through a service worker, used only when a push key is configured. */
function webPushClient(): PushClient {
  let listening = false;
  const listen = (worker: ServiceWorkerContainer) => {
    if (listening) return;
    listening = true;
    // The worker passes each push, and the one whose notification opened the page, on as a message.
    worker.addEventListener('message', (event: MessageEvent) => {
      const data = event.data as { type?: string; notification?: PushNotification } | null;
      if (data?.type === 'push' && data.notification) pushEvents.notification(data.notification);
    });
  };
  return {
    async requestPermissions() {
      const key = readSetting(PushSettingNames.PUSH_PUBLIC_KEY, '');
      if (!key) throw new PushUnavailableError('no push key is configured');
      const worker = globalThis.navigator?.serviceWorker;
      if (!worker || typeof PushManager === 'undefined' || typeof Notification === 'undefined') {
        throw new PushUnavailableError('this browser has no Push API');
      }
      const permission = await Notification.requestPermission();
      if (permission !== 'granted') throw new Error(`push: notifications are ${permission}`);
      await worker.register(readSetting(PushSettingNames.PUSH_SERVICE_WORKER_URL, '/push-sw.js'));
      listen(worker);
      const registration = await worker.ready;
      const subscription =
        (await registration.pushManager.getSubscription()) ??
        (await registration.pushManager.subscribe({
          userVisibleOnly: true,
          applicationServerKey: bytesOfBase64Url(key),
        }));
      // The service needs the whole subscription (address and keys) to reach this browser.
      pushEvents.token(JSON.stringify(subscription));
    },
    async deviceId() {
      const stored = await keyValueStorage.getItem(DEVICE_ID_KEY);
      if (stored) return stored;
      const id = globalThis.crypto.randomUUID();
      await keyValueStorage.setItem(DEVICE_ID_KEY, id);
      return id;
    },
  };
}

export interface FakePushClientOptions {
  /** false: a device without push. */
  available?: boolean;
  /** Handed out one per permission request; the last one repeats. */
  tokens?: string[];
  deviceId?: string;
}

/** A push client for tests: it hands out tokens and lets a test send notifications and failures. */
export function createFakePushClient({
  available = true,
  tokens = ['fake-push-token-1'],
  deviceId = 'fake-device-id',
}: FakePushClientOptions = {}) {
  const failures: unknown[] = [];
  let silent = false;
  let handedOut = 0;
  const client = {
    permissionRequests: 0,
    async requestPermissions() {
      client.permissionRequests++;
      if (!available) throw new PushUnavailableError('the test device has no push');
      const failure = failures.shift();
      if (failure !== undefined) {
        queueMicrotask(() => pushEvents.error(failure));
        return;
      }
      if (silent) return;
      const token = tokens[Math.min(handedOut++, tokens.length - 1)];
      queueMicrotask(() => pushEvents.token(token));
    },
    async deviceId() {
      return deviceId;
    },
    /** The next permission requests end in the client's error callback, one failure each. */
    failNext(...errors: unknown[]) {
      failures.push(...errors);
    },
    /** From now on no token comes (or again with false). */
    silence(value = true) {
      silent = value;
    },
    receive(notification: PushNotification) {
      pushEvents.notification(notification);
    },
  };
  return client;
}

export type FakePushClient = ReturnType<typeof createFakePushClient>;

export const pushClientLayer = createLayer<PushClient>('pushClient', webPushClient);
export const pushClient = pushClientLayer.api;
