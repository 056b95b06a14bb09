// The sign-in stack's own screens; the splash (AuthLoading) stays in the first load.
export { Login } from './Login';
export { NeedAppUpdate } from './NeedAppUpdate';
