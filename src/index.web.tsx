import './core/startup';
import { DevicePushManager } from './services/push/DevicePushManager';
import { AppRegistry } from 'react-native';
import { AppRoot } from './core/AppRoot';
import { AppNameRecord } from './core/appName';
import { loadFonts } from './theme/fonts';
import { pageRootElement } from './platform/webPage';
import { applyPageLanguage } from './i18n/pageLanguage';

applyPageLanguage();
loadFonts();
DevicePushManager.init();

AppRegistry.registerComponent(AppNameRecord.name, () => AppRoot);
AppRegistry.runApplication(AppNameRecord.name, { rootTag: pageRootElement() });
