/*
 * Feeds the tracker card from the store for the currently selected tracker. mapStateToProps
 * gathers the profile, the latest readings, the photo and the service rights; mergeProps then adds
 * the two operations, which need both dispatch and the selected IMEI.
 */
import { connect } from 'react-redux';
import type { Dispatch } from 'redux';
import { isServiceAvalibleForTracker } from '../../services/rights';
import { navigate } from '../../store/actions/RouteActions';
import type { AppDispatch, RootState } from '../../store/configureStore';
import { addressPartsOf, readingOf } from '../../product/readings';
import { openSettings } from './openSettings';
import {
  TrackerInfoView,
  type TrackerInfoInputs,
  type TrackerInfoOperations,
  type TrackerInfoProfile,
} from './TrackerInfoView';

/**
 * One shared object, so that a missing profile keeps the same reference between store updates and
 * does not look like a change.
 */
const EMPTY = {};

export function mapStateToProps(state: RootState): TrackerInfoInputs & { imei?: string } {
  const { trackers, user, photo } = state;
  const imei = trackers.imei ?? undefined;
  // Readings are kept by IMEI. Without a selection or an entry, the empty object makes each
  // reading start from undefined.
  const info = ((imei && trackers.infos[imei]) || EMPTY) as Record<string, unknown>;
  const profile =
    ((user.data?.tracker as TrackerInfoProfile[] | undefined) ?? []).find(
      (tracker) => tracker.imei === imei,
    ) ?? EMPTY;
  // Photo tasks are keyed by profile id, not by IMEI, hence the separate lookup.
  const task =
    trackers.trackerProfileId === undefined ? undefined : photo.uploadingTasks[trackers.trackerProfileId];
  const has = (name: string) => isServiceAvalibleForTracker(state, name);
  return {
    imei,
    profile,
    address: addressPartsOf(info.address),
    battery: readingOf(info.batteryPercent),
    messagesCount: readingOf(info.messagesCount),
    lastTime: info.lastTime as Date | undefined,
    photoUri: task?.actualURI,
    emergencyCall: has('EMERGENCY_CALL'),
    balance: has('BALANCE_AVAILABLE'),
    deviceReplacement: has('DEVICE_REPLACEMENT'),
  };
}

/**
 * The default merge cannot be used: onEdit needs the IMEI from the state half, and the view should
 * not receive dispatch.
 */
function mergeProps(
  inputs: ReturnType<typeof mapStateToProps>,
  { dispatch }: { dispatch: Dispatch },
): TrackerInfoInputs & TrackerInfoOperations {
  const run = dispatch as unknown as AppDispatch;
  // The IMEI is taken out here because the view shows the one in the profile.
  const { imei, ...rest } = inputs;
  return {
    ...rest,
    // Without a selection, the settings are opened with an empty IMEI.
    onEdit: () => void run(openSettings(imei ?? '')),
    onReplace: () => void run(navigate('TrackerChange')),
  };
}

export const TrackerInfo = connect(
  mapStateToProps,
  (dispatch: Dispatch) => ({ dispatch }),
  mergeProps,
)(TrackerInfoView);
