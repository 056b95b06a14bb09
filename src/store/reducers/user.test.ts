import { userReducer, initialUserState, type UserState, type AccountData } from './user';
import { ActionTypes, type AppAction } from '../ActionTypes';
import { UserConstants } from '../../core/UserConstants';
import { deepFreeze } from './reducerTesting';

const { States, SavingModes } = UserConstants;

/** Runs the actions in order over frozen states, so any change to an old state throws. */
const run = (state: UserState | undefined, ...actions: AppAction[]) =>
  actions.reduce<UserState>(
    (s, a) => userReducer(deepFreeze(s), a),
    state ?? userReducer(undefined, { type: '@@INIT' }),
  );

const authorized = (sessionid = 'S1') =>
  run(undefined, {
    type: ActionTypes.USER_AUTHORIZATION_SUCCESS,
    data: { urls: { USER_LOAD_URL_V2: 'u' }, data: { sessionid, userid: 5 } },
  });

const account = (extra: Partial<AccountData> = {}): Record<string, unknown> => ({
  login: 'bob',
  user: { firstname: 'Bob', email: 'b@x', smsphone: '123', rate: { service: [] } },
  tracker: [
    { imei: '111', name: 'Van' },
    { imei: '222', name: 'Car' },
  ],
  ...extra,
});
const loaded = (state?: UserState, extra?: Partial<AccountData>) =>
  run(state, { type: ActionTypes.USER_LOADING_SUCCESS, data: account(extra) });

describe('user: stale-session guard', () => {
  const privacyLoad = (sessionId?: string): AppAction => ({
    type: ActionTypes.USER_PRIVACY_SETTINGS_LOADING_BEGIN,
    sessionId,
  });

  it.each([
    ['another session', 'S1', 'S0', false],
    ['the same session', 'S1', 'S1', true],
    ['no session id on the action', 'S1', undefined, true],
    ['an empty session id on the action', 'S1', '', true],
    ['no session in the slice', undefined, 'S0', true],
  ])('with %s the action is applied: %s', (_name, sliceSession, actionSession, applied) => {
    const state = sliceSession ? authorized(sliceSession) : run(undefined);
    const next = userReducer(state, privacyLoad(actionSession));
    if (applied) expect(next.privacySettings?.loading).toBe(true);
    else expect(next).toBe(state);
  });

  it('drops a late answer of any type, including a success and an error', () => {
    const state = authorized('NEW');
    for (const type of [
      ActionTypes.USER_PRIVACY_SETTINGS_SAVING_SUCCESS,
      ActionTypes.USER_PRIVACY_SETTINGS_SAVING_ERROR,
      ActionTypes.USER_PRIVACY_LOG_LOADING_SUCCESS,
    ]) {
      expect(userReducer(state, { type, sessionId: 'OLD', settings: {}, log: [], error: 'x' })).toBe(state);
    }
  });
});

describe('user: authorisation', () => {
  it('keeps the login (never a password), then the session, the urls and the answer', () => {
    const begun = run(undefined, {
      type: ActionTypes.USER_AUTHORIZATION_BEGIN,
      login: 'bob',
      pass: 'pw',
      fromCache: true,
    });
    expect(begun).toMatchObject({ authState: States.BEGIN, authFromCache: true });
    expect(begun.authParams).toEqual({ login: 'bob' });
    const failed = run(begun, { type: ActionTypes.USER_AUTHORIZATION_ERROR, error: 'bad' });
    expect(failed).toMatchObject({ authState: States.FAILED, authError: 'bad' });
    const ok = run(failed, {
      type: ActionTypes.USER_AUTHORIZATION_SUCCESS,
      data: { urls: { A: 'a' }, data: { sessionid: 123, Login: 'bob' } },
    });
    expect(ok).toMatchObject({
      authState: States.SUCCESS,
      authError: null,
      urls: { A: 'a' },
      authData: { sessionid: 123, Login: 'bob' },
      sessionId: '123',
    });
    const changed = run(ok, { type: ActionTypes.USER_PASSWORD_SUCCESSFULLY_CHANGED });
    expect(changed.authParams).toEqual({ login: 'bob' });
  });

  it('fails with CACHE_EMPTY when no credentials are remembered', () => {
    expect(run(undefined, { type: ActionTypes.USER_CACHE_EMPTY })).toMatchObject({
      authState: States.FAILED,
      authError: 'CACHE_EMPTY',
    });
  });
});

