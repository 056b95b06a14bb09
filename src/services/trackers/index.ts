export { Poller, type PollerOptions } from './Poller';
export {
  isValidBindingImei,
  isValidSerialNumber,
  makeBindingCode,
  splitBindingCode,
  type BindingCodeParts,
} from './BindingCode';
export * from './TrackerActions';
