/*
 * Picks, by a setting read at each creation, between an authorizer that selects a server and one
 * tied to the configured server.
 */
import { AppConfig } from '../core/AppConfig';
import type { Authorizer } from './Authorizer';
import { DirectAuthorizer } from './DirectAuthorizer';
import { ServerSelector } from './ServerSelector';
import type { ServerUrlsClass } from './ServerUrls';

export const AuthorizerFactory = {
  create(urlsClass?: ServerUrlsClass): Authorizer {
    return AppConfig.ServerSelector ? new ServerSelector(urlsClass) : new DirectAuthorizer(urlsClass);
  },
};