describe('user: account load', () => {
  it('sorts trackers by name in code-unit order, unnamed last, equal names in answer order', () => {
    const tracker = [
      { imei: '1', name: 'b' },
      { imei: '2' },
      { imei: '3', name: 'A' },
      { imei: '4', name: null },
      { imei: '5', name: 'a' },
      { imei: '6', name: 'A' },
    ];
    const next = loaded(undefined, { tracker });
    expect(next.data!.tracker.map((t) => t.imei)).toEqual(['3', '6', '5', '1', '2', '4']);
    expect(tracker.map((t) => t.imei)).toEqual(['1', '2', '3', '4', '5', '6']);
  });

  it.each([
    ['a single tracker record', { imei: '1', name: 'x' }, ['1']],
    ['no tracker member', undefined, []],
  ])('makes %s a list', (_name, tracker, imeis) => {
    const next = loaded(undefined, { tracker: tracker as never });
    expect(next.data!.tracker.map((t) => t.imei)).toEqual(imeis);
  });

  it('marks a service available unless its status reads as the number 0', () => {
    const service = [
      { codename: 'ZERO', status: 0 },
      { codename: 'ZERO_TEXT', status: '0' },
      { codename: 'ONE', status: 1 },
      { codename: 'TWO', status: '2' },
      { codename: 'ODD', status: 'n/a' },
    ];
    const next = loaded(undefined, { user: { rate: { service } } });
    expect(next.services).toEqual({ ONE: true, TWO: true, ODD: true });
    expect(loaded(undefined, { user: {} }).services).toEqual({});
  });

  it('runs BEGIN → SUCCESS, clears the logout mark, and on a failure keeps the old data', () => {
    const begun = run(undefined, { type: ActionTypes.USER_LOADING_BEGIN });
    expect(begun).toMatchObject({ loadingState: States.BEGIN, firstLoading: true, services: {} });
    const afterLogout = run(begun, { type: ActionTypes.USER_LOGOUT_SUCCESS });
    const ok = loaded(afterLogout);
    expect(ok).toMatchObject({ loadingState: States.SUCCESS, loadingError: null, userManualLogout: false });
    const again = run(ok, { type: ActionTypes.USER_LOADING_BEGIN }, { type: ActionTypes.USER_LOGOUT_BEGIN });
    expect(again.firstLoading).toBe(false);
    const failed = run(again, { type: ActionTypes.USER_LOADING_ERROR, error: 'down' });
    expect(failed).toMatchObject({ loadingState: States.FAILED, loadingError: 'down', logoutProcess: false });
    expect(failed.data).toBe(ok.data);
  });
});

describe('user: logout and reset', () => {
  const afterRecovery = () =>
    run(
      authorized(),
      { type: ActionTypes.RECOVERY_CHECKING_CODE_SUCCESS, code: 'c', data: { sessionid: 'R', userid: 'U9' } },
      {
        type: ActionTypes.CHECKING_SHORTCODES_SUCCESS,
        login: 'l',
        data: { auth: { login: 77, contractid: 'C1' } },
      },
    );

  it('a completed logout returns to the initial record with the logout mark', () => {
    const state = afterRecovery();
    expect(state).toMatchObject({ accountId: 'U9', sessionId: 'R', contractId: 'C1' });
    const next = run(
      state,
      { type: ActionTypes.USER_LOGOUT_BEGIN },
      { type: ActionTypes.USER_LOGOUT_SUCCESS },
    );
    expect(next).toEqual({ ...initialUserState, userManualLogout: true });
    expect(Object.keys(next)).not.toContain('recovery');
  });

  it('a reset returns to the initial record without the logout mark', () => {
    expect(run(afterRecovery(), { type: ActionTypes.RESET_USER_STATE })).toEqual(initialUserState);
  });
});

