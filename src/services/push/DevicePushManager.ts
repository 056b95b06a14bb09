import { Deferred, type DeferredRecord } from '../../core/Deferred';
import { readSetting } from '../../core/Settings';
import { iconBadge } from '../../platform/iconBadge';
import { pushClient } from '../../platform/pushClient';
import { PushManager } from './PushManager';
import { pushTokenReceiver } from './pushSetup';

export { badgeOf } from './pushSetup';

/** The project number the push service issued for the application. */
export const senderId = () => readSetting('PUSH_SENDER_ID', '');

/** The push manager whose hooks are the platform's push client and icon badge. */
export class DevicePushManager extends PushManager {
  /** The newest instance: the one the client's token serves. */
  static get m_current(): DevicePushManager | null {
    return pushTokenReceiver.current() as DevicePushManager | null;
  }
  static set m_current(manager: DevicePushManager | null) {
    pushTokenReceiver.set(manager);
  }

  /** The device registration waiting for a token. */
  m_tokenRequest: DeferredRecord<string> | undefined;

  constructor() {
    super();
    DevicePushManager.m_current = this;
  }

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
