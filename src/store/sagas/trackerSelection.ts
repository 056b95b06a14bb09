import { UIManager } from '../../core/UIManager';
import { ActionTypes } from '../ActionTypes';
import type { Operation } from '../configureStore';

/**
 * Selects a tracker: remembers it for the login and tells the store with its contract id (absent when
 * the account does not list it).
 */
export function selectTracker(imei: string): Operation {
  return (dispatch, getState) => {
    const manager = UIManager.trackerManager;
    if (manager) manager.selectedTrackerImei = imei;
    const tracker = getState().user.data?.tracker?.find((record) => String(record.imei) === String(imei));
    dispatch({ type: ActionTypes.TRACKER_SELECTED, imei, trackerProfileId: tracker?.trackerprofileid });
  };
}
