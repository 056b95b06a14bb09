import { ActionTypes, type AppAction } from '../ActionTypes';
import { UserConstants, type RequestState } from '../../core/UserConstants';
import { compareTimes } from '../../core/DateHelpers';
import { now } from '../../platform/locale';
import type { ServerUrls } from '../../server/ServerUrls';
import { asList, assign, availableServices, type ServiceEntry } from './helpers';

const { States, SavingModes, RecoveryRequestingTypes } = UserConstants;

export type SavingMode = keyof typeof SavingModes;

export interface Rate {
  service?: ServiceEntry | ServiceEntry[];
}

/** One tracker of the account, as the account load sends it. */
export interface AccountTracker {
  imei?: string;
  name?: string | null;
  trackerprofileid?: string | number;
  rate?: Rate;
  [field: string]: unknown;
}

export interface AccountUser {
  id?: string | number;
  accountid?: string | number;
  firstname?: string;
  email?: string;
  smsphone?: string;
  rate?: Rate;
  [field: string]: unknown;
}

/** The account record; `tracker` is always a list, sorted by name. */
export interface AccountData {
  login?: string;
  user?: AccountUser;
  trackers?: AccountTracker[];
  tracker: AccountTracker[];
  [field: string]: unknown;
}

export interface PrivacySettingsRecord {
  loaded: boolean;
  loading: boolean;
  /** Error of the last failed load; a later success does not clear it. */
  loadingError?: unknown;
  saving: boolean;
  savingError?: unknown;
  settings: unknown;
  /** The last record loaded or saved: what a refused save puts back. */
  confirmedSettings?: unknown;
}

export interface PrivacyLogEntry {
  accessLogId?: unknown;
  applicationName?: string;
  ipAddress?: string;
  sessionStart?: Date;
  sessionEnd?: Date;
  [field: string]: unknown;
}

export interface PrivacyLogRecord {
  loaded: boolean;
  loading: boolean;
  loadingError?: unknown;
  /** Newest `sessionStart` first. */
  log: PrivacyLogEntry[];
}

export interface RecoveryRecord {
  requestingCode: boolean;
  requestingCodeByEmailError?: unknown;
  requestingCodeByPhoneError?: unknown;
  requestingCodeError?: unknown;
  requestingType?: string;
  requestingTo?: string;
  requestedEmailTime?: Date;
  requestedSmsTime?: Date;
  code?: string;
  checkingCode: boolean;
  checkingCodeError?: unknown;
  setNewPassword: boolean;
  setNewPasswordError?: unknown;
}

export interface RegistrationRecord {
  regType?: string;
  complete: boolean;
  checkingQRCode: boolean;
  checkingQRCodeError?: unknown;
  qrCode?: string;
  defaultLogin?: string;
  checkingLogin: boolean;
  checkingLoginError?: unknown;
  login?: string;
  password?: string;
  phone?: string;
  email?: string;
  registration: boolean;
  registrationError?: unknown;
  registered: boolean;
  registrationComplete: boolean;
}

export interface UserState {
  urls: ServerUrls | null;
  sessionId?: string;
  authState: RequestState;
  /** An error, "CACHE_EMPTY" when no credentials are remembered, or null. */
  authError: unknown;
  authData: Record<string, unknown> | null;
  authFromCache: boolean;
  /** The login of the authorisation in progress or last made; its password stays in `currentSignIn`. */
  authParams: { login?: string };
  loadingState: RequestState;
  loadingError: unknown;
  firstLoading: boolean;
  data: AccountData | null;
  /** Service code name → true for the user's available services. */
  services: Record<string, true>;
  /** A logout has completed since the last account load. */
  userManualLogout: boolean;
  logoutProcess: boolean;
  savingUserData: boolean;
  savingUserDataError?: unknown;
  savingMode?: SavingMode;
  savingValue?: string;
  registrationComplete: boolean;
  accountId?: string | number;
  contractId?: string | number;
  userId?: string | number;
  checkingShortCodes?: boolean;
  /** Outcome of the last short-code check; null while one runs. */
  checkingDeviceSuccess?: boolean | null;
  checkingShortCodeError?: unknown;
  login?: string;
  defaultLogin?: string;
  privacySettings?: PrivacySettingsRecord;
  privacyLog?: PrivacyLogRecord;
  recovery?: RecoveryRecord;
  registration?: RegistrationRecord;
}

