import { PlaceholderScreen } from '../placeholder/PlaceholderScreen';

// Sign-up from the tracker's QR code. A chunk of its own: one export per route, by route name.
export const RegistrationScanQRCode = PlaceholderScreen;
export const RegistrationSetPhone = PlaceholderScreen;
export const RegistrationSetEmail = PlaceholderScreen;
export const RegistrationSetLogin = PlaceholderScreen;
export const RegistrationSetPassword = PlaceholderScreen;
export const RegistrationSummary = PlaceholderScreen;
export const RegistrationWellDone = PlaceholderScreen;
