import { StyleSheet, View } from 'react-native';
import { PinContainer } from './PinContainer';
import type { PinFormProps } from './PinOverlayHost';

/** The PIN screen in its overlay form, as the overlay host draws it. */
export function PinOverlayForm(_props: PinFormProps) {
  return <PinContainer overlayMode />;
}

/** The PIN form a kit dialog shows in place of its content while the overlay is up. */
export function renderPinOverlayForm() {
  return (
    <View testID="pin-block" style={styles.fill}>
      <PinContainer overlayMode />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, alignSelf: 'stretch' } });
