/*
 * Checks the terms operations against a stubbed fetch and a store that is signed in by plain
 * actions, without a login request. A test installs its stub first, dispatches the operation, and
 * then compares the query sent, the recorded actions and the resulting state. Progress and errors
 * of the list, the acceptance and the e-mail are written to the params of the route named by
 * `KEY`, while the acceptance itself is kept in the tracker's record in the user slice. The root
 * route check and the opening of a document need no fetch.
 */
import { currentLocale } from '../../i18n/Translator';
import { linksLayer, createFakeLinks } from '../../platform/links';
import { AppServerUrls } from '../../server/ServerUrls';
import { queryOf, stubFetch } from '../../server/test/fetchStub';
import { ActionTypes } from '../../store/ActionTypes';
import { activeRootRoute, authorizationSuccess, recordingStore } from '../../store/sagas/testing';
import {
  acceptTerms,
  checkTermsAndConditions,
  isTermsAccepted,
  loadList,
  openPolicyDocument,
  sendToEmail,
} from './TermsActions';

/**
 * Tests compare the start of a sent address with members of this object, so the store has to be
 * signed in with the same instance.
 */
const URLS = new AppServerUrls('eu-1', 'https://srv.example/', 'https://bill.example/', '');
const KEY = 'terms-screen';
/**
 * The profile id is what requests send as `contractid`, and the record starts as not accepted, so
 * a change to true can be seen.
 */
const CAR = { imei: '358407120034173', name: 'Car', trackerprofileid: 40211, policyaccepted: false };
const OK = '<root><errorcode>0</errorcode></root>';

/**
 * The empty generator stands in for the sagas, so nothing reacts to the session check that
 * `acceptTerms` asks for, and the recorded actions are the operation's own. Leaving out `selected`
 * picks `CAR`; another imei selects a tracker that the account does not have.
 */
function signedIn(selected: string | undefined = CAR.imei) {
  const recorded = recordingStore(undefined, function* () {});
  recorded.dispatch(authorizationSuccess('SID', URLS));
  recorded.dispatch({ type: ActionTypes.USER_LOADING_SUCCESS, data: { login: 'anna', tracker: [CAR] } });
  if (selected)
    recorded.dispatch({ type: ActionTypes.TRACKER_SELECTED, imei: selected, trackerProfileId: 40211 });
  // Emptied in place, because the recorder goes on filling this same array. Recorded lists then
  // start with the operation under test, not with the sign-in.
  recorded.actions.length = 0;
  return recorded;
}

const paramsOf = (recorded: ReturnType<typeof signedIn>) =>
  recorded.ofType('Navigation/SET_PARAMS').map((action) => {
    // Checked for each recorded action, so params written to another route fail the test instead
    // of being mixed in.
    expect(action.key).toBe(KEY);
    return action.params;
  });

afterEach(() => vi.unstubAllGlobals());

describe('acceptance', () => {
  // The text form counts like the boolean. The row with 1 shows that a merely truthy value is not
  // enough.
  it.each([
    [true, true],
    ['true', true],
    [false, false],
    ['false', false],
    [undefined, false],
    [1, false],
  ])('policyaccepted %s counts as accepted: %s', (value, accepted) => {
    expect(isTermsAccepted({ policyaccepted: value })).toBe(accepted);
  });

  // The middle row selects an imei missing from the account: with no record to read, the terms
  // count as not accepted. Its empty fields leave `CAR` as it was.
  it.each([
    ['not accepted', CAR.imei, { policyaccepted: false }, 'TermsRoute'],
    ['not on the account', '860000000000000', {}, 'TermsRoute'],
    ['accepted', CAR.imei, { policyaccepted: true }, 'AuthLoading'],
  ])('checkTermsAndConditions with the selected tracker %s leads to %s', (_name, imei, fields, root) => {
    const recorded = signedIn(imei);
    // Written to `CAR` whichever tracker is selected. Only the accepted row changes the outcome,
    // since the record starts with false.
    recorded.dispatch({ type: ActionTypes.SET_TRACKER_DATA, imei: CAR.imei, data: fields });
    recorded.dispatch(checkTermsAndConditions());
    expect(activeRootRoute(recorded.store.getState())).toBe(root);
  });
});

describe('policy list', () => {
  // A single policy must still give an array of one, although one XML element does not look like a
  // list. An answer without policies gives undefined, not an empty array.
  it.each([
    [
      'one policy',
      '<policies><policy><name>Terms</name><url>https://docs.example/t.pdf</url></policy></policies>',
      [{ name: 'Terms', url: 'https://docs.example/t.pdf' }],
    ],
    [
      'two policies',
      '<policies><policy><name>A</name><url>https://a</url></policy><policy><name>B</name><url>https://b</url></policy></policies>',
      [
        { name: 'A', url: 'https://a' },
        { name: 'B', url: 'https://b' },
      ],
    ],
    ['no policies member', '', undefined],
  ])('%s gives policyArr %j', async (_name, body, policyArr) => {
    const sent = stubFetch(() => new Response(`<root><errorcode>0</errorcode>${body}</root>`));
    const recorded = signedIn();
    await recorded.dispatch(loadList(KEY));
    // Compared as a list of pairs, so the order of the parameters counts as well as their values.
    expect(queryOf(sent[0].url)).toEqual([
      ['sessionid', 'SID'],
      ['contractid', '40211'],
      ['locale', currentLocale()],
    ]);
    expect(sent[0].url.startsWith(URLS.TERMS_GET)).toBe(true);
    // `toEqual` treats an undefined property like a missing one, so the last row also passes if
    // `policyArr` is left out of the params.
    expect(paramsOf(recorded)).toEqual([
      { loading: true },
      { loading: false, loadingError: undefined, policyArr },
    ]);
  });

  it('puts a failure into loadingError', async () => {
    const down = new TypeError('fetch failed');
    stubFetch(() => down);
    const recorded = signedIn();
    const result = await recorded.dispatch(loadList(KEY));
    // The promise resolves with the error instead of rejecting, and the same error object goes
    // into the params.
    expect(result).toEqual({ error: down });
    expect(paramsOf(recorded)).toEqual([{ loading: true }, { loading: false, loadingError: down }]);
  });
});

