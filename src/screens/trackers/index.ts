import { PlaceholderScreen } from '../placeholder/PlaceholderScreen';

// Choosing, adding and replacing trackers, the tracker's own pages, and the keyword form. A chunk of its own: one export per route, by route name.
export const KeywordRoute = PlaceholderScreen;
export { FirstTimeTrackerChooser, Vehicles } from './TrackerChooserContainers';
export { TrackerInfo } from './TrackerInfo';
export { VehicleSettings } from './VehicleSettings';
export { VehicleSettingsEdit } from './VehicleSettingsEdit';
export { ChangeEmergencyPhone } from './ChangeEmergencyPhone';
export { VehicleSettingsChoose } from './VehicleSettingsChoose';
export const TrackerChange = PlaceholderScreen;
export const ChangeTrackerScanQRCode = PlaceholderScreen;
export const AddTracker = PlaceholderScreen;
export const ScanQRCode = PlaceholderScreen;
export const TrackerRegistrationWellDone = PlaceholderScreen;