export const initialUserState: UserState = {
  urls: null,
  authState: States.NONE,
  authError: null,
  authData: null,
  authFromCache: false,
  authParams: {},
  loadingState: States.NONE,
  loadingError: null,
  firstLoading: true,
  data: null,
  services: {},
  userManualLogout: false,
  logoutProcess: false,
  savingUserData: false,
  registrationComplete: false,
};

export const initialPrivacySettings: PrivacySettingsRecord = {
  loaded: false,
  loading: false,
  saving: false,
  settings: null,
};

export const initialPrivacyLog: PrivacyLogRecord = { loaded: false, loading: false, log: [] };

export const initialRecovery: RecoveryRecord = {
  requestingCode: false,
  checkingCode: false,
  setNewPassword: false,
};

export const initialRegistration: RegistrationRecord = {
  complete: false,
  checkingQRCode: false,
  checkingLogin: false,
  registration: false,
  registered: false,
  registrationComplete: false,
};

/** The payload fields that the user actions carry. */
interface Payload {
  sessionId?: unknown;
  login?: string;
  pass?: string;
  fromCache?: boolean;
  error?: unknown;
  mode?: SavingMode;
  value?: string;
  imei?: string;
  data?: unknown;
  settings?: unknown;
  log?: PrivacyLogEntry[];
  to?: string;
  requestingType?: string;
  code?: string;
  regType?: string;
  qrCode?: string;
}

type Auth = { login?: unknown; contractid?: string | number; userid?: string | number; sessionid?: string };

const hasText = (value: unknown) => value !== undefined && value !== null && value !== '';
const asText = (value: unknown) => (value === undefined || value === null ? undefined : String(value));

/** An answer that belongs to an older session than the one the slice holds. */
function isStale(state: UserState, action: Payload): boolean {
  return (
    hasText(action.sessionId) && hasText(state.sessionId) && String(action.sessionId) !== state.sessionId
  );
}

// Code-unit order, not a locale collation; unnamed trackers go last, equal names keep the answer's order.
function byName(a: AccountTracker, b: AccountTracker): number {
  const an = a.name === null || a.name === undefined ? undefined : String(a.name);
  const bn = b.name === null || b.name === undefined ? undefined : String(b.name);
  if (an === undefined || bn === undefined) return Number(an === undefined) - Number(bn === undefined);
  return an < bn ? -1 : an > bn ? 1 : 0;
}

function prepareAccount(record: AccountData): AccountData {
  const tracker = [...asList(record.tracker)].sort(byName);
  return { ...record, tracker };
}

// Entries without a start date go after the dated ones instead of breaking the sort.
function newestStartFirst(a: PrivacyLogEntry, b: PrivacyLogEntry): number {
  const ad = a.sessionStart instanceof Date;
  const bd = b.sessionStart instanceof Date;
  if (ad && bd) return compareTimes(b.sessionStart!, a.sessionStart!);
  return Number(!ad) - Number(!bd);
}

const SAVED_FIELDS: Partial<Record<SavingMode, keyof AccountUser>> = {
  CHANGE_NAME: 'firstname',
  CHANGE_EMAIL: 'email',
  CHANGE_PHONE: 'smsphone',
};

function saveSucceeded(state: UserState, mode: SavingMode | undefined, value: string | undefined): UserState {
  const ended = { savingUserData: false, savingUserDataError: null, savingMode: mode, savingValue: value };
  if (mode === SavingModes.NEED_CHANGE_PASSWORD) return assign(state, ended);
  if (!state.data) return assign(state, ended);
  const field = mode && SAVED_FIELDS[mode];
  const user = field ? { ...state.data.user, [field]: value ?? '' } : { ...state.data.user };
  return assign(state, { ...ended, data: { ...state.data, user } });
}

