import {
  outbox,
  RegistrationErrorCodes,
  RegistrationPaths,
} from '../../../mock-service/routes/registration.js';
import { PrivacyPaths } from '../../../mock-service/routes/privacy.js';
import { AppConfig } from '../../core/AppConfig';
import { UIManager } from '../../core/UIManager';
import { getCurrentRoute } from '../../navigation/navState';
import { ServerSelectionError, type ServerError } from '../../server/errors';
import { ActionTypes } from '../../store/ActionTypes';
import { recordingStore } from '../../store/sagas/testing';
import { withDouble } from '../../test/double';
import { addNewTracker } from '../trackers/TrackerActions';
import { checkShortCodes, registrationStart } from './ShortCodeActions';
import { authorize, load } from './UserActions';
import {
  loadPrivacyLog,
  loadPrivacySettings,
  recoveryCheckCode,
  recoveryRequestCodeByEmail,
  recoveryRequestCodeByPhone,
  recoverySetNewPassword,
  registrationAddUserData,
  registrationCheckLogin,
  registrationCheckQRCode,
  registrationComplete,
  registrationRequest,
  savePrivacySettings,
} from './UserFlowActions';

const FREE = { imei: '358407120077313', serial: 'OS23A0007731' };
const FREE_CODE = `${FREE.serial},${FREE.imei}`;
const DEMO_EMAIL = 'mara.lindqvist@example.com';
const DEMO_PHONE = '37255501234';
const NEW_PASSWORD = 'Quartz-Heron-41';
/** A first sign-in types the endings of the unbound tracker's IMEI and serial number. */
const SHORT = { login: '077313', pass: '0007731' };
const KEYWORD = 'Juniper-Lantern';

const service = withDouble();
let harness: ReturnType<typeof recordingStore>;

beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  harness = recordingStore();
  UIManager.init(harness.store);
});
afterEach(() => {
  harness.dispatch({ type: ActionTypes.USER_LOGOUT_SUCCESS });
  vi.clearAllTimers();
  vi.useRealTimers();
});

/** The service's code, also through the server search's wrapper, as the screens read it. */
const codeOf = (error: unknown): unknown =>
  error instanceof ServerSelectionError
    ? codeOf(error.innerException)
    : (error as ServerError | undefined)?.code;
const lastCode = () => outbox(service.world).at(-1)!.code;

async function registerByQrCode(login: string, password: string) {
  harness.dispatch({ type: ActionTypes.REGISTRATION_START, regType: 'QRCode' });
  expect((await harness.dispatch(registrationCheckQRCode(FREE_CODE))).error).toBeUndefined();
  expect((await harness.dispatch(registrationCheckLogin(login))).error).toBeUndefined();
  harness.dispatch(
    registrationAddUserData({ login, password, phone: '37255599999', email: 'new@example.com' }),
  );
  const registered = await harness.dispatch(registrationRequest());
  harness.dispatch(registrationComplete());
  return registered;
}

async function registerByShortCodes(login: string, password: string) {
  await harness.dispatch(authorize(SHORT.login, SHORT.pass));
  expect((await harness.dispatch(checkShortCodes())).error).toBeUndefined();
  harness.dispatch(registrationStart('FIRST_LOGIN'));
  expect((await harness.dispatch(registrationCheckLogin(login))).error).toBeUndefined();
  harness.dispatch(registrationAddUserData({ login, password, keyword: KEYWORD }));
  const registered = await harness.dispatch(registrationRequest());
  harness.dispatch(registrationComplete());
  return registered;
}

async function recoverByEmail(password: string) {
  expect((await harness.dispatch(recoveryRequestCodeByEmail(DEMO_EMAIL))).error).toBeUndefined();
  expect((await harness.dispatch(recoveryCheckCode(lastCode()))).error).toBeUndefined();
  return harness.dispatch(recoverySetNewPassword(password));
}

