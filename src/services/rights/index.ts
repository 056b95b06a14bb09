export { ServiceCodes, serviceCode, type ServiceName, type ServiceCode } from './ServiceCodes';
export {
  AppUtils,
  isServiceAvalibleForUser,
  isServiceAvalibleForTracker,
  isEqual,
  repeatToStr,
  durationToStr,
  parseDuration,
  type RightsState,
  type ServiceNameLike,
  type DurationParts,
} from './AppUtils';
