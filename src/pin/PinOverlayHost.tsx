import { useCallback, useRef, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { DialogLayer } from '../platform/DialogLayer';
import { connect } from 'react-redux';
import { makeInertOutside } from '../platform/inertOutside';
import type { RootState } from '../store/configureStore';
import { t } from '../i18n/Translator';
import { PinOverlayForm } from './PinOverlayForm';

/** What the overlay's PIN form is given. */
export interface PinFormProps {
  overlayMode: true;
}

export interface PinOverlayHostProps {
  overlayVisible: boolean;
  /** The PIN form drawn full size inside the overlay; the PIN screen in its overlay form. */
  PinForm?: ComponentType<PinFormProps>;
}

// A close request (the hardware back, Escape on the web) must not uncover the app.
const ignoreClose = () => {};

/** The full-screen PIN overlay, shown exactly while `pin.overlayVisible` is true. */
export function PinOverlayHostView({ overlayVisible, PinForm = PinOverlayForm }: PinOverlayHostProps) {
  // While the overlay is up, the app under it is inert: a locked screen gives nothing away.
  const undo = useRef<(() => void) | null>(null);
  const lockRef = useCallback((node: unknown) => {
    undo.current?.();
    undo.current = node ? makeInertOutside(node) : null;
  }, []);
  if (!overlayVisible) return null;
  return (
    <DialogLayer open lock onRequestClose={ignoreClose} aria-label={t('PIN')}>
      <View ref={lockRef} style={styles.fill} testID="pin-overlay">
        {PinForm ? <PinForm overlayMode /> : null}
      </View>
    </DialogLayer>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

export const PinOverlayHost = connect((state: RootState) => ({ overlayVisible: state.pin.overlayVisible }))(
  PinOverlayHostView,
);
