import type { ReactNode } from 'react';
import type { ViewStyle } from 'react-native';
import { Theme, createStyle, stylesMain, type ThemedStyleProp } from '../../../theme';
import { t } from '../../../i18n/Translator';
import { DialogModal, useOnceGate, type KitDialogProps } from './DialogModal';
import { Touchable } from './Touchable';
import { withModalLock } from './withModalLock';
import { upperCase } from '../../../i18n/upperCase';

export interface ModalAlertPanelProps {
  /** One-line title, in the header without `save`. */
  title?: string;
  /** The close picture, CANCEL (with `save`), a tap on the backdrop and the hardware back. */
  close?: () => void;
  /** When given, the header shows CANCEL and SAVE instead of the title and the close picture. */
  save?: () => void;
  saveDisabled?: boolean;
  /** Shown (upper case) in place of SAVE. */
  saveBtnText?: string;
  closable?: boolean;
  dark?: boolean;
  /** Extra panel style, applied last. */
  style?: ThemedStyleProp<ViewStyle>;
  children?: ReactNode;
}

export type ModalAlertProps = ModalAlertPanelProps &
  KitDialogProps & {
    /** The dialog's name, where its header shows no title (CANCEL / SAVE): what it edits. */
    accessibilityLabel?: string;
  };

const CLOSE_HIT_SLOP = { top: 12, bottom: 12, left: 12, right: 12 };

/** The dialog's panel: the header and the body under it, without the platform dialog. */
export function ModalAlertPanel({
  title,
  close,
  save,
  saveDisabled = false,
  saveBtnText,
  closable = false,
  dark = false,
  style,
  children,
}: ModalAlertPanelProps) {
  return (
    <Theme.View
      testID="modal-alert"
      style={[
        closable ? stylesMain.baseModalAlertClosableContainer : stylesMain.baseModalAlertContainer,
        dark ? styles.dark : stylesMain.defaultBackgroundColor,
        save ? stylesMain.baseModalAlertSaveContainer : null,
        style,
      ]}
    >
      {save ? (
        <Theme.View style={stylesMain.baseModalAlertSaveHeader}>
          <Touchable onPress={close} accessibilityLabel={t('CANCEL')}>
            <Theme.Text style={stylesMain.baseModalAlertCancel}>{upperCase(t('CANCEL'))}</Theme.Text>
          </Touchable>
          <Touchable onPress={save} disabled={saveDisabled} accessibilityLabel={saveBtnText ?? t('SAVE')}>
            <Theme.Text
              style={[
                styles.saveText,
                stylesMain.baseModalAlertSave,
                saveDisabled ? stylesMain.baseModalAlertSaveDisabled : null,
              ]}
            >
              {upperCase(saveBtnText ?? t('SAVE'))}
            </Theme.Text>
          </Touchable>
        </Theme.View>
      ) : (
        <Theme.View style={stylesMain.baseModalAlertHeader}>
          <Theme.Text numberOfLines={1} style={[styles.titleText, stylesMain.baseModalAlertTitle]}>
            {title}
          </Theme.Text>
          <Touchable
            borderless
            hitSlop={CLOSE_HIT_SLOP}
            onPress={close}
            testID="modal-alert-close"
            accessibilityLabel={t('CLOSE')}
          >
            <Theme.Image source="@closeButtonImage" style={stylesMain.baseModalAlertImg} />
          </Touchable>
        </Theme.View>
      )}
      {children}
    </Theme.View>
  );
}

/** A framed dialog from the bottom edge, with a title or a CANCEL / SAVE header, holding any content. */
function ModalAlertDialog({
  isVisible,
  pinBlock,
  renderPinBlock,
  modalLockProps,
  accessibilityLabel,
  ...panel
}: ModalAlertProps) {
  const gate = useOnceGate(isVisible);
  const close = gate.once(panel.close);
  const save = gate.once(panel.save);
  return (
    <DialogModal
      isVisible={isVisible}
      pinBlock={pinBlock}
      renderPinBlock={renderPinBlock}
      modalLockProps={modalLockProps}
      testID="modal-alert-dialog"
      accessibilityLabel={accessibilityLabel ?? panel.title ?? panel.saveBtnText ?? t('SAVE')}
      onClose={close}
      style={stylesMain.baseModalAlertModal}
      backdropColor="#6C738D"
      backdropOpacity={0.4}
      animation="slide"
      avoidKeyboard
    >
      <ModalAlertPanel {...panel} close={close} save={save} />
    </DialogModal>
  );
}
ModalAlertDialog.displayName = 'ModalAlert';

export const ModalAlert = withModalLock(ModalAlertDialog);

const styles = createStyle({
  dark: { backgroundColor: '#393E56' },
  // The named styles give the title and SAVE no colour or face of their own.
  titleText: { color: '@textColor' },
  saveText: { fontFamily: 'SairaSemiCondensed-Bold', fontSize: 16 },
});