function setTrackerData(state: UserState, imei: string | undefined, fields: unknown): UserState {
  const list = state.data?.tracker;
  const at = list ? list.findIndex((tracker) => tracker.imei === imei) : -1;
  if (!state.data || !list || at < 0) return state;
  const tracker = [...list];
  tracker[at] = { ...list[at], ...(fields as Partial<AccountTracker>) };
  return assign(state, { data: { ...state.data, tracker } });
}

const PRIVACY_SETTINGS_TYPES: ReadonlySet<string> = new Set([
  ActionTypes.USER_PRIVACY_SETTINGS_LOADING_BEGIN,
  ActionTypes.USER_PRIVACY_SETTINGS_LOADING_SUCCESS,
  ActionTypes.USER_PRIVACY_SETTINGS_LOADING_ERROR,
  ActionTypes.USER_PRIVACY_SETTINGS_SAVING_BEGIN,
  ActionTypes.USER_PRIVACY_SETTINGS_SAVING_SUCCESS,
  ActionTypes.USER_PRIVACY_SETTINGS_SAVING_ERROR,
]);

const PRIVACY_LOG_TYPES: ReadonlySet<string> = new Set([
  ActionTypes.USER_PRIVACY_LOG_LOADING_BEGIN,
  ActionTypes.USER_PRIVACY_LOG_LOADING_SUCCESS,
  ActionTypes.USER_PRIVACY_LOG_LOADING_ERROR,
]);

const RECOVERY_TYPES: ReadonlySet<string> = new Set([
  ActionTypes.RECOVERY_REQUESTING_CODE_BEGIN,
  ActionTypes.RECOVERY_REQUESTING_CODE_SUCCESS,
  ActionTypes.RECOVERY_REQUESTING_CODE_ERROR,
  ActionTypes.RECOVERY_CHECKING_CODE_BEGIN,
  ActionTypes.RECOVERY_CHECKING_CODE_SUCCESS,
  ActionTypes.RECOVERY_CHECKING_CODE_ERROR,
  ActionTypes.RECOVERY_SET_NEW_PASSWORD_BEGIN,
  ActionTypes.RECOVERY_SET_NEW_PASSWORD_SUCCESS,
  ActionTypes.RECOVERY_SET_NEW_PASSWORD_ERROR,
]);

const REGISTRATION_TYPES: ReadonlySet<string> = new Set([
  ActionTypes.REGISTRATION_START,
  ActionTypes.REGISTRATION_COMPLETE,
  ActionTypes.REGISTRATION_CHECKING_QRCODE_BEGIN,
  ActionTypes.REGISTRATION_CHECKING_QRCODE_SUCCESS,
  ActionTypes.REGISTRATION_CHECKING_QRCODE_ERROR,
  ActionTypes.REGISTRATION_CHECKING_LOGIN_BEGIN,
  ActionTypes.REGISTRATION_CHECKING_LOGIN_SUCCESS,
  ActionTypes.REGISTRATION_CHECKING_LOGIN_ERROR,
  ActionTypes.REGISTRATION_ADD_USER_DATA,
  ActionTypes.REGISTRATION_REQUEST_BEGIN,
  ActionTypes.REGISTRATION_REQUEST_SUCCESS,
  ActionTypes.REGISTRATION_REQUEST_ERROR,
]);

