import { log } from '../../core/log';
import { openURL } from '../../platform/links';
import { makeArray } from '../../server/ResponseConverter';
import { isSecureAddress } from '../../server/secureAddress';
import { serverRequest, type ServerAnswer } from '../../server/serverRequest';
import { navigate, setParams } from '../../store/actions/RouteActions';
import type { Operation, RootState } from '../../store/configureStore';
import {
  checkSession,
  setTrackerData,
  setTrackerPolicyAccepted,
  type OperationResult,
} from '../user/UserActions';

/** One policy document of a contract: the row's name and the document's address. */
export interface PolicyDocument {
  name?: string;
  url?: string;
  [field: string]: unknown;
}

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

interface ContractContext {
  urls: NonNullable<RootState['user']['urls']>;
  sessionid: string | undefined;
  contractid: string | number | undefined;
  imei: string | undefined;
}

// Read once at the start, so that the answer is filed under the contract that was asked about.
function contract(state: RootState): ContractContext {
  const { urls, sessionId } = state.user;
  if (!urls) throw new Error('terms: not signed in');
  return {
    urls,
    sessionid: sessionId,
    contractid: state.trackers.trackerProfileId,
    imei: state.trackers.imei,
  };
}

/** Loads the contract's policy documents into the screen's `policyArr`. */
export function loadList(key: string): Operation<Promise<OperationResult<PolicyDocument[] | undefined>>> {
  return async (dispatch, getState) => {
    dispatch(setParams(key, { loading: true }));
    try {
      const { urls, sessionid, contractid } = contract(getState());
      const answer: ServerAnswer = await serverRequest(urls.TERMS_GET, { data: { sessionid, contractid } });
      const policies = answer?.policies;
      const policyArr =
        policies === undefined || policies === null
          ? undefined
          : (makeArray(policies, 'policy') as PolicyDocument[]);
      dispatch(setParams(key, { loading: false, loadingError: undefined, policyArr }));
      return { data: policyArr };
    } catch (error) {
      dispatch(setParams(key, { loading: false, loadingError: error }));
      return { error };
    }
  };
}

/** Records on the server and in the store that the selected contract's policies are accepted or not. */
export function acceptTerms(key: string, accepted: boolean): Operation<Promise<OperationResult<unknown>>> {
  return async (dispatch, getState) => {
    dispatch(setParams(key, { saving: true }));
    try {
      const { urls, sessionid, contractid, imei } = contract(getState());
      const answer = await serverRequest(urls.CONTRACT_UPDATE, {
        data: { sessionid, contractid, policyaccepted: accepted ? 'true' : 'false' },
      });
      if (accepted) dispatch(setTrackerPolicyAccepted());
      if (imei !== undefined) dispatch(setTrackerData(imei, { policyaccepted: accepted }));
      dispatch(setParams(key, { saving: false, savingError: undefined }));
      dispatch(checkSession());
      return { data: answer };
    } catch (error) {
      dispatch(setParams(key, { savingError: error, saving: false }));
      return { error };
    }
  };
}

/** Asks the server to mail the contract's policy documents to `email`. */
export function sendToEmail(key: string, email: string): Operation<Promise<OperationResult<unknown>>> {
  return async (dispatch, getState) => {
    dispatch(setParams(key, { sending: true, sendingError: undefined }));
    try {
      const { urls, sessionid, contractid } = contract(getState());
      const answer = await serverRequest(urls.TERMS_SEND_TO_EMAIL, {
        data: { sessionid, contractid, email },
      });
      dispatch(setParams(key, { sending: false, sendingError: undefined }));
      return { data: answer };
    } catch (error) {
      dispatch(setParams(key, { sendingError: error, sending: false }));
      return { error };
    }
  };
}

/** A policy document is opened only from an https address (or this machine, where the double runs). */
export function isPolicyAddressAllowed(url: unknown): url is string {
  return isSecureAddress(url);
}

/** Opens a policy document with the system's handler; refuses, and answers false, for any other address. */
export async function openPolicyDocument(url: unknown): Promise<boolean> {
  if (!isPolicyAddressAllowed(url)) {
    log.warn('terms: a policy document that is not https was not opened');
    return false;
  }
  await openURL(url);
  return true;
}

export const TermsActions = {
  isTermsAccepted,
  checkTermsAndConditions,
  loadList,
  acceptTerms,
  sendToEmail,
  isPolicyAddressAllowed,
  openPolicyDocument,
};
