/*
 * Binds the recovery steps to the store: connect wraps each action creator in dispatch, and three
 * of the four screens also receive the fields of the recovery record as props. Control runs from
 * the choice of e-mail or phone, through the code request, to the code entry and then the new
 * password. The choice screen moves on with navigate, the later steps with replace.
 */
import { connect } from 'react-redux';
import {
  recoveryCheckCode,
  recoveryRequestCodeByEmail,
  recoveryRequestCodeByPhone,
} from '../../services/user/UserFlowActions';
import { navigate, replace } from '../../store/actions/RouteActions';
import type { RootState } from '../../store/configureStore';
import type { ScreenProps } from '../../navigation/views/descriptors';
import { RecoverTypeSelectScreen, type RecoverTypeSelectOperations } from './RecoverTypeSelectScreen';
import { RecoveryCodeForm, type RecoveryCodeOperations } from './RecoveryCodeForm';
import { RecoveryEmailForm, type RecoveryEmailOperations, type RecoveryInputs } from './RecoveryEmailForm';
import { RecoveryPhoneForm, type RecoveryPhoneOperations } from './RecoveryPhoneForm';

/**
 * `satisfies Bound<...>` makes the compiler check the operation names against the form's own type.
 * Parameters of `never[]` accept any function and `unknown` accepts any result, because these
 * creators return actions where the form may expect nothing. The cast through `unknown` afterwards
 * gives connect the form's types, so argument types are not compared here.
 */
type Bound<T> = { [K in keyof T]: (...args: never[]) => unknown };

/** Every field of the recovery record; an absent record reads as one with every field absent. */
const recoveryOf = (state: RootState, _own: Partial<ScreenProps>): RecoveryInputs => ({
  ...state.user.recovery,
});

export const RecoverTypeSelect = connect(null, {
  onChangeViaEmail: () => navigate('ChangePasswordViaEmail'),
  onChangeViaPhone: () => navigate('ChangePasswordViaPhone'),
} satisfies Bound<RecoverTypeSelectOperations> as unknown as RecoverTypeSelectOperations)(
  RecoverTypeSelectScreen,
);

export const ChangePasswordViaEmail = connect(recoveryOf, {
  requestCode: (email: string) => recoveryRequestCodeByEmail(email),
  onCodeRequested: () => replace('EnterRecoveryCode'),
  onChangeViaPhone: () => replace('ChangePasswordViaPhone'),
} satisfies Bound<RecoveryEmailOperations> as unknown as RecoveryEmailOperations)(RecoveryEmailForm);

export const ChangePasswordViaPhone = connect(recoveryOf, {
  requestCode: (number: string) => recoveryRequestCodeByPhone(number),
  onCodeRequested: () => replace('EnterRecoveryCode'),
  onChangeViaEmail: () => replace('ChangePasswordViaEmail'),
} satisfies Bound<RecoveryPhoneOperations> as unknown as RecoveryPhoneOperations)(RecoveryPhoneForm);

export const EnterRecoveryCode = connect(recoveryOf, {
  checkCode: (code: string) => recoveryCheckCode(code),
  requestCodeByPhone: (number: string) => recoveryRequestCodeByPhone(number),
  onCodeChecked: () => replace('RecoverySetNewPassword'),
} satisfies Bound<RecoveryCodeOperations> as unknown as RecoveryCodeOperations)(RecoveryCodeForm);
