import { useState, type ReactNode } from 'react';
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
 * A dialog's buttons act once: the first action of a showing (a button, the backdrop, the back button)
 * runs, later ones do nothing until the dialog shows anew. A double tap would otherwise send a command
 * twice while the dialog fades.
 */
export class OnceGate {
  private m_spent = false;
  private m_shown = false;

  /** Told the dialog's visibility at every drawing; a new showing opens the gate again. */
  sync(isVisible: boolean | undefined): this {
    if (isVisible && !this.m_shown) this.m_spent = false;
    this.m_shown = Boolean(isVisible);
    return this;
  }

  once<A extends unknown[]>(action: ((...args: A) => void) | undefined): ((...args: A) => void) | undefined {
    if (!action) return undefined;
    return (...args: A) => {
      if (this.m_spent) return;
      this.m_spent = true;
      action(...args);
    };
  }
}

/** The gate of a function dialog, kept across its drawings. */
export function useOnceGate(isVisible: boolean | undefined): OnceGate {
  const [gate] = useState(() => new OnceGate());
  return gate.sync(isVisible);
}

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
        lock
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
