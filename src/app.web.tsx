import { startTransition } from 'react';
import './core/startup';
// The push client's callbacks, set at load; the manager comes with the signed-in services.
import './services/push/pushSetup';
import { AppRegistry } from 'react-native';
import { AppRoot } from './core/AppRoot';
import { AppNameRecord } from './core/appName';
import { Translator } from './i18n/Translator';
// The fonts' stylesheet comes with this chunk, in before it runs.
import './theme/fonts';
import { pageRootElement } from './platform/webPage';
import { applyPageLanguage } from './i18n/pageLanguage';

applyPageLanguage();

AppRegistry.registerComponent(AppNameRecord.name, () => AppRoot);
// The device language's table is a chunk of its own; the first screen waits for it (a table that cannot
// be fetched leaves the app in English rather than not started).
// The first render is a transition so that React yields to the browser while it draws; the page's own
// start-up screen shows meanwhile.
void Translator.ready().then(() =>
  startTransition(() => AppRegistry.runApplication(AppNameRecord.name, { rootTag: pageRootElement() })),
);
