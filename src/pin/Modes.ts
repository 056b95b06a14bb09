/** The PIN screen's modes; each text equals its name. */
export const Modes = {
  /** Set a new PIN after sign-in. */
  NEW: 'NEW',
  /** Enter the stored PIN. */
  CHECK: 'CHECK',
  /** Switch the lock on or off and set a new PIN, from the options menu. */
  CHANGE: 'CHANGE',
  CREATE: 'CREATE',
  EMPTY: 'EMPTY',
  NOT_REQUIRED: 'NOT_REQUIRED',
} as const;

export type PinMode = (typeof Modes)[keyof typeof Modes];

/**
 * Which check a PIN screen has pending, the only PIN-related thing that route parameters carry:
 * `UNLOCK` the stored PIN opens the app, `CURRENT` the stored PIN must be given before it is changed
 * or the lock switched off, `NONE` nothing is compared.
 */
export const PinChecks = {
  UNLOCK: 'UNLOCK',
  CURRENT: 'CURRENT',
  NONE: 'NONE',
} as const;

export type PinCheck = (typeof PinChecks)[keyof typeof PinChecks];