function privacySettingsReducer(
  record: PrivacySettingsRecord,
  type: string,
  a: Payload,
): PrivacySettingsRecord {
  switch (type) {
    case ActionTypes.USER_PRIVACY_SETTINGS_LOADING_BEGIN:
      return assign(record, { loading: true });
    case ActionTypes.USER_PRIVACY_SETTINGS_LOADING_SUCCESS:
      return assign(record, {
        loading: false,
        loaded: true,
        settings: a.settings,
        confirmedSettings: a.settings,
      });
    case ActionTypes.USER_PRIVACY_SETTINGS_LOADING_ERROR:
      return assign(record, { loading: false, loadingError: a.error });
    case ActionTypes.USER_PRIVACY_SETTINGS_SAVING_BEGIN:
      return assign(record, { saving: true, settings: a.settings });
    case ActionTypes.USER_PRIVACY_SETTINGS_SAVING_SUCCESS:
      return assign(record, {
        saving: false,
        settings: a.settings,
        confirmedSettings: a.settings,
        savingError: undefined,
      });
    case ActionTypes.USER_PRIVACY_SETTINGS_SAVING_ERROR:
      // The server kept what it had: so does the screen, and the next save starts from it.
      return assign(record, { saving: false, savingError: a.error, settings: record.confirmedSettings });
    default:
      return record;
  }
}

function privacyLogReducer(record: PrivacyLogRecord, type: string, a: Payload): PrivacyLogRecord {
  switch (type) {
    case ActionTypes.USER_PRIVACY_LOG_LOADING_BEGIN:
      return assign(record, { loading: true });
    case ActionTypes.USER_PRIVACY_LOG_LOADING_SUCCESS:
      return assign(record, { loading: false, loaded: true, log: [...asList(a.log)].sort(newestStartFirst) });
    case ActionTypes.USER_PRIVACY_LOG_LOADING_ERROR:
      return assign(record, { loading: false, loadingError: a.error });
    default:
      return record;
  }
}

function recoveryReducer(record: RecoveryRecord, type: string, a: Payload): RecoveryRecord {
  const byEmail = a.requestingType === RecoveryRequestingTypes.EMAIL;
  const byPhone = a.requestingType === RecoveryRequestingTypes.PHONE;
  const request = { requestingCode: false, requestingType: a.requestingType, requestingTo: a.to };
  switch (type) {
    case ActionTypes.RECOVERY_REQUESTING_CODE_BEGIN:
      return assign(record, { ...request, requestingCode: true });
    case ActionTypes.RECOVERY_REQUESTING_CODE_SUCCESS:
      return assign(record, {
        ...request,
        requestingCodeError: null,
        requestingCodeByEmailError: null,
        requestingCodeByPhoneError: null,
        ...(byEmail ? { requestedEmailTime: new Date(now()) } : {}),
        ...(byPhone ? { requestedSmsTime: new Date(now()) } : {}),
      });
    case ActionTypes.RECOVERY_REQUESTING_CODE_ERROR:
      return assign(record, {
        ...request,
        requestingCodeByEmailError: byEmail ? a.error : null,
        requestingCodeByPhoneError: byPhone ? a.error : null,
      });
    case ActionTypes.RECOVERY_CHECKING_CODE_BEGIN:
      return assign(record, { checkingCode: true, code: a.code });
    case ActionTypes.RECOVERY_CHECKING_CODE_SUCCESS:
      return assign(record, { checkingCode: false, checkingCodeError: null, code: a.code });
    case ActionTypes.RECOVERY_CHECKING_CODE_ERROR:
      return assign(record, { checkingCode: false, checkingCodeError: a.error, code: a.code });
    case ActionTypes.RECOVERY_SET_NEW_PASSWORD_BEGIN:
      return assign(record, { setNewPassword: true });
    case ActionTypes.RECOVERY_SET_NEW_PASSWORD_SUCCESS:
      return assign(record, { setNewPassword: false, setNewPasswordError: null });
    case ActionTypes.RECOVERY_SET_NEW_PASSWORD_ERROR:
      return assign(record, { setNewPassword: false, setNewPasswordError: a.error });
    default:
      return record;
  }
}

function qrCodeAuth(a: Payload): Auth | undefined {
  return (a.data as { data?: { auth?: Auth } } | undefined)?.data?.auth;
}

