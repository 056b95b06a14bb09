import { PlaceholderScreen } from '../placeholder/PlaceholderScreen';

// Choosing, adding and replacing trackers, the tracker's own pages, and the keyword form. A chunk of its own: one export per route, by route name.
export const KeywordRoute = PlaceholderScreen;
export { FirstTimeTrackerChooser, Vehicles } from './TrackerChooserContainers';
export { TrackerInfo } from './TrackerInfo';
export const VehicleSettings = PlaceholderScreen;
export const VehicleSettingsEdit = PlaceholderScreen;
export const ChangeEmergencyPhone = PlaceholderScreen;
export const VehicleSettingsChoose = PlaceholderScreen;
export const TrackerChange = PlaceholderScreen;
export const ChangeTrackerScanQRCode = PlaceholderScreen;
export const AddTracker = PlaceholderScreen;
export const ScanQRCode = PlaceholderScreen;
export const TrackerRegistrationWellDone = PlaceholderScreen;
