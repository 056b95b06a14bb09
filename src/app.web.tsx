import { startTransition } from 'react';
import './core/startup';
import { DevicePushManager } from './services/push/DevicePushManager';
import { AppRegistry } from 'react-native';
import { AppRoot } from './core/AppRoot';
import { AppNameRecord } from './core/appName';
import { Translator } from './i18n/Translator';
import { loadFonts } from './theme/fonts';
import { pageRootElement } from './platform/webPage';
import { applyPageLanguage } from './i18n/pageLanguage';

applyPageLanguage();
loadFonts();
DevicePushManager.init();

AppRegistry.registerComponent(AppNameRecord.name, () => AppRoot);
// The device language's table is a chunk of its own; the first screen waits for it (a table that cannot
// be fetched leaves the app in English rather than not started).
// The first render is a transition so that React yields to the browser while it draws; the page's own
// start-up screen shows meanwhile.
void Translator.ready().then(() =>
  startTransition(() => AppRegistry.runApplication(AppNameRecord.name, { rootTag: pageRootElement() })),
);
