// Sign-up from the tracker's QR code. A chunk of its own: one export per route, by route name.
export {
  RegistrationScanQRCode,
  RegistrationSetPhone,
  RegistrationSetEmail,
  RegistrationSetLogin,
  RegistrationSetPassword,
  RegistrationSummary,
  RegistrationWellDone,
} from './registrationContainers';
