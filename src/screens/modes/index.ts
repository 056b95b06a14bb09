import { PlaceholderScreen } from '../placeholder/PlaceholderScreen';

// Mode settings and their timers. A chunk of its own: one export per route, by route name.
export const ModesSettings = PlaceholderScreen;
export const Timers = PlaceholderScreen;
export const TimerSet = PlaceholderScreen;
export const TimerDuration = PlaceholderScreen;
export const TimerRepeat = PlaceholderScreen;
