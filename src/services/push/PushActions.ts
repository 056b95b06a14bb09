import { ActionTypes } from '../../store/ActionTypes';
import type { Operation } from '../../store/configureStore';
import type { ServerUrls } from '../../server/ServerUrls';
import { DevicePushManager } from './DevicePushManager';
import { pushLog } from './PushManager';

/** The application's one push manager. */
export const devicePushManager = new DevicePushManager();

/**
 * Registers push for the session; PUSH_REGISTERED follows once the server knows the token. The promise
 * tells whether that happened and never rejects.
 */
export function pushRegister({
  urls,
  sessionId,
}: {
  urls?: ServerUrls | null;
  sessionId?: string | null;
}): Operation<Promise<boolean>> {
  return (dispatch) => {
    devicePushManager.reset();
    devicePushManager.setParams({ urls, sessionId });
    return devicePushManager.register().then(
      () => {
        dispatch({ type: ActionTypes.PUSH_REGISTERED });
        return true;
      },
      (error: unknown) => {
        pushLog('registration ended without push, ', error);
        return false;
      },
    );
  };
}

/** Removes both registrations; PUSH_UNREGISTERED follows whether that succeeded or not. */
export function pushUnRegister(): Operation<Promise<void>> {
  return (dispatch) =>
    devicePushManager
      .unRegister()
      .catch((error: unknown) => pushLog('unRegister failed, ', error))
      .then(() => {
        dispatch({ type: ActionTypes.PUSH_UNREGISTERED });
      });
}

export function pushResetBadgesNumber(): Operation {
  return () => devicePushManager.resetBadgesNumber();
}

export function pushSetBadgesNumber(count: number): Operation {
  return () => devicePushManager.setBadgesNumber(count);
}

export const PushActions = { pushRegister, pushUnRegister, pushResetBadgesNumber, pushSetBadgesNumber };