describe('user: saving one account field', () => {
  const save = (mode: string, value: string | undefined): AppAction => ({
    type: ActionTypes.USER_SAVE_DATA_SUCCESS,
    mode,
    value,
  });

  it.each([
    [SavingModes.CHANGE_NAME, 'Ann', { firstname: 'Ann' }],
    [SavingModes.CHANGE_NAME, '', { firstname: '' }],
    [SavingModes.CHANGE_EMAIL, undefined, { email: '' }],
    [SavingModes.CHANGE_PHONE, '456', { smsphone: '456' }],
    [SavingModes.CHANGE_PASSWORD, 'pw', {}],
    [SavingModes.CHANGE_EMERGENCY_PHONE, '112', {}],
  ])('%s with %j writes %j into the user record', (mode, value, written) => {
    const state = loaded();
    const next = run(state, { type: ActionTypes.USER_SAVE_DATA_BEGIN, mode, value }, save(mode, value));
    expect(next).toMatchObject({
      savingUserData: false,
      savingUserDataError: null,
      savingMode: mode,
      savingValue: value,
    });
    expect(next.data!.user).toEqual({ ...state.data!.user, ...written });
    expect(next.data!.user).not.toBe(state.data!.user);
    expect(next.data!.tracker).toBe(state.data!.tracker);
  });

  it('a password that had to be changed touches neither the account nor the kept login', () => {
    const state = run(loaded(), { type: ActionTypes.USER_AUTHORIZATION_BEGIN, login: 'bob' });
    const next = run(state, save(SavingModes.NEED_CHANGE_PASSWORD, undefined));
    expect(next.authParams).toEqual({ login: 'bob' });
    expect(next.data).toBe(state.data);
  });

  it('without account data only the saving fields change', () => {
    const next = run(undefined, save(SavingModes.CHANGE_NAME, 'Ann'));
    expect(next.data).toBeNull();
    expect(next.savingMode).toBe(SavingModes.CHANGE_NAME);
  });

  it.each([ActionTypes.USER_SAVE_DATA_ERROR, ActionTypes.USER_CHANGE_PASSWORD_ERROR])(
    '%s ends the save and keeps the error and the data',
    (type) => {
      const state = run(loaded(), {
        type: ActionTypes.USER_SAVE_DATA_BEGIN,
        mode: 'CHANGE_NAME',
        value: 'Ann',
      });
      const next = run(state, { type, mode: 'CHANGE_NAME', value: 'Ann', error: 'refused' });
      expect(next).toMatchObject({
        savingUserData: false,
        savingUserDataError: 'refused',
        savingMode: 'CHANGE_NAME',
      });
      expect(next.data).toBe(state.data);
    },
  );

  it('the password change start and success keep the user record as it was', () => {
    const start = run(loaded(), { type: ActionTypes.USER_CHANGE_PASSWORD_START, regType: 'X', login: 'bob' });
    expect(start).toMatchObject({ savingUserData: true, savingMode: undefined, savingValue: undefined });
    const done = run(start, {
      type: ActionTypes.USER_CHANGE_PASSWORD_SUCCESS,
      mode: 'CHANGE_PASSWORD',
      value: 'v',
    });
    expect(done).toMatchObject({
      savingUserData: false,
      savingUserDataError: null,
      savingMode: 'CHANGE_PASSWORD',
    });
    expect(done.data!.user).toEqual(start.data!.user);
  });
});

describe('user: tracker record update', () => {
  it('merges the fields into the tracker with that IMEI, in copied records, keeping the order', () => {
    const state = loaded();
    const next = run(state, {
      type: ActionTypes.SET_TRACKER_DATA,
      imei: '111',
      data: { name: 'Bus', isactivated: true },
    });
    // Loaded sorted as Car, Van; a rename does not re-sort.
    expect(next.data!.tracker).toEqual([
      { imei: '222', name: 'Car' },
      { imei: '111', name: 'Bus', isactivated: true },
    ]);
    expect(next.data!.tracker[0]).toBe(state.data!.tracker[0]);
  });

  it.each([
    ['an unknown IMEI', loaded(), '999'],
    ['the number form of a text IMEI', loaded(), 111],
    ['no account data', undefined, '111'],
  ])('returns the same state for %s', (_name, state, imei) => {
    const before = state ?? run(undefined);
    expect(userReducer(before, { type: ActionTypes.SET_TRACKER_DATA, imei, data: { name: 'x' } })).toBe(
      before,
    );
  });
});

