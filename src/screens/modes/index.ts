// Mode settings and their timers. A chunk of its own: one export per route, by route name.
export { ModesSettings } from './ModesSettings';
export { Timers } from './Timers';
export { TimerSet } from './TimerSet';
export { TimerDuration, TimerRepeat } from './TimerChoosers';
