import { platformInfo } from '../platform/platformInfo';
import { AppKeys } from './AppKeys';
import { serverRequest, type ServerAnswer } from './serverRequest';
import type { ServerUrls } from './ServerUrls';

export const AuthorizerActionTypes = {
  AUTHORIZE: 'AUTHORIZE',
  REGISTER: 'REGISTER',
} as const;

/** What every authorizer action yields: the answer and the endpoint table of the server that gave it. */
export interface AuthorizerResult {
  data: ServerAnswer;
  urls: ServerUrls;
}

export type ActionFetch = (urls: ServerUrls, action: AuthorizerAction) => Promise<ServerAnswer>;

export interface AuthorizerAction {
  type: string;
  params: Record<string, unknown>;
  isValid: boolean;
  actionFetch: ActionFetch;
}

/** An action made by its caller (a recovery-code request, a QR code check), run through the same search. */
export interface CustomAction {
  type: string;
  params?: Record<string, unknown>;
  actionFetch: ActionFetch;
}

export interface Authorizer {
  whenReady(): Promise<void>;
  authorize(login: string, password: string, sessionId?: string): Promise<AuthorizerResult>;
  register(imei: string, serial: string): Promise<AuthorizerResult>;
  executeCustomAction(action: CustomAction): Promise<AuthorizerResult>;
}

/** The login request: by session id when one is given, else by login and password. */
export const loginFetch: ActionFetch = (urls, action) => {
  const { login, password, sessionId } = action.params as {
    login?: string;
    password?: string;
    sessionId?: string;
  };
  const data: Record<string, string | undefined> = {
    applicationkey: AppKeys.APP_KEY,
    version: platformInfo.appVersion,
  };
  if (sessionId) data.sessionid = sessionId;
  else Object.assign(data, { login, password });
  return serverRequest(urls.USER_AUTHORIZE_URL, { data });
};

export const registerFetch: ActionFetch = (urls, action) => {
  const { imei, serial } = action.params as { imei?: string; serial?: string };
  return serverRequest(urls.USER_REGISTRATION_URL, {
    data: { applicationkey: AppKeys.APP_KEY, imei, serial },
  });
};
