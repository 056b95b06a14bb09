import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Theme, stylesMain, type ThemeReference } from '../../../theme';
import { t } from '../../../i18n/Translator';
import { renderPinOverlayForm } from '../../../pin/PinOverlayForm';
import { BackdropModal, type BackdropModalProps } from './BackdropModal';
import type { ModalLockProps } from './withModalLock';

/** Draws the PIN screen in overlay form, in place of a dialog's content. */
export type RenderPinBlock = () => ReactNode;

/** The theme reference of a picture named by its theme key. */
export const themeImageRef = (key: string): ThemeReference =>
  key.startsWith('@') ? (key as ThemeReference) : `@${key}`;

/** What every kit dialog takes besides its own properties. */
export interface KitDialogProps {
  isVisible?: boolean;
  /** While true (callers pass `pin.overlayVisible`) the PIN form shows in place of the content. */
  pinBlock?: boolean;
  /** The PIN form drawn while `pinBlock` is true. */
  renderPinBlock?: RenderPinBlock;
  /** Handed in by `withModalLock`. */
  modalLockProps?: ModalLockProps;
}

type FrameProps = Omit<
  BackdropModalProps,
  'isVisible' | 'onModalWillShow' | 'onModalHide' | 'onBackButtonPress' | 'onBackdropPress'
> &
  KitDialogProps & {
    /** A tap on the backdrop and the hardware back. */
    onClose?: () => void;
  };

const ignoreClose = () => {};

/**
 * The platform dialog of a kit dialog. In the PIN form the same dialog stays up (so the content comes
 * back without closing once the PIN is right) but shows only the PIN form: no backdrop, no lock
 * callbacks, and a close request does nothing.
 */
export function DialogModal({
  isVisible = false,
  pinBlock = false,
  renderPinBlock = renderPinOverlayForm,
  modalLockProps,
  onClose,
  style,
  children,
  ...rest
}: FrameProps) {
  if (pinBlock) {
    return (
      <BackdropModal
        {...rest}
        isVisible={isVisible}
        style={stylesMain.baseModalAlertModal}
        hasBackdrop={false}
        onBackButtonPress={ignoreClose}
        accessibilityLabel={t('PIN')}
      >
        <Theme.View style={styles.fill}>{renderPinBlock()}</Theme.View>
      </BackdropModal>
    );
  }
  return (
    <BackdropModal
      {...rest}
      isVisible={isVisible}
      style={style}
      onBackdropPress={onClose}
      onBackButtonPress={onClose}
      onModalWillShow={modalLockProps?.onModalWillShow}
      onModalHide={modalLockProps?.onModalHide}
    >
      {children}
    </BackdropModal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
});
