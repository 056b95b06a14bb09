import { PlaceholderScreen } from '../placeholder/PlaceholderScreen';

// The options menu and the account's settings. A chunk of its own: one export per route, by route name.
export const Options = PlaceholderScreen;
export const PersonalSettings = PlaceholderScreen;
export const ChangeUserField = PlaceholderScreen;
export const ChangePhone = PlaceholderScreen;
export const ChangePassword = PlaceholderScreen;
export const NotificationsSettings = PlaceholderScreen;
export {
  PrivacySettingsContainer as PrivacySettings,
  PrivacyLogContainer as PrivacyLog,
} from './privacy/PrivacyContainers';
export const About = PlaceholderScreen;