describe('registration against the double', () => {
  it('by QR code, up to signing in with the new login, which holds the tracker', async () => {
    const registered = await registerByQrCode('new.driver', NEW_PASSWORD);
    expect(registered.error).toBeUndefined();
    const [sent] = service.requestLog.list(RegistrationPaths.REGISTER);
    expect(Object.keys(sent.query)).toEqual([
      'applicationkey',
      'sessionid',
      'contractid',
      'userlogin',
      'userpassword',
      'phone',
      'email',
      'locale',
    ]);
    expect((await harness.dispatch(authorize('new.driver', NEW_PASSWORD))).error).toBeUndefined();
    await harness.dispatch(load());
    expect(harness.store.getState().user.data!.tracker.map((tracker) => tracker.imei)).toEqual([FREE.imei]);
  });

  it('by short codes after a first sign-in, up to signing in with the new login', async () => {
    expect((await registerByShortCodes('first.driver', NEW_PASSWORD)).error).toBeUndefined();
    const [sent] = service.requestLog.list(RegistrationPaths.REGISTER);
    expect(sent.query).toMatchObject({ userlogin: 'first.driver', keyword: '***' });
    expect((await harness.dispatch(authorize('first.driver', NEW_PASSWORD))).error).toBeUndefined();
    await harness.dispatch(load());
    expect(harness.store.getState().user.data!.tracker.map((tracker) => tracker.imei)).toEqual([FREE.imei]);
  });

  it('refuses a taken login at the login check', async () => {
    await harness.dispatch(registrationCheckQRCode(FREE_CODE));
    const checked = await harness.dispatch(registrationCheckLogin('demo'));
    expect(codeOf(checked.error)).toBe(RegistrationErrorCodes.LOGIN_TAKEN);
  });

  it.each([
    ['a bound tracker', 'OS21A0004471,358407120034173', RegistrationErrorCodes.TRACKER_ALREADY_REGISTERED],
    ['a barred one', 'OS23B0008812,358407120088120', RegistrationErrorCodes.TRACKER_REGISTRATION_PROHIBITED],
  ])(
    'the code of %s passes its test; the registration is refused with its code',
    async (_case, code, expected) => {
      harness.dispatch({ type: ActionTypes.REGISTRATION_START, regType: 'QRCode' });
      expect((await harness.dispatch(registrationCheckQRCode(code))).error).toBeUndefined();
      expect((await harness.dispatch(registrationCheckLogin('barred.or.bound'))).error).toBeUndefined();
      harness.dispatch(registrationAddUserData({ login: 'barred.or.bound', password: NEW_PASSWORD }));
      const result = await harness.dispatch(registrationRequest());
      expect(codeOf(result.error)).toBe(expected);
      expect(service.world.findAccount('barred.or.bound')).toBeUndefined();
    },
  );

  it('an unknown code fails its test', async () => {
    const result = await harness.dispatch(registrationCheckQRCode('NOPE,358407120077314'));
    expect(codeOf(result.error)).toBe(RegistrationErrorCodes.DEVICE_NOT_FOUND);
    expect(harness.ofType(ActionTypes.REGISTRATION_CHECKING_QRCODE_ERROR)).toHaveLength(1);
  });

  it('keeps the phone of a new account as digits, and serves a registration context once', async () => {
    harness.dispatch({ type: ActionTypes.REGISTRATION_START, regType: 'QRCode' });
    await harness.dispatch(registrationCheckQRCode(FREE_CODE));
    await harness.dispatch(registrationCheckLogin('digits.only'));
    harness.dispatch(
      registrationAddUserData({ login: 'digits.only', password: NEW_PASSWORD, phone: '+49 151 2345' }),
    );
    expect((await harness.dispatch(registrationRequest())).error).toBeUndefined();
    expect(service.world.findAccount('digits.only')!.user.smsphone).toBe('491512345');
    harness.dispatch(registrationAddUserData({ login: 'digits.again' }));
    expect(codeOf((await harness.dispatch(registrationRequest())).error)).toBe(100001);
  });

  it('a tracker bound to the signed-in account reloads the account and opens TrackerRegistrationWellDone', async () => {
    await harness.dispatch(authorize('demo', 'demo1234'));
    await harness.dispatch(load());
    harness.dispatch(addNewTracker(FREE_CODE));
    await vi.waitFor(() =>
      expect(getCurrentRoute(harness.store.getState().nav)?.routeName).toBe('TrackerRegistrationWellDone'),
    );
    await vi.waitFor(() =>
      expect(harness.store.getState().user.data!.tracker.map((tracker) => tracker.imei)).toContain(FREE.imei),
    );
    expect(service.world.findTracker(FREE.imei)!.owner).toBe('demo');
    // Bound now: the code still passes its test, and the binding is refused.
    harness.dispatch(addNewTracker(FREE_CODE));
    await vi.waitFor(() => expect(harness.ofType(ActionTypes.TRACKER_REGISTRARION_ERROR)).toHaveLength(1));
    expect(codeOf(harness.ofType(ActionTypes.TRACKER_REGISTRARION_ERROR)[0].error)).toBe(
      RegistrationErrorCodes.TRACKER_ALREADY_REGISTERED,
    );
  });
});

describe('password recovery against the double', () => {
  it.each([
    ['e-mail', () => recoveryRequestCodeByEmail(DEMO_EMAIL), 'email', DEMO_EMAIL],
    ['SMS', () => recoveryRequestCodeByPhone(DEMO_PHONE), 'smsphone', DEMO_PHONE],
  ])('by %s code to a password that signs in', async (_channel, requestCode, field, to) => {
    expect((await harness.dispatch(requestCode())).error).toBeUndefined();
    const code = lastCode();
    expect(code).toMatch(/^\d{6}$/);
    expect((await harness.dispatch(recoveryCheckCode(code))).error).toBeUndefined();
    const checked = service.requestLog.list(RegistrationPaths.RESTORE_CHECK)[0];
    expect(Object.keys(checked.query)).toEqual(['applicationkey', 'validationkey', field, 'locale']);
    expect(checked.query[field]).toBe(to);
    expect((await harness.dispatch(recoverySetNewPassword(NEW_PASSWORD))).error).toBeUndefined();
    expect((await harness.dispatch(authorize('demo', NEW_PASSWORD))).error).toBeUndefined();
  });

  it('a wrong code is refused, and a code works once only', async () => {
    await harness.dispatch(recoveryRequestCodeByEmail(DEMO_EMAIL));
    const code = lastCode();
    const wrong = code === '000000' ? '000001' : '000000';
    expect(codeOf((await harness.dispatch(recoveryCheckCode(wrong))).error)).toBe(
      RegistrationErrorCodes.WRONG_RECOVERY_CODE,
    );
    expect((await harness.dispatch(recoveryCheckCode(code))).error).toBeUndefined();
    expect(codeOf((await harness.dispatch(recoveryCheckCode(code))).error)).toBe(
      RegistrationErrorCodes.WRONG_RECOVERY_CODE,
    );
    expect(harness.store.getState().user.recovery).toMatchObject({ checkingCodeError: expect.anything() });
  });
});

