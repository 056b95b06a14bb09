import { PinContainer } from './PinContainer';

// The PIN screen under its two routes: the root's PIN step and the options' PIN change.
export const Pin = PinContainer;
export const ChangePin = PinContainer;
