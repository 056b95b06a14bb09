import { PlaceholderScreen } from '../placeholder/PlaceholderScreen';
export {
  RecoverTypeSelect,
  ChangePasswordViaEmail,
  ChangePasswordViaPhone,
  EnterRecoveryCode,
} from './containers';

// Recovery of a forgotten password and the forced password change. A chunk of its own: one export per route, by route name.
export const RecoverySetNewPassword = PlaceholderScreen;
export { NeedPasswordChange } from './NeedPasswordChange';
export const RecoveryWellDone = PlaceholderScreen;
