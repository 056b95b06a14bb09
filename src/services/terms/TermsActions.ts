import { log } from '../../core/log';
import { openURL } from '../../platform/links';
import { makeArray } from '../../server/ResponseConverter';
import { isSecureAddress } from '../../server/secureAddress';
import { serverRequest, type ServerAnswer } from '../../server/serverRequest';
import type { QueryParams } from '../../server/RequestHelpers';
import { setParams } from '../../store/actions/RouteActions';
import { guard, type OperationResult, type Session } from '../session/sessionGuard';
import type { Operation, RootState } from '../../store/configureStore';
import { checkSession, setTrackerData, setTrackerPolicyAccepted } from '../user/UserActions';

/** One policy document of a contract: the row's name and the document's address. */
export interface PolicyDocument {
  name?: string;
  url?: string;
  [field: string]: unknown;
}

import { checkTermsAndConditions, isTermsAccepted } from './termsAccepted';

export { checkTermsAndConditions, isTermsAccepted };

/** The contract asked about, read once at the start so that the answer is filed under it. */
function contract(state: RootState) {
  return { contractid: state.trackers.trackerProfileId, imei: state.trackers.imei };
}

function send(
  session: Session,
  url: 'TERMS_GET' | 'CONTRACT_UPDATE' | 'TERMS_SEND_TO_EMAIL',
  data: QueryParams,
) {
  if (!session.urls) return Promise.reject(new Error('terms: not signed in'));
  return serverRequest(session.urls[url], { data: { sessionid: session.sessionid, ...data } });
}

/** Loads the contract's policy documents into the screen's `policyArr`. */
export function loadList(key: string): Operation<Promise<OperationResult<PolicyDocument[] | undefined>>> {
  return (dispatch, getState) => {
    dispatch(setParams(key, { loading: true }));
    const { contractid } = contract(getState());
    return guard(dispatch, getState, {
      request: async (session) => {
        const answer: ServerAnswer = await send(session, 'TERMS_GET', { contractid });
        const policies = answer?.policies;
        return policies === undefined || policies === null
          ? undefined
          : (makeArray(policies, 'policy') as PolicyDocument[]);
      },
      success: (policyArr) =>
        dispatch(setParams(key, { loading: false, loadingError: undefined, policyArr })),
      failure: (error) => dispatch(setParams(key, { loading: false, loadingError: error })),
    });
  };
}

/** Records on the server and in the store that the selected contract's policies are accepted or not. */
export function acceptTerms(key: string, accepted: boolean): Operation<Promise<OperationResult<unknown>>> {
  return (dispatch, getState) => {
    dispatch(setParams(key, { saving: true }));
    const { contractid, imei } = contract(getState());
    return guard(dispatch, getState, {
      request: (session) =>
        send(session, 'CONTRACT_UPDATE', { contractid, policyaccepted: accepted ? 'true' : 'false' }),
      success: () => {
        if (accepted) dispatch(setTrackerPolicyAccepted());
        if (imei !== undefined && imei !== null) dispatch(setTrackerData(imei, { policyaccepted: accepted }));
        dispatch(setParams(key, { saving: false, savingError: undefined }));
        dispatch(checkSession());
      },
      failure: (error) => dispatch(setParams(key, { savingError: error, saving: false })),
    });
  };
}

/** Asks the server to mail the contract's policy documents to `email`. */
export function sendToEmail(key: string, email: string): Operation<Promise<OperationResult<unknown>>> {
  return (dispatch, getState) => {
    dispatch(setParams(key, { sending: true, sendingError: undefined }));
    const { contractid } = contract(getState());
    return guard(dispatch, getState, {
      request: (session) => send(session, 'TERMS_SEND_TO_EMAIL', { contractid, email }),
      success: () => dispatch(setParams(key, { sending: false, sendingError: undefined })),
      failure: (error) => dispatch(setParams(key, { sendingError: error, sending: false })),
    });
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
