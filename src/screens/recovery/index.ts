import { PlaceholderScreen } from '../placeholder/PlaceholderScreen';

// Recovery of a forgotten password and the forced password change. A chunk of its own: one export per route, by route name.
export const RecoverTypeSelect = PlaceholderScreen;
export const ChangePasswordViaEmail = PlaceholderScreen;
export const ChangePasswordViaPhone = PlaceholderScreen;
export const EnterRecoveryCode = PlaceholderScreen;
export const RecoverySetNewPassword = PlaceholderScreen;
export { NeedPasswordChange } from './NeedPasswordChange';
export const RecoveryWellDone = PlaceholderScreen;