function registrationReducer(record: RegistrationRecord, type: string, a: Payload): RegistrationRecord {
  switch (type) {
    case ActionTypes.REGISTRATION_START:
      return assign(record, { regType: a.regType, defaultLogin: a.login });
    case ActionTypes.REGISTRATION_COMPLETE:
      return assign(record, { complete: true, login: undefined, registrationComplete: true });
    case ActionTypes.REGISTRATION_CHECKING_QRCODE_BEGIN:
      return assign(record, { checkingQRCode: true, qrCode: a.qrCode });
    case ActionTypes.REGISTRATION_CHECKING_QRCODE_SUCCESS:
      return assign(record, {
        checkingQRCode: false,
        checkingQRCodeError: null,
        qrCode: a.qrCode,
        defaultLogin: asText(qrCodeAuth(a)?.login),
      });
    case ActionTypes.REGISTRATION_CHECKING_QRCODE_ERROR:
      return assign(record, { checkingQRCode: false, checkingQRCodeError: a.error, qrCode: a.qrCode });
    case ActionTypes.REGISTRATION_CHECKING_LOGIN_BEGIN:
      return assign(record, { checkingLogin: true, login: a.login });
    case ActionTypes.REGISTRATION_CHECKING_LOGIN_SUCCESS:
      return assign(record, { checkingLogin: false, checkingLoginError: null, login: a.login });
    case ActionTypes.REGISTRATION_CHECKING_LOGIN_ERROR:
      return assign(record, { checkingLogin: false, checkingLoginError: a.error, login: a.login });
    case ActionTypes.REGISTRATION_ADD_USER_DATA:
      return assign(record, { ...(a.data as Partial<RegistrationRecord> | undefined) });
    case ActionTypes.REGISTRATION_REQUEST_BEGIN:
      return assign(record, { registration: true, login: a.login });
    case ActionTypes.REGISTRATION_REQUEST_SUCCESS:
      return assign(record, { registration: false, registrationError: null, registered: true });
    case ActionTypes.REGISTRATION_REQUEST_ERROR:
      return assign(record, { registration: false, registrationError: a.error });
    default:
      return record;
  }
}

/** Top-level fields that two recovery and two registration actions also write. */
function subRecordTopLevel(state: UserState, type: string, a: Payload): UserState {
  switch (type) {
    case ActionTypes.RECOVERY_REQUESTING_CODE_SUCCESS:
      return assign(state, { urls: (a.data as { urls?: ServerUrls } | undefined)?.urls });
    case ActionTypes.RECOVERY_CHECKING_CODE_SUCCESS: {
      const data = a.data as { sessionid?: string; userid?: string | number } | undefined;
      return assign(state, { sessionId: asText(data?.sessionid), accountId: data?.userid });
    }
    case ActionTypes.REGISTRATION_COMPLETE:
      return assign(state, { registrationComplete: true });
    case ActionTypes.REGISTRATION_CHECKING_QRCODE_SUCCESS: {
      const auth = qrCodeAuth(a);
      return assign(state, {
        urls: (a.data as { urls?: ServerUrls } | undefined)?.urls,
        contractId: auth?.contractid,
        userId: auth?.userid,
        sessionId: asText(auth?.sessionid),
      });
    }
    default:
      return state;
  }
}

