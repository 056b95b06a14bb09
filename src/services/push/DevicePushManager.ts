import { Deferred, type DeferredRecord } from '../../core/Deferred';
import { readSetting } from '../../core/Settings';
import { iconBadge } from '../../platform/iconBadge';
import { configurePushClient, pushClient, type PushNotification } from '../../platform/pushClient';
import { PushManager, pushLog } from './PushManager';

/** The project number the push service issued for the application. */
export const senderId = () => readSetting('PUSH_SENDER_ID', '');

export function badgeOf(notification: PushNotification | null | undefined): number {
  return parseInt(String(notification?.badge ?? ''), 10) || 0;
}

/** The push manager whose hooks are the platform's push client and icon badge. */
export class DevicePushManager extends PushManager {
  /** The newest instance: the one the client's token serves. */
  static m_current: DevicePushManager | null = null;

  /** The device registration waiting for a token. */
  m_tokenRequest: DeferredRecord<string> | undefined;

  constructor() {
    super();
    DevicePushManager.m_current = this;
  }

  /** Called once by the entry point; the client was configured when this module loaded. */
  static init(): void {}

  override doServiceRegister(): Promise<string> {
    const pending = Deferred<string>();
    this.m_tokenRequest = pending;
    if (this.m_regId) pending.resolve(this.m_regId);
    // A refusal or a device without push fails the registration instead of leaving it waiting for ever.
    pushClient.requestPermissions().catch((error: unknown) => pending.reject(error));
    return pending.promise;
  }

  override doServiceUnRegister(): Promise<void> {
    return Promise.resolve();
  }

  override doCrmRegister(): Promise<unknown> {
    return this.registerCrmRequest({ senderID: senderId(), regID: this.m_regId });
  }

  override doCrmUnRegister(): Promise<unknown> {
    return this.unRegisterCrmRequest({ senderID: senderId(), regID: this.m_regId });
  }

  override doResetBadgesNumber(): void {
    iconBadge.setBadgeNumber(0);
  }

  override doSetBadgesNumber(count: number): void {
    iconBadge.setBadgeNumber(count);
  }

  onToken(token: string): void {
    this.m_regId = token;
    this.m_tokenRequest?.resolve(token);
  }

  onTokenError(error: unknown): void {
    this.m_tokenRequest?.reject(error);
  }
}

configurePushClient({
  onToken: (token) => DevicePushManager.m_current?.onToken(token),
  onError: (error) => DevicePushManager.m_current?.onTokenError(error),
  onNotification: (notification) => {
    pushLog('NOTIFICATION:', notification);
    iconBadge.setBadgeNumber(badgeOf(notification));
  },
});
