// Choosing, adding and replacing trackers, the tracker's own pages, and the keyword form. A chunk of its own: one export per route, by route name.
export { KeywordRoute } from './bindingContainers';
export { FirstTimeTrackerChooser, Vehicles } from './TrackerChooserContainers';
export { TrackerInfo } from './TrackerInfo';
export { VehicleSettings } from './VehicleSettings';
export { VehicleSettingsEdit } from './VehicleSettingsEdit';
export { ChangeEmergencyPhone } from './ChangeEmergencyPhone';
export { VehicleSettingsChoose } from './VehicleSettingsChoose';
export { TrackerChange } from './bindingContainers';
export { ChangeTrackerScanQRCode } from './bindingContainers';
export { AddTracker } from './bindingContainers';
export { ScanQRCode } from './bindingContainers';
export { TrackerRegistrationWellDone } from './bindingContainers';
