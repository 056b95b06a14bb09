import type { ViewStyle } from 'react-native';

/**
 * The style of a view that follows a dragging finger. A mouse drag over text would select it, and the
 * browser's selection ends the drag: nothing in a gesture area is selectable.
 */
// react-native types it on texts only; react-native-web takes it on any view.
export const gestureArea = { userSelect: 'none' } as ViewStyle;
