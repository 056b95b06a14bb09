import { AppConfig } from '../../core/AppConfig';
import { log } from '../../core/log';
import { iconBadge } from '../../platform/iconBadge';
import { configurePushClient, type PushNotification } from '../../platform/pushEvents';

// What the page needs of push at load: the client's callbacks in place, so that a notification sets the
// badge from the start. The manager that asks for a token comes with the signed-in services and makes
// itself the token's receiver here.

/** Progress lines, shown only with `LogPushes` on; `log` masks the token, session id and key. */
export function pushLog(...args: unknown[]): void {
  if (AppConfig.LogPushes) log.info('PushManager', ...args);
}

export function badgeOf(notification: PushNotification | null | undefined): number {
  return parseInt(String(notification?.badge ?? ''), 10) || 0;
}

/** Who waits for the client's token: the newest push manager. */
export interface PushTokenReceiver {
  onToken(token: string): void;
  onTokenError(error: unknown): void;
}

let receiver: PushTokenReceiver | null = null;

export const pushTokenReceiver = {
  current: (): PushTokenReceiver | null => receiver,
  set(next: PushTokenReceiver | null): void {
    receiver = next;
  },
};

configurePushClient({
  onToken: (token) => receiver?.onToken(token),
  onError: (error) => receiver?.onTokenError(error),
  onNotification: (notification) => {
    pushLog('NOTIFICATION:', notification);
    iconBadge.setBadgeNumber(badgeOf(notification));
  },
});
