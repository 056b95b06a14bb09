/*
 * Runs login, registration and caller-made actions against a single endpoint table, built once in
 * the constructor. The public request methods differ only in type, parameters and fetch function;
 * they meet in one private method that checks the address, sends the request and returns the
 * answer with that table.
 */
import {
  AuthorizerActionTypes,
  loginFetch,
  registerFetch,
  type ActionFetch,
  type Authorizer,
  type AuthorizerAction,
  type AuthorizerResult,
  type CustomAction,
} from './Authorizer';
import { InsecureAddressError, isSecureAddress } from './secureAddress';
import { ServerUrls, type ServerUrlsClass } from './ServerUrls';

/** Talks to the one configured server, without selection or cache (used when selection is switched off). */
export class DirectAuthorizer implements Authorizer {
  private readonly m_urls: ServerUrls;

  constructor(urlsClass: ServerUrlsClass = ServerUrls) {
    this.m_urls = new urlsClass();
  }

  whenReady(): Promise<void> {
    // Nothing is loaded beforehand, so there is nothing to wait for.
    return Promise.resolve();
  }

  authorize(login: string, password: string, sessionId?: string): Promise<AuthorizerResult> {
    return this.__run(AuthorizerActionTypes.AUTHORIZE, { login, password, sessionId }, loginFetch);
  }

  register(imei: string, serial: string): Promise<AuthorizerResult> {
    return this.__run(AuthorizerActionTypes.REGISTER, { imei, serial }, registerFetch);
  }

  executeCustomAction(action: CustomAction): Promise<AuthorizerResult> {
    return this.__run(action.type, action.params ?? {}, action.actionFetch);
  }

  private async __run(type: string, params: Record<string, unknown>, actionFetch: ActionFetch) {
    // Tested on every run and before the fetch, so a refused address is sent no credentials. As
    // the method is async, callers get a rejected promise, not a synchronous throw.
    if (!isSecureAddress(this.m_urls.billingHost))
      throw new InsecureAddressError('configured server address');
    const action: AuthorizerAction = { type, params, isValid: true, actionFetch };
    const data = await actionFetch(this.m_urls, action);
    return { data, urls: this.m_urls };
  }
}
