export {
  characterCount,
  Validator,
  LoginValidator,
  PasswordValidator,
  TextValidator,
  EmailValidator,
} from './Validator';
export type { TextValidatorOptions } from './Validator';
