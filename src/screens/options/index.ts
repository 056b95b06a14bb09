import { PlaceholderScreen } from '../placeholder/PlaceholderScreen';
import { NotificationsSettingsContainer } from './notificationsSettings/NotificationsSettingsContainer';

// The options menu and the account's settings. A chunk of its own: one export per route, by route name.
export const Options = PlaceholderScreen;
export const PersonalSettings = PlaceholderScreen;
export const ChangeUserField = PlaceholderScreen;
export const ChangePhone = PlaceholderScreen;
export const ChangePassword = PlaceholderScreen;
export const NotificationsSettings = NotificationsSettingsContainer;
export const PrivacySettings = PlaceholderScreen;
export const PrivacyLog = PlaceholderScreen;
export const About = PlaceholderScreen;
