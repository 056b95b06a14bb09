import { AppKeys } from '../../server/AppKeys';
import { serverRequest } from '../../server/serverRequest';
import { ActionTypes, type AppAction } from '../../store/ActionTypes';
import { currentSignIn } from './credentials';
import { guard } from '../session/sessionGuard';
import type { OperationResult, UserOperation } from './UserActions';

/** The login the authorisation answer names, when there is an answer. */
function answeredLogin(authData: Record<string, unknown> | null): string | undefined {
  const login = authData?.Login;
  return login === undefined || login === null ? undefined : String(login);
}

/** Starts a registration or password flow of the given type, naming the signed-in login. */
export function registrationStart(regType: string): UserOperation<AppAction> {
  return (dispatch, getState) =>
    dispatch({
      type: ActionTypes.REGISTRATION_START,
      regType,
      login: answeredLogin(getState().user.authData),
    });
}

/**
 * Checks whether the typed login and password are the endings of an unbound tracker's IMEI and serial
 * number (a first login). The password comes from the sign-in in use, never from the store.
 */
export function checkShortCodes(): UserOperation<Promise<OperationResult<unknown>>> {
  return (dispatch, getState) => {
    const { urls, authData } = getState().user;
    const signIn = authData ? currentSignIn.get() : null;
    const login = signIn?.login;
    dispatch({ type: ActionTypes.CHECKING_SHORTCODES_BEGIN, login, urls });
    return guard(dispatch, getState, {
      request: () => {
        if (!urls) return Promise.reject(new Error('short-code check: not signed in'));
        return serverRequest(urls.USER_CHECK_QRCODE_URL, {
          data: { applicationkey: AppKeys.APP_KEY, imeiend: login, serialnumberend: signIn?.pass },
        });
      },
      success: (data) => dispatch({ type: ActionTypes.CHECKING_SHORTCODES_SUCCESS, data, login }),
      failure: (error) => dispatch({ type: ActionTypes.CHECKING_SHORTCODES_ERROR, error, login }),
    });
  };
}
