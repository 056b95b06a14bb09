import { loadSignedIn } from '../../core/signedInServices';
import { log } from '../../core/log';
import { UserConstants } from '../../core/UserConstants';
import { t } from '../../i18n/Translator';
import { systemAlert } from '../../platform/systemAlert';
import { ActionTypes, type AppAction } from '../../store/ActionTypes';
import type { AccountData, SavingMode, UserState } from '../../store/reducers/user';
import { AppKeys } from '../../server/AppKeys';
import type { AuthorizerResult } from '../../server/Authorizer';
import { appAuthorizer } from '../../server/lazyAuthorizer';
import { serverRequest } from '../../server/serverRequest';
import { guard, SessionEndedError, type OperationResult } from '../session/sessionGuard';
import { credentialsStore, currentSignIn } from './credentials';

const { SavingModes, States } = UserConstants;

export { ABANDONED } from '../session/sessionGuard';
/** What a sign-in gets when a newer one began while it ran. */
export const SUPERSEDED = 'superseded: a newer sign-in began';

/** Numbers each store's sign-ins (by its `getState`); only the newest one's outcome reaches it. */
const latestSignIn = new WeakMap<object, number>();

export type UserDispatch = <R>(action: AppAction | UserOperation<R>) => R;
export type UserOperation<R = void> = (dispatch: UserDispatch, getState: () => { user: UserState }) => R;

export type { OperationResult };

/** The field that each saving mode sends to the account update. */
const SAVED_FIELD: Partial<Record<SavingMode, string>> = {
  CHANGE_NAME: 'firstname',
  CHANGE_PASSWORD: 'userpassword',
  CHANGE_EMAIL: 'email',
  CHANGE_PHONE: 'smsphone',
  NEED_CHANGE_PASSWORD: 'userpassword',
};

const PASSWORD_MODES: ReadonlySet<SavingMode> = new Set<SavingMode>([
  'CHANGE_PASSWORD',
  'NEED_CHANGE_PASSWORD',
]);

function runAuthorization(
  login: string,
  pass: string,
  fromCache: boolean,
): UserOperation<Promise<OperationResult<AuthorizerResult>>> {
  return async (dispatch, getState) => {
    const attempt = (latestSignIn.get(getState) ?? 0) + 1;
    latestSignIn.set(getState, attempt);
    currentSignIn.set({ login, pass });
    dispatch({ type: ActionTypes.USER_AUTHORIZATION_BEGIN, login, fromCache });
    // A logout that completed meanwhile reset the slice: a session renewal still under way then must
    // not sign the user in again behind the login screen, nor report an error nobody asked for.
    const abandoned = () => getState().user.authState === States.NONE;
    // The newest sign-in wins: a late outcome of an older one must not override it.
    const superseded = () => attempt !== latestSignIn.get(getState);
    try {
      const authorizer = appAuthorizer();
      await authorizer.whenReady();
      const data = await authorizer.authorize(login, pass);
      if (superseded()) return { error: new Error(SUPERSEDED) };
      if (abandoned()) return { error: new SessionEndedError() };
      dispatch({ type: ActionTypes.USER_AUTHORIZATION_SUCCESS, data });
      return { data };
    } catch (error) {
      if (superseded() || abandoned()) return { error };
      dispatch({ type: ActionTypes.USER_AUTHORIZATION_ERROR, error });
      return { error };
    }
  };
}

/** Signs in with typed credentials through server selection. */
export const authorize = (login: string, pass: string) => runAuthorization(login, pass, false);

/** Signs in with the remembered credentials; with none, tells the store the cache is empty. */
export function authorizeFromCache(): UserOperation<Promise<OperationResult<AuthorizerResult> | undefined>> {
  return async (dispatch) => {
    const credentials = await credentialsStore.read();
    if (!credentials) {
      dispatch({ type: ActionTypes.USER_CACHE_EMPTY });
      return undefined;
    }
    return dispatch(runAuthorization(credentials.login, credentials.pass, true));
  };
}

/** Loads the account with its trackers: the one JSON answer of the service. */
export function load(): UserOperation<Promise<OperationResult<AccountData>>> {
  return (dispatch, getState) => {
    dispatch({ type: ActionTypes.USER_LOADING_BEGIN });
    return guard(dispatch, getState, {
      request: async ({ sessionid, urls }) => {
        if (!urls) throw new Error('account load: not signed in');
        const data = await serverRequest<AccountData>(urls.USER_LOAD_URL_V2, {
          dataType: 'json',
          data: { sessionid, applicationkey: AppKeys.APP_KEY, o: 'json' },
        });
        if (data === null || typeof data !== 'object')
          throw new Error('account load: the answer is no record');
        data.tracker = data.trackers as AccountData['tracker'];
        // The account's own services come in a chunk of their own: the account counts as loaded once
        // they are in, so the reactions to it find them (fetched ahead while the sign-in form shows).
        await loadSignedIn();
        return data;
      },
      success: (data) => dispatch({ type: ActionTypes.USER_LOADING_SUCCESS, data }),
      failure: (error) => {
        // A renewed session reloads the account itself; this load's progress ends with that one.
        if (!(error instanceof SessionEndedError)) dispatch({ type: ActionTypes.USER_LOADING_ERROR, error });
      },
      retry: false,
    });
  };
}

