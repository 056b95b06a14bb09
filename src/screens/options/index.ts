import { PlaceholderScreen } from '../placeholder/PlaceholderScreen';
export { Options } from './Options';
export { PersonalSettings } from './PersonalSettings';
export { ChangeUserField } from './ChangeUserField';
export { About } from './AboutScreen';

// The options menu and the account's settings. A chunk of its own: one export per route, by route name.
export const ChangePhone = PlaceholderScreen;
export const ChangePassword = PlaceholderScreen;
export const NotificationsSettings = PlaceholderScreen;
export const PrivacySettings = PlaceholderScreen;
export const PrivacyLog = PlaceholderScreen;
