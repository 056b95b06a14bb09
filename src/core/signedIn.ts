// The services a signed-in account uses (trackers, alarms, push, photos, modes): a chunk of its own,
// fetched while the sign-in form shows and waited for before an account counts as loaded, so that the
// first scene waits for none of it. Only `signedInServices.ts` imports this file, and only with import().
export {
  loadSettings,
  readByTypes,
  startUnreadAutoUpdate,
  stopUnreadAutoUpdate,
} from '../services/alarms/AlarmActions';
export { AlarmManager } from '../services/alarms/AlarmManager';
export { AlarmSettingManager } from '../services/alarms/AlarmSettingManager';
export { EventManager } from '../services/alarms/EventManager';
export { pushRegister, pushUnRegister } from '../services/push/PushActions';
export { restoreUploadingTasks, stopUploadingTasks } from '../services/photos/PhotoActions';
export {
  loadCommands,
  loadTrackerMode,
  loadVirtualGarageSettings,
  resetSelectedTracker,
  selectTracker,
  startTrackerInfoAutoUpdate,
  stopTrackerInfoAutoUpdate,
} from '../services/trackers/TrackerActions';
import { alarmsWatchers } from '../services/alarms/AlarmWatchers';
import { modesWatchers } from '../services/modes/ModesSagas';
import { pushWatchers } from '../services/push/PushWatchers';
import { trackerWatchers } from '../services/trackers/TrackerWatchers';

/** The root watcher's groups that live here, by group name. */
export const watchers = {
  trackers: trackerWatchers,
  push: pushWatchers,
  alarms: alarmsWatchers,
  modes: modesWatchers,
};
