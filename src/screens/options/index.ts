import { PlaceholderScreen } from '../placeholder/PlaceholderScreen';
export { Options } from './Options';
export { PersonalSettings } from './PersonalSettings';
export { ChangeUserField } from './ChangeUserField';
export { About } from './AboutScreen';
export { ChangePhone, ChangePassword } from './editorContainers';

// The options menu and the account's settings. A chunk of its own: one export per route, by route name.
export const NotificationsSettings = PlaceholderScreen;
export {
  PrivacySettingsContainer as PrivacySettings,
  PrivacyLogContainer as PrivacyLog,
} from './privacy/PrivacyContainers';
