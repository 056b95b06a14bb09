import { UserConstants } from '../../core/UserConstants';
import { AppKeys } from '../../server/AppKeys';
import type { AuthorizerResult } from '../../server/Authorizer';
import { appAuthorizer } from '../../server/lazyAuthorizer';
import { ResponseConverter } from '../../server/ResponseConverter';
import type { QueryParams, QueryValue } from '../../server/RequestHelpers';
import { serverRequest } from '../../server/serverRequest';
import type { ServerUrls } from '../../server/ServerUrls';
import { ActionTypes, type AppAction } from '../../store/ActionTypes';
import type { UserState } from '../../store/reducers/user';
import { exchange as guardedExchange, type OperationResult, type Session } from '../session/sessionGuard';
import type { UserOperation } from './UserActions';
import { registrationPassword } from './registrationPassword';

const { RecoveryRequestingTypes } = UserConstants;
type RequestingType = (typeof RecoveryRequestingTypes)[keyof typeof RecoveryRequestingTypes];
type Rec = Record<string, unknown>;

/** The parameters without absent ones, in the order given. */
function present(params: Record<string, QueryValue>): QueryParams {
  return Object.fromEntries(
    Object.entries(params).filter(([, value]) => value !== undefined && value !== null),
  );
}

function request(
  urls: ServerUrls | null | undefined,
  url: keyof ServerUrls,
  options: Parameters<typeof serverRequest>[1],
) {
  if (!urls) return Promise.reject(new Error(`${String(url)}: no server`));
  return serverRequest(urls[url] as string, options);
}

/** BEGIN, the request through the session guard, then SUCCESS or ERROR; the result always resolves. */
function exchange<T>(
  dispatch: (action: AppAction) => unknown,
  getState: () => { user: UserState },
  begin: AppAction,
  run: (session: Session) => Promise<T>,
  success: (data: T) => AppAction,
  failure: (error: unknown) => AppAction,
): Promise<OperationResult<T>> {
  return guardedExchange(dispatch, getState, begin, run, success, failure);
}

/** A request made before any login: through the server search, whose answering table becomes `user.urls`. */
async function customAction(
  type: string,
  url: keyof ServerUrls,
  params: QueryParams,
): Promise<AuthorizerResult> {
  const authorizer = appAuthorizer();
  await authorizer.whenReady();
  return authorizer.executeCustomAction({
    type,
    params,
    actionFetch: (urls) => serverRequest(urls[url] as string, { data: params }),
  });
}

// ---------------------------------------------------------------------------------------------------
// Privacy

export function loadPrivacySettings(): UserOperation<Promise<OperationResult<unknown>>> {
  return (dispatch, getState) => {
    const { sessionId, data } = getState().user;
    // The outcome names the session it was told under, which a renewal may have replaced.
    const current = () => getState().user.sessionId;
    return exchange(
      dispatch,
      getState,
      { type: ActionTypes.USER_PRIVACY_SETTINGS_LOADING_BEGIN, sessionId },
      ({ sessionid, urls }) =>
        request(urls, 'USER_PRIVACY_SETTINGS_GET', {
          data: present({ sessionid, accountid: data?.user?.accountid as QueryValue }),
        }),
      (answer) => ({
        type: ActionTypes.USER_PRIVACY_SETTINGS_LOADING_SUCCESS,
        sessionId: current(),
        settings: (answer as Rec | null)?.settings,
      }),
      (error) => ({ type: ActionTypes.USER_PRIVACY_SETTINGS_LOADING_ERROR, sessionId: current(), error }),
    );
  };
}

export function savePrivacySettings(settings: Rec): UserOperation<Promise<OperationResult<unknown>>> {
  return (dispatch, getState) => {
    const { data } = getState().user;
    // The outcome names the session it was told under, which a renewal may have replaced.
    const current = () => getState().user.sessionId;
    return exchange(
      dispatch,
      getState,
      { type: ActionTypes.USER_PRIVACY_SETTINGS_SAVING_BEGIN, settings },
      ({ sessionid, urls }) =>
        request(urls, 'USER_PRIVACY_SETTINGS_SET', {
          type: 'POST',
          data: present({ sessionid, accountid: data?.user?.accountid as QueryValue }),
          body: { settings },
          bodyXML: true,
        }),
      () => ({ type: ActionTypes.USER_PRIVACY_SETTINGS_SAVING_SUCCESS, sessionId: current(), settings }),
      (error) => ({ type: ActionTypes.USER_PRIVACY_SETTINGS_SAVING_ERROR, sessionId: current(), error }),
    );
  };
}

export interface AccessLogEntry {
  accessLogId?: unknown;
  applicationName?: unknown;
  ipAddress?: unknown;
  sessionStart?: Date;
  sessionEnd?: Date;
  [field: string]: unknown;
}