describe('user: privacy settings and access log', () => {
  it('loads, saves, and puts the last loaded or saved record back after a refused save', () => {
    const state = run(
      undefined,
      { type: ActionTypes.USER_PRIVACY_SETTINGS_LOADING_BEGIN },
      { type: ActionTypes.USER_PRIVACY_SETTINGS_LOADING_ERROR, error: 'e1' },
      { type: ActionTypes.USER_PRIVACY_SETTINGS_LOADING_SUCCESS, settings: { a: 1 } },
    );
    expect(state.privacySettings).toMatchObject({
      loading: false,
      loaded: true,
      loadingError: 'e1',
      settings: { a: 1 },
    });
    const failed = run(
      state,
      { type: ActionTypes.USER_PRIVACY_SETTINGS_SAVING_BEGIN, settings: { a: 2 } },
      { type: ActionTypes.USER_PRIVACY_SETTINGS_SAVING_ERROR, error: 'e2' },
    );
    expect(failed.privacySettings).toMatchObject({ saving: false, savingError: 'e2', settings: { a: 1 } });
    const saved = run(failed, { type: ActionTypes.USER_PRIVACY_SETTINGS_SAVING_SUCCESS, settings: { a: 3 } });
    expect(saved.privacySettings).toMatchObject({
      saving: false,
      savingError: undefined,
      settings: { a: 3 },
    });
    const refusedAgain = run(
      saved,
      { type: ActionTypes.USER_PRIVACY_SETTINGS_SAVING_BEGIN, settings: { a: 4 } },
      { type: ActionTypes.USER_PRIVACY_SETTINGS_SAVING_ERROR, error: 'e3' },
    );
    expect(refusedAgain.privacySettings?.settings).toEqual({ a: 3 });
  });

  it('orders the log newest session first, undated entries last, and keeps it through a failure', () => {
    const entry = (id: number, day?: number) => ({
      accessLogId: id,
      sessionStart: day ? new Date(2024, 0, day) : undefined,
    });
    const log = [entry(1, 3), entry(2), entry(3, 9), entry(4, 5)];
    const state = run(
      undefined,
      { type: ActionTypes.USER_PRIVACY_SETTINGS_LOADING_SUCCESS, settings: {} },
      { type: ActionTypes.USER_PRIVACY_LOG_LOADING_BEGIN },
    );
    expect(state.privacyLog).toEqual({ loaded: false, loading: true, log: [] });
    const ok = run(state, { type: ActionTypes.USER_PRIVACY_LOG_LOADING_SUCCESS, log });
    expect(ok.privacyLog!.log.map((e) => e.accessLogId)).toEqual([3, 4, 1, 2]);
    expect(log.map((e) => e.accessLogId)).toEqual([1, 2, 3, 4]);
    const again = run(ok, { type: ActionTypes.USER_PRIVACY_LOG_LOADING_BEGIN });
    expect(again.privacyLog).toMatchObject({ loaded: true, loading: true, log: ok.privacyLog!.log });
    const failed = run(again, { type: ActionTypes.USER_PRIVACY_LOG_LOADING_ERROR, error: 'e' });
    expect(failed.privacyLog).toMatchObject({ loading: false, loadingError: 'e', log: ok.privacyLog!.log });
  });
});

