/*
 * Connects the terms list, the document view and the e-mail step to the store. Each screen's
 * progress, errors and data live in its route's parameters, so the operations receive a route key
 * and the results are read back from there. From the list, control passes to a document, to the
 * e-mail step or straight to saving, and after an acceptance to LocationMain. Whether the terms
 * are accepted is not a parameter: it is worked out from the account's entry for the selected
 * tracker.
 */
import { connect } from 'react-redux';
import type { Dispatch } from 'redux';
import { isServiceAvalibleForTracker } from '../../services/rights/AppUtils';
import { resetSelectedTracker } from '../../services/trackers/TrackerActions';
import {
  acceptTerms,
  isTermsAccepted,
  loadList,
  sendToEmail,
  type PolicyDocument,
} from '../../services/terms/TermsActions';
import { logout } from '../../services/user/UserActions';
import type { ScreenProps } from '../../navigation/views/descriptors';
import { back, navigate, setParams } from '../../store/actions/RouteActions';
import type { AppDispatch, Operation, RootState } from '../../store/configureStore';
import { PolicyPdfView } from './PolicyPdfView';
import { TermsAndConditionsScreen } from './TermsAndConditionsScreen';
import { TermsEmailForm } from './TermsEmailForm';

type Params = Record<string, unknown>;

// The document's route is an inner stack: its parameters may sit on the stack's route.
const paramsOf = ({ navigation }: ScreenProps): Params =>
  (navigation.state.params as Params | undefined) ??
  (navigation.getParent?.()?.state.params as Params | undefined) ??
  {};

/**
 * Drops the selection before opening the chooser, so the chooser does not start out with the old
 * tracker still selected.
 */
const chooseAnother = (): Operation => (dispatch) => {
  dispatch(resetSelectedTracker());
  dispatch(navigate('FirstTimeTrackerChooserRoute'));
};

/**
 * Finds the account's entry for the selected imei. Both sides are compared as strings, so 123
 * matches '123'. The null check matters because String(null) is 'null' and could match an entry
 * without an imei. No selection or no match gives undefined.
 */
function selectedAccountTracker(state: RootState) {
  const imei = state.trackers.imei;
  return state.user.data?.tracker?.find((tracker) => imei != null && String(tracker.imei) === String(imei));
}

/** The policies of the selected tracker's contract: tick, accept or revoke, open, mail. */
export const TermsAndConditions = connect(
  (state: RootState, own: ScreenProps) => {
    const params = paramsOf(own);
    // An account without a tracker list counts as 0 and is then raised to 1, so the screen offers
    // LOGOUT instead of a choice among none.
    const count = state.user.data?.tracker?.length ?? 0;
    return {
      loading: params.loading as boolean | undefined,
      loadingError: params.loadingError,
      policyArr: params.policyArr as PolicyDocument[] | undefined,
      saving: params.saving as boolean | undefined,
      savingError: params.savingError,
      error: params.error as string | undefined,
      accepted: isTermsAccepted(selectedAccountTracker(state)),
      trackersCount: count === 0 ? 1 : count,
      privacySend: isServiceAvalibleForTracker(state, 'POLICIES_SEND'),
    };
  },
  (storeDispatch: Dispatch, own: ScreenProps) => {
    const dispatch = storeDispatch as unknown as AppDispatch;
    // Names this route to the operations, whose loading, saving and error values the mapping above
    // reads from its parameters.
    const key = own.navigation.state.key;
    return {
      loadList: () => dispatch(loadList(key)),
      // A document opened anew clears the error the last one left.
      show: (url: string) => {
        dispatch(setParams(key, { error: undefined }));
        // prevKey carries this route's key along, so the document view knows where to leave its
        // error.
        dispatch(navigate('TermsAndConditionsCurrent', { uri: url, prevKey: key }));
      },
      // onlySend: true marks a visit that ends with the mailing; the acceptance below opens the
      // same step with false.
      sendToEmail: (policies: PolicyDocument[]) =>
        dispatch(navigate('TermsAndConditionsSendToEmail', { onlySend: true, policyArr: policies })),
      // Accepting takes the way through the e-mail step and saves nothing yet. Revoking needs no
      // address and is saved at once under this route's key.
      acceptTerms: (accept: boolean, policies: PolicyDocument[]) =>
        dispatch(
          accept
            ? navigate('TermsAndConditionsSendToEmail', { onlySend: false, policyArr: policies })
            : acceptTerms(key, false),
        ),
      // Skips the e-mail step. The screen also passes the policies, but only the key and the
      // decision are used.
      acceptTermsWithServicePolicySend: (accept: boolean) => dispatch(acceptTerms(key, accept)),
      // After an acceptance the app moves on to LocationMain; after a revocation this tracker is
      // given up and another has to be chosen.
      onTermsAccepted: (accepted: boolean) => dispatch(accepted ? navigate('LocationMain') : chooseAnother()),
      logout: () => dispatch(logout(false)),
      chooseTracker: () => dispatch(chooseAnother()),
    };
  },
)(TermsAndConditionsScreen);

/** One document; a failed load goes back and leaves the error on the terms screen. */
export const TermsAndConditionsCurrent = connect(
  (_state: RootState, own: ScreenProps) => ({ uri: paramsOf(own).uri as string | undefined }),
  (storeDispatch: Dispatch, own: ScreenProps) => ({
    onError: () => {
      const dispatch = storeDispatch as unknown as AppDispatch;
      // Read while the document's route is still there, as it is a parameter of that route.
      // Without a string key no error is left, but the view still goes back.
      const prevKey = paramsOf(own).prevKey;
      if (typeof prevKey === 'string') dispatch(setParams(prevKey, { error: 'TERMS_PDF_ERROR' }));
      dispatch(back());
    },
  }),
)(PolicyPdfView);

/** The address to mail the policies to, then (unless only sending) the acceptance. */
export const TermsAndConditionsSendToEmail = connect(
  (state: RootState, own: ScreenProps) => {
    const params = paramsOf(own);
    // The user's type does not promise an e-mail, so it is read as unknown, and anything but a
    // string becomes an empty field.
    const email = (state.user.data?.user as { email?: unknown } | undefined)?.email;
    return {
      email: typeof email === 'string' ? email : '',
      onlySend: params.onlySend === true,
      policyArr: params.policyArr as PolicyDocument[] | undefined,
      sending: params.sending as boolean | undefined,
      sendingError: params.sendingError,
      saving: params.saving as boolean | undefined,
      savingError: params.savingError,
    };
  },
  (storeDispatch: Dispatch, own: ScreenProps) => {
    const dispatch = storeDispatch as unknown as AppDispatch;
    // This is the e-mail step's own route, so the progress of sending and saving shows up here and
    // not on the list beneath.
    const key = own.navigation.state.key;
    return {
      sendToEmail: (address: string) => dispatch(sendToEmail(key, address)),
      // Goes back only after a mere mailing. Otherwise the step stays open, because the acceptance
      // is still to be saved under this route's key.
      onEmailSent: (onlySend: boolean) => {
        if (onlySend) dispatch(back());
      },
      acceptTerms: () => dispatch(acceptTerms(key, true)),
      // Takes no argument, unlike the list's handler: this step only ever saves an acceptance,
      // never a revocation.
      onTermsAccepted: () => dispatch(navigate('LocationMain')),
    };
  },
)(TermsEmailForm);