/** The access log rows with our names and dates; fails on an answer without `accesslogs`. */
export function readAccessLog(answer: unknown): AccessLogEntry[] | undefined {
  const root = answer as Rec | null;
  if (!root || !Object.hasOwn(root, 'accesslogs'))
    throw new Error('access log: the answer has no accesslogs');
  if (!root.accesslogs || typeof root.accesslogs !== 'object') return undefined;
  ResponseConverter.push(answer);
  try {
    ResponseConverter.toArray({ f: 'accesslogs.accesslog' });
    const renames: Array<[string, string]> = [
      ['accesslogid', 'accessLogId'],
      ['applicationname', 'applicationName'],
      ['ipaddress', 'ipAddress'],
      ['sessionstarttime', 'sessionStart'],
      ['sessionendtime', 'sessionEnd'],
    ];
    for (const [from, to] of renames) ResponseConverter.rename({ f: `accesslogs.accesslog.${from}`, to });
    ResponseConverter.toDate({ f: 'accesslogs.accesslog.sessionStart', isUnix: true });
    ResponseConverter.toDate({ f: 'accesslogs.accesslog.sessionEnd', isUnix: true });
  } finally {
    ResponseConverter.pop();
  }
  return (root.accesslogs as { accesslog: AccessLogEntry[] }).accesslog;
}

export function loadPrivacyLog(): UserOperation<Promise<OperationResult<AccessLogEntry[] | undefined>>> {
  return (dispatch, getState) => {
    const { sessionId } = getState().user;
    const current = () => getState().user.sessionId;
    return exchange(
      dispatch,
      getState,
      { type: ActionTypes.USER_PRIVACY_LOG_LOADING_BEGIN, sessionId },
      async ({ sessionid, urls }) =>
        readAccessLog(await request(urls, 'USER_PRIVACY_LOG', { data: present({ sessionid, limit: 500 }) })),
      (log) => ({ type: ActionTypes.USER_PRIVACY_LOG_LOADING_SUCCESS, sessionId: current(), log }),
      (error) => ({ type: ActionTypes.USER_PRIVACY_LOG_LOADING_ERROR, sessionId: current(), error }),
    );
  };
}

// ---------------------------------------------------------------------------------------------------
// Password recovery

function requestCode(to: string, requestingType: RequestingType, field: 'email' | 'smsphone') {
  return ((dispatch, getState) =>
    exchange(
      dispatch,
      getState,
      { type: ActionTypes.RECOVERY_REQUESTING_CODE_BEGIN, to, requestingType },
      () =>
        customAction('REQUESTING_CODE', 'RESTORE_PASSWORD_GET_VALIDATION_KEY_URL', {
          applicationkey: AppKeys.APP_KEY,
          [field]: to,
        }),
      (data) => ({ type: ActionTypes.RECOVERY_REQUESTING_CODE_SUCCESS, data, to, requestingType }),
      (error) => ({ type: ActionTypes.RECOVERY_REQUESTING_CODE_ERROR, error, to, requestingType }),
    )) as UserOperation<Promise<OperationResult<AuthorizerResult>>>;
}

export const recoveryRequestCodeByEmail = (to: string) =>
  requestCode(to, RecoveryRequestingTypes.EMAIL, 'email');
export const recoveryRequestCodeByPhone = (to: string) =>
  requestCode(to, RecoveryRequestingTypes.PHONE, 'smsphone');

/** Checks the typed code; the code itself goes only to the server, never into an action or the store. */
export function recoveryCheckCode(code: string): UserOperation<Promise<OperationResult<unknown>>> {
  return (dispatch, getState) => {
    const { urls, recovery } = getState().user;
    const byPhone = recovery?.requestingType === RecoveryRequestingTypes.PHONE;
    return exchange(
      dispatch,
      getState,
      { type: ActionTypes.RECOVERY_CHECKING_CODE_BEGIN },
      () =>
        request(urls, 'RESTORE_PASSWORD_CHECK_VALIDATION_KEY_URL', {
          data: present({
            applicationkey: AppKeys.APP_KEY,
            validationkey: code,
            [byPhone ? 'smsphone' : 'email']: recovery?.requestingTo as QueryValue,
          }),
        }),
      (data) => ({ type: ActionTypes.RECOVERY_CHECKING_CODE_SUCCESS, data }),
      (error) => ({ type: ActionTypes.RECOVERY_CHECKING_CODE_ERROR, error }),
    );
  };
}

