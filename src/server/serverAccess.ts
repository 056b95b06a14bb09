// The server selection and its endpoint tables: a chunk of their own, fetched by `appAuthorizer` (only
// lazyAuthorizer.ts imports this file, and only with import()).
import { AuthorizerFactory } from './AuthorizerFactory';
import { AppServerUrls } from './ServerUrls';

export const createAppAuthorizer = () => AuthorizerFactory.create(AppServerUrls);