describe('acceptTerms', () => {
  // Acceptance puts one more action in front, so true records five actions in all and false four,
  // counting the params write that starts the saving. The session check comes last in both, after
  // the record has been changed.
  it.each([
    [
      true,
      [
        ActionTypes.SET_TRACKER_POLICY_ACCEPTED,
        ActionTypes.SET_TRACKER_DATA,
        'Navigation/SET_PARAMS',
        ActionTypes.USER_CHECK_SESSION_REQUESTED,
      ],
    ],
    [
      false,
      [ActionTypes.SET_TRACKER_DATA, 'Navigation/SET_PARAMS', ActionTypes.USER_CHECK_SESSION_REQUESTED],
    ],
  ])('with %s sends it and dispatches %j after the answer', async (accepted, after) => {
    const sent = stubFetch(() => new Response(OK));
    const recorded = signedIn();
    await recorded.dispatch(acceptTerms(KEY, accepted));
    expect(queryOf(sent[0].url)).toEqual([
      ['sessionid', 'SID'],
      ['contractid', '40211'],
      ['policyaccepted', String(accepted)],
      ['locale', currentLocale()],
    ]);
    expect(recorded.types()).toEqual(['Navigation/SET_PARAMS', ...after]);
    expect(recorded.ofType(ActionTypes.SET_TRACKER_DATA)[0]).toMatchObject({
      imei: CAR.imei,
      data: { policyaccepted: accepted },
    });
    // The action alone would not prove the change, so the record is also read back from the state.
    expect(recorded.store.getState().user.data!.tracker[0].policyaccepted).toBe(accepted);
    expect(paramsOf(recorded)).toEqual([{ saving: true }, { saving: false, savingError: undefined }]);
  });

  it('leaves the tracker record as it was after a failure', async () => {
    // The HTTP status is a plain 200; the failure lies in the non-zero `errorcode` of the body,
    // which comes back as a numeric `code` on the error.
    stubFetch(
      () => new Response('<root><errorcode>200404</errorcode><message>No such contract</message></root>'),
    );
    const recorded = signedIn();
    const { error } = await recorded.dispatch(acceptTerms(KEY, true));
    expect(error).toMatchObject({ code: 200404 });
    // Just the start and the end of the saving: a refused acceptance changes no record and asks
    // for no session check.
    expect(recorded.types()).toEqual(['Navigation/SET_PARAMS', 'Navigation/SET_PARAMS']);
    expect(paramsOf(recorded)[1]).toEqual({ savingError: error, saving: false });
    expect(recorded.store.getState().user.data!.tracker[0].policyaccepted).toBe(false);
  });
});

describe('sendToEmail', () => {
  it('sends the address and reports progress; a failure leaves sending false and sendingError set', async () => {
    const sent = stubFetch(() => new Response(OK));
    const recorded = signedIn();
    await recorded.dispatch(sendToEmail(KEY, 'anna@example.com'));
    expect(queryOf(sent[0].url)).toContainEqual(['email', 'anna@example.com']);
    expect(sent[0].url.startsWith(URLS.TERMS_SEND_TO_EMAIL)).toBe(true);
    expect(paramsOf(recorded)).toEqual([
      { sending: true, sendingError: undefined },
      { sending: false, sendingError: undefined },
    ]);

    const refusal = new Response(
      '<root><errorcode>200411</errorcode><message>Invalid e-mail</message></root>',
    );
    stubFetch(() => refusal);
    // Without this, index 1 below would be the end of the first, successful sending: its two
    // params writes would still come before those of the second.
    recorded.actions.length = 0;
    await recorded.dispatch(sendToEmail(KEY, 'nobody'));
    expect(paramsOf(recorded)[1]).toMatchObject({ sending: false, sendingError: { code: 200411 } });
  });
});

describe('opening a policy document', () => {
  // The https address is opened, and plain http only for the loopback host among these rows. Other
  // schemes and a missing address give false.
  it.each([
    ['https://docs.example.com/terms.pdf', true],
    ['http://127.0.0.1:8787/docs/terms.pdf', true],
    ['http://docs.example.com/terms.pdf', false],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    [undefined, false],
  ])('%s is opened: %s', async (url, opened) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const links = createFakeLinks();
    // Installed before the call, so an accepted address is noted in `links.opened` instead of
    // being opened on the machine.
    linksLayer.install(links);
    expect(await openPolicyDocument(url)).toBe(opened);
    // Checks the effect besides the returned value: a refused address must not have reached the
    // links layer at all.
    expect(links.opened).toEqual(opened ? [url] : []);
    // Gives `console.warn` back; the `afterEach` above undoes stubbed globals, not spies.
    vi.restoreAllMocks();
  });
});