export function recoverySetNewPassword(password: string): UserOperation<Promise<OperationResult<unknown>>> {
  return (dispatch, getState) => {
    const { urls, sessionId, accountId } = getState().user;
    return exchange(
      dispatch,
      getState,
      { type: ActionTypes.RECOVERY_SET_NEW_PASSWORD_BEGIN },
      () =>
        request(urls, 'ACCOUNT_UPDATE', {
          data: present({
            applicationkey: AppKeys.APP_KEY,
            sessionid: sessionId,
            userpassword: password,
            accountid: accountId,
          }),
        }),
      () => ({ type: ActionTypes.RECOVERY_SET_NEW_PASSWORD_SUCCESS }),
      (error) => ({ type: ActionTypes.RECOVERY_SET_NEW_PASSWORD_ERROR, error }),
    );
  };
}

// ---------------------------------------------------------------------------------------------------
// Registration

export function registrationCheckQRCode(
  qrCode: string,
): UserOperation<Promise<OperationResult<AuthorizerResult>>> {
  return (dispatch, getState) =>
    exchange(
      dispatch,
      getState,
      { type: ActionTypes.REGISTRATION_CHECKING_QRCODE_BEGIN, qrCode },
      () =>
        customAction('CHECKING_QRCODE', 'USER_CHECK_QRCODE_URL', {
          applicationkey: AppKeys.APP_KEY,
          code: qrCode,
        }),
      (data) => ({ type: ActionTypes.REGISTRATION_CHECKING_QRCODE_SUCCESS, data, qrCode }),
      (error) => ({ type: ActionTypes.REGISTRATION_CHECKING_QRCODE_ERROR, error, qrCode }),
    );
}

export function registrationCheckLogin(login: string): UserOperation<Promise<OperationResult<unknown>>> {
  return (dispatch, getState) => {
    const { urls, sessionId } = getState().user;
    return exchange(
      dispatch,
      getState,
      { type: ActionTypes.REGISTRATION_CHECKING_LOGIN_BEGIN },
      () =>
        request(urls, 'USER_CHECK_LOGIN_URL', {
          data: present({ applicationkey: AppKeys.APP_KEY, sessionid: sessionId, username: login }),
        }),
      () => ({ type: ActionTypes.REGISTRATION_CHECKING_LOGIN_SUCCESS, login }),
      (error) => ({ type: ActionTypes.REGISTRATION_CHECKING_LOGIN_ERROR, login, error }),
    );
  };
}

export interface RegistrationUserData {
  login?: string;
  password?: string;
  phone?: string;
  email?: string;
  keyword?: string;
  controlQuestion?: string;
  controlAnswer?: string;
}

/** Collects registration data; a password is held outside the store until the registration sends it. */
export function registrationAddUserData(data: RegistrationUserData): AppAction {
  const { password, ...rest } = data;
  if (Object.hasOwn(data, 'password')) registrationPassword.hold(password);
  return { type: ActionTypes.REGISTRATION_ADD_USER_DATA, data: rest };
}

export function registrationRequest(): UserOperation<Promise<OperationResult<unknown>>> {
  return (dispatch, getState) => {
    const { urls, sessionId, contractId, registration } = getState().user;
    const r = (registration ?? {}) as RegistrationUserData;
    return exchange(
      dispatch,
      getState,
      { type: ActionTypes.REGISTRATION_REQUEST_BEGIN, login: r.login },
      () =>
        request(urls, 'USER_REGISTRATION_URL', {
          data: present({
            applicationkey: AppKeys.APP_KEY,
            sessionid: sessionId,
            contractid: contractId,
            userlogin: r.login,
            userpassword: registrationPassword.read(),
            phone: r.phone,
            email: r.email,
            keyword: r.keyword,
            question: r.controlQuestion,
            answer: r.controlAnswer,
          }),
        }),
      () => ({ type: ActionTypes.REGISTRATION_REQUEST_SUCCESS }),
      (error) => ({ type: ActionTypes.REGISTRATION_REQUEST_ERROR, error }),
    );
  };
}

export function registrationComplete(): AppAction {
  registrationPassword.forget();
  return { type: ActionTypes.REGISTRATION_COMPLETE };
}

export function changePasswordStart(regType: string): UserOperation<AppAction> {
  return (dispatch, getState) =>
    dispatch({
      type: ActionTypes.USER_CHANGE_PASSWORD_START,
      regType,
      login: getState().user.authData?.Login,
    });
}

export const UserFlowActions = {
  loadPrivacySettings,
  savePrivacySettings,
  loadPrivacyLog,
  recoveryRequestCodeByEmail,
  recoveryRequestCodeByPhone,
  recoveryCheckCode,
  recoverySetNewPassword,
  registrationCheckQRCode,
  registrationCheckLogin,
  registrationAddUserData,
  registrationRequest,
  registrationComplete,
  changePasswordStart,
};
