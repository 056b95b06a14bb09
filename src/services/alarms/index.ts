export { AlarmRecord, decodeAlarmText } from './AlarmRecord';
export { AlarmSetting, Groups, type ChannelEntry, type ChannelMap } from './AlarmSetting';
export { HistoryEvent } from './HistoryEvent';
export {
  AlarmManager,
  type AlarmHistoryQuery,
  type UnreadQuery,
  type UnreadCountResult,
} from './AlarmManager';
export { AlarmSettingManager } from './AlarmSettingManager';
export { EventManager, type EventHistoryQuery } from './EventManager';
export type { ManagerParams } from './TrackerRequestManager';
export * from './AlarmActions';
export {
  alarmsWatchers,
  pollTotalUnreadCount,
  watchTotalUnreadCountAutoUpdating,
  watchTotalUnreadCountUpdate,
} from './AlarmWatchers';
