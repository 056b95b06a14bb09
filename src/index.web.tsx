import './core/startup';
import { AppRegistry } from 'react-native';
import { AppRoot } from './core/AppRoot';
import { AppNameRecord } from './core/appName';

AppRegistry.registerComponent(AppNameRecord.name, () => AppRoot);
AppRegistry.runApplication(AppNameRecord.name, { rootTag: document.getElementById('root') });
