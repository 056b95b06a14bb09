import { Dimensions, type ViewStyle } from 'react-native';
import { platformInfo } from '../../../platform/platformInfo';

/** The window's width as it was when the application started; widgets size themselves by it. */
export const WINDOW_WIDTH: number = Dimensions.get('window').width;

/** The native animation driver where the platform has one; the web animates without it. */
export const nativeDriver = (): boolean => platformInfo.OS !== 'web';

/**
 * The style of a view that follows a dragging finger. A mouse drag over text would select it, and the
 * browser's selection ends the drag: nothing in a gesture area is selectable.
 */
// react-native types it on texts only; react-native-web takes it on any view.
export const gestureArea = { userSelect: 'none' } as ViewStyle;
