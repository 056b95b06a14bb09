import './startup';
import { AppRegistry } from 'react-native';
import { AppRoot } from './AppRoot';
import { AppNameRecord } from './appName';

AppRegistry.registerComponent(AppNameRecord.name, () => AppRoot);
