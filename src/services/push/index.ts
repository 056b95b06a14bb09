export {
  PushManager,
  RegistrationStates,
  RE_REGISTER_DELAY_MS,
  STATE_NOT_REGISTERED,
  type PushParams,
  type RegistrationState,
} from './PushManager';
export { DevicePushManager, badgeOf, senderId } from './DevicePushManager';
export * from './PushActions';
export { pushWatchers, watchUnreadRefreshing, watchUserLogout } from './PushWatchers';
