/** Error codes of the service that the client acts on; compared with `ServerError.code`. */
export const ServerErrorCodes = {
  SESSION_NOT_REGISTERED_ERROR: 100001,
  TRACKER_ALREADY_REGISTERED: 300112,
  TRACKER_REGISTRATION_PROHIBITED: 300117,
} as const;
