import { PlaceholderScreen } from '../placeholder/PlaceholderScreen';

// Choosing, adding and replacing trackers, the tracker's own pages, and the keyword form. A chunk of its own: one export per route, by route name.
export { KeywordRoute } from './bindingContainers';
export { FirstTimeTrackerChooser, Vehicles } from './TrackerChooserContainers';
export { TrackerInfo } from './TrackerInfo';
export const VehicleSettings = PlaceholderScreen;
export const VehicleSettingsEdit = PlaceholderScreen;
export const ChangeEmergencyPhone = PlaceholderScreen;
export const VehicleSettingsChoose = PlaceholderScreen;
export { TrackerChange } from './bindingContainers';
export { ChangeTrackerScanQRCode } from './bindingContainers';
export { AddTracker } from './bindingContainers';
export { ScanQRCode } from './bindingContainers';
export { TrackerRegistrationWellDone } from './bindingContainers';
