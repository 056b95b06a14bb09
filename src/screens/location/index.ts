import { PlaceholderScreen } from '../placeholder/PlaceholderScreen';

// The home map and the tracker settings reached from it. A chunk of its own: one export per route, by route name.
export { LocationMain } from './LocationMain';
export const TimeChooser = PlaceholderScreen;
export const TrackerSettings = PlaceholderScreen;
export const VirtualGarageSettings = PlaceholderScreen;
export const VirtualGarageMap = PlaceholderScreen;
