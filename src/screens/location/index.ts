import { VirtualGarageSettingsContainer } from './garage/VirtualGarageSettingsContainer';
import { VirtualGarageMapContainer } from './garage/VirtualGarageMapContainer';
import { TimeChooserContainer } from './timeChooser/TimeChooserContainer';
import { TrackerSettingsContainer } from './trackerSettings/TrackerSettingsContainer';

// The home map and the tracker settings reached from it. A chunk of its own: one export per route, by route name.
export { LocationMain } from './LocationMain';
export const TimeChooser = TimeChooserContainer;
export const TrackerSettings = TrackerSettingsContainer;
export const VirtualGarageSettings = VirtualGarageSettingsContainer;
export const VirtualGarageMap = VirtualGarageMapContainer;