describe('user: password recovery', () => {
  const request = (type: string, requestingType: string, extra: object = {}): AppAction => ({
    type,
    requestingType,
    to: 'dest',
    ...extra,
  });

  it('a code by SMS stamps only the SMS time; a failure by SMS clears the e-mail error', () => {
    vi.useFakeTimers();
    try {
      vi.setSystemTime(new Date(2024, 0, 1, 12));
      const byEmail = run(
        undefined,
        request(ActionTypes.RECOVERY_REQUESTING_CODE_ERROR, 'EMAIL', { error: 'mail down' }),
        request(ActionTypes.RECOVERY_REQUESTING_CODE_SUCCESS, 'EMAIL', { data: { urls: { K: 'k' } } }),
      );
      const emailTime = byEmail.recovery!.requestedEmailTime;
      expect(emailTime).toEqual(new Date(2024, 0, 1, 12));
      expect(byEmail.urls).toEqual({ K: 'k' });

      vi.setSystemTime(new Date(2024, 0, 1, 13));
      const bySms = run(
        byEmail,
        request(ActionTypes.RECOVERY_REQUESTING_CODE_BEGIN, 'PHONE'),
        request(ActionTypes.RECOVERY_REQUESTING_CODE_SUCCESS, 'PHONE', { data: { urls: { K: 'k2' } } }),
      );
      expect(bySms.recovery).toMatchObject({
        requestingCode: false,
        requestingType: 'PHONE',
        requestingTo: 'dest',
        requestedEmailTime: emailTime,
        requestedSmsTime: new Date(2024, 0, 1, 13),
        requestingCodeError: null,
      });

      const failed = run(
        run(undefined, request(ActionTypes.RECOVERY_REQUESTING_CODE_ERROR, 'EMAIL', { error: 'mail' })),
        request(ActionTypes.RECOVERY_REQUESTING_CODE_ERROR, 'PHONE', { error: 'sms' }),
      );
      expect(failed.recovery).toMatchObject({
        requestingCodeByPhoneError: 'sms',
        requestingCodeByEmailError: null,
      });
    } finally {
      vi.useRealTimers();
    }
  });

  it('a checked code gives the session and the account id; the new password step ends either way', () => {
    const checked = run(
      undefined,
      { type: ActionTypes.RECOVERY_CHECKING_CODE_BEGIN, code: '42' },
      {
        type: ActionTypes.RECOVERY_CHECKING_CODE_SUCCESS,
        code: '42',
        data: { sessionid: 'RS', userid: 'U1' },
      },
    );
    expect(checked).toMatchObject({ sessionId: 'RS', accountId: 'U1' });
    expect(checked.recovery).toMatchObject({ checkingCode: false, checkingCodeError: null, code: '42' });
    const failed = run(
      checked,
      { type: ActionTypes.RECOVERY_SET_NEW_PASSWORD_BEGIN },
      { type: ActionTypes.RECOVERY_SET_NEW_PASSWORD_ERROR, error: 'weak' },
    );
    expect(failed.recovery).toMatchObject({ setNewPassword: false, setNewPasswordError: 'weak' });
    const wrong = run(undefined, { type: ActionTypes.RECOVERY_CHECKING_CODE_ERROR, code: '1', error: 'no' });
    expect(wrong.recovery).toMatchObject({ checkingCode: false, checkingCodeError: 'no', code: '1' });
    expect(wrong.sessionId).toBeUndefined();
  });
});

