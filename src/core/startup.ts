import { LogBox } from 'react-native';
import { installLongTimerShim } from './LongTimerShim';

// Must run before any module that starts timers is loaded.
installLongTimerShim();

const logBox = LogBox as unknown as
  { ignoreAllLogs?: (v: boolean) => void; ignoreLogs?: (p: string[]) => void } | undefined;
logBox?.ignoreAllLogs?.(true);
logBox?.ignoreLogs?.(['Require cycle:', 'Remote debugger', 'Failed prop type', 'Setting a timer']);
