import { navigate } from '../../store/actions/RouteActions';
import type { Operation, RootState } from '../../store/configureStore';

// The check the root watcher makes on every selection and guarded route, apart from the terms' requests.

type TrackerRecord = { imei?: unknown; policyaccepted?: unknown } | null | undefined;

/** Whether the contract's policies are accepted; only a true flag (or its text) counts. */
export function isTermsAccepted(tracker: TrackerRecord): boolean {
  const value = tracker?.policyaccepted;
  return value === true || (typeof value === 'string' && value.trim().toLowerCase() === 'true');
}

function selectedTracker(state: RootState): TrackerRecord {
  const imei = state.trackers.imei;
  if (imei === undefined || imei === null || imei === '') return undefined;
  return state.user.data?.tracker?.find((tracker) => String(tracker.imei) === String(imei));
}

/** Leads to the terms while the selected tracker's policies are not accepted (or it is not on the account). */
export function checkTermsAndConditions(): Operation {
  return (dispatch, getState) => {
    if (!isTermsAccepted(selectedTracker(getState()))) dispatch(navigate('TermsRoute'));
  };
}