describe('privacy against the double', () => {
  beforeEach(async () => {
    await harness.dispatch(authorize('demo', 'demo1234'));
    await harness.dispatch(load());
  });

  type Settings = Record<string, Record<string, unknown>>;
  const privacy = () => harness.store.getState().user.privacySettings!;

  it('saves settings that are reloaded; a refused save restores the last saved record', async () => {
    const loaded = (await harness.dispatch(loadPrivacySettings())).data as { settings: Settings };
    const settings = structuredClone(loaded.settings);
    settings.settingsforpasswordlifetime = {
      ...settings.settingsforpasswordlifetime,
      passwordlifetime: 3,
      interval: 2,
      iscustom: true,
    };
    expect((await harness.dispatch(savePrivacySettings(settings))).error).toBeUndefined();
    await harness.dispatch(loadPrivacySettings());
    expect(privacy().settings).toMatchObject({
      settingsforpasswordlifetime: { passwordlifetime: 3, interval: 2, iscustom: true },
    });

    // 61 months is past the 60 the data lifetime allows: refused, nothing changes, the old record is back.
    const past = structuredClone(settings);
    past.settingsfordatalifetime = { ...past.settingsfordatalifetime, datalifetime: 61, interval: 2 };
    expect((await harness.dispatch(savePrivacySettings(past))).error).toBeDefined();
    expect(privacy().settings).toEqual(settings);
    const reloaded = (await harness.dispatch(loadPrivacySettings())).data as { settings: Settings };
    expect(reloaded.settings.settingsfordatalifetime).toMatchObject({ datalifetime: 5, interval: 3 });
  });

  it('reads the access log with dates', async () => {
    const { data: log } = await harness.dispatch(loadPrivacyLog());
    // 600 sessions on the double, 500 answered.
    expect(log).toHaveLength(500);
    expect(log![0]).toMatchObject({ accessLogId: 9600, applicationName: 'Ostrel for Android' });
    expect(log![0].sessionStart).toBeInstanceOf(Date);
    expect(service.requestLog.list(PrivacyPaths.ACCESS_LOG)[0].query.limit).toBe('500');
  });
});

describe('secrets stay out of the store, the logs and the double’s log', () => {
  it('both registrations, recovery and the new password leave no trace but in the requests themselves', async () => {
    const written: string[] = [];
    for (const level of ['debug', 'info', 'warn', 'error'] as const) {
      vi.spyOn(console, level).mockImplementation(
        (...args: unknown[]) => void written.push(JSON.stringify(args)),
      );
    }
    Object.assign(AppConfig, { LogStates: true, LogRequests: true });
    const states: string[] = [];
    const unsubscribe = harness.store.subscribe(() => states.push(JSON.stringify(harness.store.getState())));
    try {
      expect((await registerByShortCodes('first.driver', NEW_PASSWORD)).error).toBeUndefined();
      // The tracker is free again for the second way in.
      service.world.reset();
      expect((await registerByQrCode('quiet.driver', NEW_PASSWORD)).error).toBeUndefined();
      expect((await recoverByEmail('Other-Secret-9')).error).toBeUndefined();
    } finally {
      unsubscribe();
      Object.assign(AppConfig, { LogStates: false, LogRequests: false });
    }
    const code = outbox(service.world).at(-1)!.code;
    const secrets = [NEW_PASSWORD, 'Other-Secret-9', code];
    const places = {
      actions: JSON.stringify(harness.actions),
      states: states.join('\n'),
      logs: written.join('\n'),
      requests: JSON.stringify(service.requestLog.list()),
    };
    expect(places.logs.length).toBeGreaterThan(0);
    // The short-code password is the serial's ending: it may show inside the serial, never on its own.
    const shortPass = new RegExp(`(?<![A-Za-z0-9])${SHORT.pass}(?![0-9])`);
    for (const [place, text] of Object.entries(places)) {
      for (const secret of secrets) expect(text.includes(secret), `${secret} in ${place}`).toBe(false);
      expect(shortPass.test(text), `the short-code password in ${place}`).toBe(false);
    }
    // The keyword may wait in the store for the registration, but no log or logged request shows it.
    for (const place of ['logs', 'requests'] as const) {
      expect(places[place].includes(KEYWORD), `the keyword in ${place}`).toBe(false);
    }
    vi.restoreAllMocks();
  });
});
