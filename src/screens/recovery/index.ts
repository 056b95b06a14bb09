export {
  RecoverTypeSelect,
  ChangePasswordViaEmail,
  ChangePasswordViaPhone,
  EnterRecoveryCode,
} from './containers';
export { RecoverySetNewPassword, RecoveryWellDone } from './newPasswordContainers';

// Recovery of a forgotten password and the forced password change. A chunk of its own: one export per route, by route name.
export { NeedPasswordChange } from './NeedPasswordChange';