describe('user: registration', () => {
  it('takes the session, contract and user from a checked QR code', () => {
    const next = run(
      undefined,
      { type: ActionTypes.REGISTRATION_START, regType: 'QRCode', login: 'proposed' },
      { type: ActionTypes.REGISTRATION_CHECKING_QRCODE_BEGIN, qrCode: 'SN,IMEI' },
      {
        type: ActionTypes.REGISTRATION_CHECKING_QRCODE_SUCCESS,
        qrCode: 'SN,IMEI',
        data: {
          urls: { K: 'q' },
          data: { auth: { login: 4711, contractid: 'C', userid: 'U', sessionid: 'QS' } },
        },
      },
    );
    expect(next).toMatchObject({ urls: { K: 'q' }, contractId: 'C', userId: 'U', sessionId: 'QS' });
    expect(next.registration).toMatchObject({
      regType: 'QRCode',
      checkingQRCode: false,
      checkingQRCodeError: null,
      qrCode: 'SN,IMEI',
      defaultLogin: '4711',
    });
  });

  it('runs the login check, the entered data, the request and the completion', () => {
    const checking = run(
      undefined,
      { type: ActionTypes.REGISTRATION_CHECKING_LOGIN_SUCCESS, login: 'first' },
      { type: ActionTypes.REGISTRATION_CHECKING_LOGIN_BEGIN },
    );
    expect(checking.registration).toMatchObject({ checkingLogin: true, login: undefined });
    const taken = run(checking, {
      type: ActionTypes.REGISTRATION_CHECKING_LOGIN_ERROR,
      login: 'bob',
      error: 'taken',
    });
    expect(taken.registration).toMatchObject({
      checkingLogin: false,
      checkingLoginError: 'taken',
      login: 'bob',
    });
    const requested = run(
      taken,
      { type: ActionTypes.REGISTRATION_ADD_USER_DATA, data: { phone: '123' } },
      { type: ActionTypes.REGISTRATION_ADD_USER_DATA, data: { email: 'a@b' } },
      { type: ActionTypes.REGISTRATION_REQUEST_BEGIN, login: 'bob2' },
      { type: ActionTypes.REGISTRATION_REQUEST_ERROR, error: 'e' },
      { type: ActionTypes.REGISTRATION_REQUEST_BEGIN, login: 'bob2' },
      { type: ActionTypes.REGISTRATION_REQUEST_SUCCESS },
    );
    expect(requested.registration).toMatchObject({
      phone: '123',
      email: 'a@b',
      login: 'bob2',
      registration: false,
      registrationError: null,
      registered: true,
    });
    const complete = run(requested, { type: ActionTypes.REGISTRATION_COMPLETE });
    expect(complete.registrationComplete).toBe(true);
    expect(complete.registration).toMatchObject({
      complete: true,
      registrationComplete: true,
      login: undefined,
    });
  });

  it('creates a sub-record from its initial values on its first action', () => {
    const next = run(undefined, { type: ActionTypes.REGISTRATION_REQUEST_SUCCESS });
    expect(next.registration).toMatchObject({ complete: false, checkingQRCode: false, registered: true });
    expect(next.recovery).toBeUndefined();
  });
});

describe('user: short-code check', () => {
  const begin: AppAction = { type: ActionTypes.CHECKING_SHORTCODES_BEGIN, login: 'L', urls: {} };
  const fail: AppAction = { type: ActionTypes.CHECKING_SHORTCODES_ERROR, login: 'L', error: 'no' };

  it('moves the outcome from null to false on each failure in a row, leaving the auth state', () => {
    const first = run(undefined, begin);
    expect(first).toMatchObject({
      checkingShortCodes: true,
      checkingDeviceSuccess: null,
      login: 'L',
    });
    const once = run(first, fail);
    const twiceBegun = run(once, begin);
    const twice = run(twiceBegun, fail);
    expect([
      once.checkingDeviceSuccess,
      twiceBegun.checkingDeviceSuccess,
      twice.checkingDeviceSuccess,
    ]).toEqual([false, null, false]);
    expect(twice).toMatchObject({
      checkingShortCodes: false,
      checkingShortCodeError: 'no',
      authState: States.NONE,
    });
  });

  it('a success signs in and names the login and contract', () => {
    const next = run(undefined, begin, fail, {
      type: ActionTypes.CHECKING_SHORTCODES_SUCCESS,
      login: 'L',
      data: { auth: { login: 123, contractid: 9 } },
    });
    expect(next).toMatchObject({
      authState: States.SUCCESS,
      checkingShortCodes: false,
      checkingDeviceSuccess: true,
      checkingShortCodeError: null,
      defaultLogin: '123',
      contractId: 9,
    });
  });
});

describe('user: actions it does not handle', () => {
  it.each([
    ActionTypes.USER_CACHE_SAVED,
    ActionTypes.USER_LOGOUT_REQUESTED,
    ActionTypes.USER_CHECK_SESSION_SUCCESS,
    ActionTypes.SET_TRACKER_POLICY_ACCEPTED,
    ActionTypes.UI_CHECKING_SHORTCODES,
    ActionTypes.TRACKER_SELECTED,
  ])('%s keeps the very same state', (type) => {
    const state = loaded(authorized());
    expect(userReducer(state, { type, imei: '111', expired: true })).toBe(state);
  });
});