/** Saves one field of the user's own data; a changed password follows into the remembered credentials. */
export function saveUserData(
  mode: SavingMode,
  value: string,
): UserOperation<Promise<OperationResult<unknown>>> {
  return (dispatch, getState) => {
    const isPassword = PASSWORD_MODES.has(mode);
    // A new password goes to the server and the sign-in in use, never into an action.
    const shown = isPassword ? undefined : value;
    const accountid = getState().user.authData?.userid as string | number | undefined;
    dispatch({ type: ActionTypes.USER_SAVE_DATA_BEGIN, mode, value: shown });
    return guard(dispatch, getState, {
      request: ({ sessionid, urls }) => {
        if (!urls) return Promise.reject(new Error('account update: not signed in'));
        const data: Record<string, string | number | undefined> = { sessionid, accountid };
        const field = SAVED_FIELD[mode];
        if (field) data[field] = value;
        return serverRequest(urls.ACCOUNT_UPDATE, { data });
      },
      // Only an answer of the session still signed in may touch the credentials in use or remembered.
      success: () => {
        if (mode === SavingModes.CHANGE_PASSWORD) dispatch(updatePasswordInCache(value));
        else if (isPassword) currentSignIn.setPassword(value);
        dispatch(checkSession());
        dispatch({ type: ActionTypes.USER_SAVE_DATA_SUCCESS, mode, value: shown });
      },
      failure: (error) => dispatch({ type: ActionTypes.USER_SAVE_DATA_ERROR, mode, value: shown, error }),
    });
  };
}

/** Asks for a logout (the sequence itself is the logout watcher's); with `confirm`, asks the user first. */
export function logout(confirm = false): UserOperation {
  return (dispatch) => {
    const request = () => dispatch({ type: ActionTypes.USER_LOGOUT_REQUESTED });
    if (!confirm) {
      request();
      return;
    }
    systemAlert.alert(
      t('ATTENTION'),
      t('CHANGE_USER_CONFIRM'),
      [
        { text: t('CANCEL'), style: 'cancel' },
        { text: t('EXIT'), onPress: request },
      ],
      { cancelable: true },
    );
  };
}

/**
 * Remembers the credentials in the secure storage. The action goes once the write has finished and
 * carries its error, so that a screen can tell the user the login was not remembered.
 */
export function saveToCache(login: string, pass: string): UserOperation<Promise<AppAction>> {
  return async (dispatch) => {
    let error: unknown = null;
    try {
      await credentialsStore.write({ login, pass });
    } catch (failure) {
      error = failure;
    }
    return dispatch({ type: ActionTypes.USER_CACHE_SAVED, error });
  };
}

/** Forgets the remembered credentials. */
export function resetCache(): AppAction {
  credentialsStore.clear().catch((error: unknown) => log.warn('remembered credentials: not removed', error));
  return { type: ActionTypes.USER_CACHE_RESET };
}

/** A changed password replaces the one in use and the remembered one, when credentials are remembered. */
export function updatePasswordInCache(pass: string): AppAction {
  currentSignIn.setPassword(pass);
  credentialsStore
    .updatePassword(pass)
    .catch((error: unknown) => log.warn('remembered credentials: password not updated', error));
  return { type: ActionTypes.USER_PASSWORD_SUCCESSFULLY_CHANGED };
}

export const setTrackerData = (imei: string, data: Record<string, unknown>): AppAction => ({
  type: ActionTypes.SET_TRACKER_DATA,
  imei,
  data,
});

export const setTrackerPolicyAccepted = (): AppAction => ({ type: ActionTypes.SET_TRACKER_POLICY_ACCEPTED });

export const resetUserState = (): AppAction => ({ type: ActionTypes.RESET_USER_STATE });

export const checkSession = (): AppAction => ({ type: ActionTypes.USER_CHECK_SESSION_REQUESTED });

export const UserActions = {
  authorize,
  authorizeFromCache,
  load,
  saveUserData,
  logout,
  saveToCache,
  resetCache,
  updatePasswordInCache,
  setTrackerData,
  setTrackerPolicyAccepted,
  resetUserState,
  checkSession,
};
