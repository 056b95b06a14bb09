/*
 * Drives the app's own actions through a recording store against the mock service and checks both
 * ends: the params of the terms route, and the records the service holds in its world. Each test
 * starts from a signed-in store on the terms screen, and hands that screen's route key to the
 * actions. Refusals are read from the same params as successes, as an error object with a code.
 * The request log and the list of sent mails show what did or did not reach the service.
 */
import { findKeyByRouteName, getCurrentRoute } from '../src/navigation/navState';
import { acceptTerms, loadList, sendToEmail } from '../src/services/terms/TermsActions';
import { authorize, load } from '../src/services/user/UserActions';
import { navigate } from '../src/store/actions/RouteActions';
import { ActionTypes } from '../src/store/ActionTypes';
import { recordingStore } from '../src/store/sagas/testing';
import { withDouble } from '../src/test/double';
import { CONTRACT_UPDATE_PATH, POLICIES_PATH, TermsErrorCodes, sentPolicyMails } from './routes/terms.js';

const service = withDouble();

const VAN = '013328004718623'; // demo's tracker whose policies are not accepted yet

/** Signed in as demo with `imei` selected, on the terms screen; gives that screen's route key. */
async function onTermsScreen(imei = VAN) {
  // The order matters: load() needs the sign-in, the tracker lookup needs the loaded user data,
  // and the route key can be found only once the navigation has put the screen into the state.
  const recorded = recordingStore();
  await recorded.dispatch(authorize('demo', 'demo1234'));
  await recorded.dispatch(load());
  // An `imei` outside the loaded account gives undefined here, and the selection then goes out
  // without a profile id instead of failing.
  const tracker = recorded.store.getState().user.data!.tracker.find((t) => t.imei === imei);
  recorded.dispatch({
    type: ActionTypes.TRACKER_SELECTED,
    imei,
    trackerProfileId: tracker?.trackerprofileid,
  });
  recorded.dispatch(navigate('TermsRoute'));
  const key = findKeyByRouteName(recorded.store.getState().nav, 'TermsAndConditions')!;
  // A function, not a value, so that each call reads the store as it is after the latest action.
  const params = () => getCurrentRoute(recorded.store.getState().nav)?.params ?? {};
  return { ...recorded, key, params };
}

describe('terms of a contract against the double', () => {
  it('loads the policy documents and accepts them, on the server and in the store', async () => {
    const { dispatch, key, params, store, ofType } = await onTermsScreen();
    expect(store.getState().user.data!.tracker.find((t) => t.imei === VAN)?.policyaccepted).toBe(false);

    await dispatch(loadList(key));
    expect(params()).toMatchObject({ loading: false, loadingError: undefined });
    // A fixture url may hold `{self}` for the double's own address, which is known only while it
    // runs, so the expected list fills it in.
    expect(params().policyArr).toEqual(
      service.world
        .findTracker(VAN)!
        .policies.map(({ name, url }) => ({ name, url: String(url).replace('{self}', service.url) })),
    );

    await dispatch(acceptTerms(key, true));
    expect(params()).toMatchObject({ saving: false, savingError: undefined });
    expect(service.world.findTracker(VAN)!.profile.policyaccepted).toBe(true);
    expect(store.getState().user.data!.tracker.find((t) => t.imei === VAN)?.policyaccepted).toBe(true);
    // The contract change is followed by a session check, which the double answers as live.
    await vi.waitFor(() => expect(ofType(ActionTypes.USER_CHECK_SESSION_SUCCESS)).toHaveLength(1));
    expect(ofType(ActionTypes.USER_CHECK_SESSION_SUCCESS)[0]).toMatchObject({ expired: false });

    // Withdrawing shows that the flag itself is sent, since a fixed true would leave the record
    // accepted.
    await dispatch(acceptTerms(key, false));
    expect(service.world.findTracker(VAN)!.profile.policyaccepted).toBe(false);
  });

  it('mails the documents to a valid address only', async () => {
    const { dispatch, key, params } = await onTermsScreen();
    await dispatch(sendToEmail(key, 'mara@example.com'));
    expect(params()).toMatchObject({ sending: false, sendingError: undefined });
    await dispatch(sendToEmail(key, 'not-an-address'));
    expect(params()).toMatchObject({ sending: false, sendingError: { code: TermsErrorCodes.INVALID_EMAIL } });
    // Comparing the whole list proves that the refused address left no entry.
    expect(sentPolicyMails(service.world)).toEqual([{ contractid: 40388, email: 'mara@example.com' }]);
  });

  it('refuses another account’s contract and an expired session, changing nothing', async () => {
    const { dispatch, key, params } = await onTermsScreen();
    const foreign = service.world.findTracker('867203041120959')!; // kaspar.holm's
    dispatch({ type: ActionTypes.TRACKER_SELECTED, imei: foreign.imei, trackerProfileId: 41077 });
    dispatch(navigate('TermsRoute'));
    // The foreign contract starts out accepted, so asking for false would show in its record if
    // the service applied it.
    await dispatch(acceptTerms(key, false));
    expect(params().savingError).toMatchObject({ code: TermsErrorCodes.CONTRACT_NOT_FOUND });
    expect(foreign.profile.policyaccepted).toBe(true);

    // An expired session is renewed at once and the list asked for once more, for the same contract.
    service.world.expireSessions({ login: 'demo' });
    await dispatch(loadList(key));
    expect(params().loadingError).toMatchObject({ code: TermsErrorCodes.CONTRACT_NOT_FOUND });
    // Two list requests are the one that met the expired session and its repeat. The update path
    // still holds just the refused call from above.
    expect(service.requestLog.list(POLICIES_PATH)).toHaveLength(2);
    expect(service.requestLog.list().filter((e) => e.path === CONTRACT_UPDATE_PATH)).toHaveLength(1);
  });
});