/** Authorisation, session, account data and the user's own flows. */
export function userReducer(state: UserState = initialUserState, action: AppAction): UserState {
  const a = action as AppAction & Payload;
  if (isStale(state, a)) return state;
  const { type } = action;

  if (PRIVACY_SETTINGS_TYPES.has(type)) {
    const record = privacySettingsReducer(state.privacySettings ?? initialPrivacySettings, type, a);
    return assign(state, { privacySettings: record });
  }
  if (PRIVACY_LOG_TYPES.has(type)) {
    return assign(state, { privacyLog: privacyLogReducer(state.privacyLog ?? initialPrivacyLog, type, a) });
  }
  if (RECOVERY_TYPES.has(type)) {
    const next = assign(state, { recovery: recoveryReducer(state.recovery ?? initialRecovery, type, a) });
    return subRecordTopLevel(next, type, a);
  }
  if (REGISTRATION_TYPES.has(type)) {
    const record = registrationReducer(state.registration ?? initialRegistration, type, a);
    return subRecordTopLevel(assign(state, { registration: record }), type, a);
  }

  switch (type) {
    case ActionTypes.USER_AUTHORIZATION_BEGIN:
      return assign(state, {
        authState: States.BEGIN,
        authFromCache: a.fromCache,
        authParams: { login: a.login },
      });
    case ActionTypes.USER_AUTHORIZATION_SUCCESS: {
      const data = a.data as { urls?: ServerUrls; data?: Record<string, unknown> } | undefined;
      return assign(state, {
        authState: States.SUCCESS,
        urls: data?.urls,
        authData: data?.data,
        authError: null,
        sessionId: asText(data?.data?.sessionid),
      });
    }
    case ActionTypes.USER_AUTHORIZATION_ERROR:
      return assign(state, { authState: States.FAILED, authError: a.error });
    case ActionTypes.USER_CACHE_EMPTY:
      return assign(state, { authState: States.FAILED, authError: 'CACHE_EMPTY' });

    case ActionTypes.USER_LOADING_BEGIN:
      return assign(state, { loadingState: States.BEGIN, services: {}, firstLoading: state.data === null });
    case ActionTypes.USER_LOADING_SUCCESS: {
      const data = prepareAccount((a.data ?? {}) as AccountData);
      return assign(state, {
        loadingState: States.SUCCESS,
        data,
        loadingError: null,
        userManualLogout: false,
        services: availableServices(data.user?.rate?.service),
      });
    }
    case ActionTypes.USER_LOADING_ERROR:
      return assign(state, { loadingState: States.FAILED, loadingError: a.error, logoutProcess: false });

    case ActionTypes.USER_LOGOUT_BEGIN:
      return assign(state, { logoutProcess: true });
    case ActionTypes.USER_LOGOUT_SUCCESS:
      return { ...initialUserState, userManualLogout: true, logoutProcess: false };
    case ActionTypes.RESET_USER_STATE:
      return initialUserState;

    case ActionTypes.USER_SAVE_DATA_BEGIN:
    case ActionTypes.USER_CHANGE_PASSWORD_START:
      return assign(state, { savingUserData: true, savingMode: a.mode, savingValue: a.value });
    case ActionTypes.USER_SAVE_DATA_SUCCESS:
      return saveSucceeded(state, a.mode, a.value);
    case ActionTypes.USER_SAVE_DATA_ERROR:
    case ActionTypes.USER_CHANGE_PASSWORD_ERROR:
      return assign(state, {
        savingUserData: false,
        savingUserDataError: a.error,
        savingMode: a.mode,
        savingValue: a.value,
      });
    case ActionTypes.USER_CHANGE_PASSWORD_SUCCESS:
      return assign(state, {
        savingUserData: false,
        savingUserDataError: null,
        savingMode: a.mode,
        savingValue: a.value,
        ...(state.data ? { data: { ...state.data, user: { ...state.data.user } } } : {}),
      });

    case ActionTypes.SET_TRACKER_DATA:
      return setTrackerData(state, a.imei, a.data);

    case ActionTypes.CHECKING_SHORTCODES_BEGIN:
      return assign(state, {
        checkingShortCodes: true,
        checkingDeviceSuccess: null,
        login: a.login,
      });
    case ActionTypes.CHECKING_SHORTCODES_SUCCESS: {
      const auth = (a.data as { auth?: Auth } | undefined)?.auth;
      return assign(state, {
        authState: States.SUCCESS,
        checkingShortCodes: false,
        checkingDeviceSuccess: true,
        checkingShortCodeError: null,
        login: a.login,
        defaultLogin: asText(auth?.login),
        contractId: auth?.contractid,
      });
    }
    case ActionTypes.CHECKING_SHORTCODES_ERROR:
      return assign(state, {
        checkingShortCodes: false,
        checkingDeviceSuccess: false,
        checkingShortCodeError: a.error,
        login: a.login,
      });

    default:
      return state;
  }
}
