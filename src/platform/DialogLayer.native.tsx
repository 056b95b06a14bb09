import { Modal, StyleSheet, View } from 'react-native';
// Type-only: on a device './DialogLayer' resolves to this very file.
import type { DialogLayerProps } from './DialogLayer';

export type { DialogLayerProps } from './DialogLayer';

/**
 * The device shows the PIN form in every dialog that comes up under the lock, so none waits for it.
 */
export const useLockUp = (): boolean => false;

/** The platform's modal window: the system keeps the focus and the screen reader inside it. */
export function DialogLayer({
  open,
  transparent = false,
  'aria-label': label,
  onRequestClose,
  children,
}: DialogLayerProps) {
  return (
    <Modal visible transparent={transparent} animationType="none" onRequestClose={onRequestClose}>
      <View
        style={styles.fill}
        accessibilityLabel={label}
        accessibilityViewIsModal={open}
        importantForAccessibility={open ? 'auto' : 'no-hide-descendants'}
      >
        {children}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
