// The options menu and the account's settings. A chunk of its own: one export per route, by route name.
export { Options } from './Options';
export { PersonalSettings } from './PersonalSettings';
export { ChangeUserField } from './ChangeUserField';
export { About } from './AboutScreen';
export { ChangePhone, ChangePassword } from './editorContainers';
export { NotificationsSettingsContainer as NotificationsSettings } from './notificationsSettings/NotificationsSettingsContainer';
export {
  PrivacySettingsContainer as PrivacySettings,
  PrivacyLogContainer as PrivacyLog,
} from './privacy/PrivacyContainers';
