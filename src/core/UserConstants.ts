const names = <K extends string>(...keys: K[]) =>
  Object.freeze(Object.fromEntries(keys.map((k) => [k, k]))) as { readonly [P in K]: P };

export const UserConstants = {
  /** Request states of user operations. */
  States: names('NONE', 'BEGIN', 'SUCCESS', 'FAILED'),
  SavingModes: names(
    'CHANGE_NAME',
    'CHANGE_PASSWORD',
    'CHANGE_EMAIL',
    'CHANGE_PHONE',
    'CHANGE_EMERGENCY_PHONE',
    'NEED_CHANGE_PASSWORD',
  ),
  RecoveryRequestingTypes: names('EMAIL', 'PHONE'),
  /** How long a user waits before another SMS code may be asked for. */
  SMS_TIMEOUT: 60000,
  RegistrationTypes: names('FIRST_LOGIN', 'QRCode', 'SHORT_CODES', 'TRACKER_REGISTRATION'),
} as const;

export type RequestState = keyof typeof UserConstants.States;
