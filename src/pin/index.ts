export { Modes, PinChecks, type PinMode, type PinCheck } from './Modes';
export {
  PinActions,
  initPin,
  showPin,
  hideOverlayPin,
  setNewPin,
  resetPin,
  setPinEnabled,
  submitPin,
  endPinChange,
  isPinChangeAllowed,
  getPinAttempts,
  subscribePinAttempts,
  usePinAttempts,
  getPinManager,
  replacePinManager,
  PIN_INACTIVE_TIME_MS,
  type ShowPinOptions,
  type PinRouteParams,
} from './PinActions';
export {
  PinManager,
  PIN_RECORD_KEY,
  MAX_PIN_FAILURES,
  FREE_PIN_FAILURES,
  FIRST_PIN_WAIT_MS,
  pinWaitAfter,
  type PinAttemptState,
  type PinCheckResult,
  type PinChangeResult,
  type PinManagerOptions,
} from './PinManager';
export {
  PinOverlayHost,
  PinOverlayHostView,
  type PinOverlayHostProps,
  type PinFormProps,
} from './PinOverlayHost';
export { PinContainer } from './PinContainer';
