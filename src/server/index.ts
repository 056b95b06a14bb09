export {
  serverRequest,
  unwrapAnswer,
  type RequestOptions,
  type ServerAnswer,
  type UploadFile,
} from './serverRequest';
export { ServerError, HttpStatusError, FormatError, ServerSelectionError } from './errors';
export { RequestHelpers, addParamsToUrl, getQueryString, xmlToJson } from './RequestHelpers';
export { ServerErrorCodes } from './ServerErrorCodes';
export { crmFetchErrorSelector, type ErrorCategory, type ErrorHandlers } from './crmFetchErrorSelector';
export { ResponseConverter, makeArray } from './ResponseConverter';
export { ServerUrls, AppServerUrls, ENDPOINT_KEYS, type EndpointKey, type ServerRoots } from './ServerUrls';
export { AppKeys } from './AppKeys';
export { serverSetting, ServerSettingNames } from './ServerSettings';
export { AuthorizerFactory } from './AuthorizerFactory';
export { ServerSelector, SelectionStates, ServerSetLoadingStates } from './ServerSelector';
export { DirectAuthorizer } from './DirectAuthorizer';
export {
  AuthorizerActionTypes,
  type Authorizer,
  type AuthorizerResult,
  type CustomAction,
} from './Authorizer';
export { isSecureAddress } from './secureAddress';
