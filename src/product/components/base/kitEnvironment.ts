import { Dimensions } from 'react-native';
import { platformInfo } from '../../../platform/platformInfo';

/** The window's width as it was when the application started; widgets size themselves by it. */
export const WINDOW_WIDTH: number = Dimensions.get('window').width;

/** The native animation driver where the platform has one; the web animates without it. */
export const nativeDriver = (): boolean => platformInfo.OS !== 'web';
