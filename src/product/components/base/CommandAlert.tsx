import { Theme, createStyle, stylesMain } from '../../../theme';
import { t } from '../../../i18n/Translator';
import { DialogModal, themeImageRef, useOnceGate, type KitDialogProps } from './DialogModal';
import { PrimaryButton } from './PrimaryButton';
import { withModalLock } from './withModalLock';

export interface CommandAlertProps extends KitDialogProps {
  /** The name of a theme image key, drawn beside the title. */
  imageType?: string;
  titleText?: string;
  noteText?: string;
  onOk: () => void;
  /** Shown in place of YES. */
  okButtonText?: string;
  /** When given, a middle button shows. */
  onActionButton?: () => void;
  actionButtonText?: string;
  /** When given, a NO button shows; it also takes the backdrop tap and the hardware back. */
  onCancel?: () => void;
  cancelButtonText?: string;
}

/** A question about a command with up to three buttons. */
function CommandAlertDialog({
  imageType,
  titleText,
  noteText,
  onOk,
  okButtonText,
  onActionButton,
  actionButtonText,
  onCancel,
  cancelButtonText,
  isVisible,
  pinBlock,
  renderPinBlock,
  modalLockProps,
}: CommandAlertProps) {
  const gate = useOnceGate(isVisible);
  const ok = gate.once(onOk);
  const action = gate.once(onActionButton);
  const cancel = gate.once(onCancel);
  return (
    <DialogModal
      isVisible={isVisible}
      pinBlock={pinBlock}
      renderPinBlock={renderPinBlock}
      modalLockProps={modalLockProps}
      testID="command-alert-dialog"
      accessibilityLabel={titleText}
      onClose={cancel ?? ok}
      style={stylesMain.baseCommandAlertModal}
      backdropColor="@backgroundModalColor"
      backdropOpacity={0.4}
      animation="fade"
    >
      <Theme.View
        testID="command-alert"
        style={[stylesMain.baseAlarmAlertContainer, stylesMain.shadowTrackerContainer]}
      >
        <Theme.View style={[stylesMain.baseCommandAlertTextBlock, styles.row]}>
          <Theme.View style={styles.imageCell}>
            {imageType ? (
              <Theme.Image
                source={themeImageRef(imageType)}
                resizeMode="contain"
                style={[stylesMain.baseCommandAlertImg, styles.fitCell]}
              />
            ) : null}
          </Theme.View>
          <Theme.Text style={[stylesMain.baseCommandAlertTitleText, styles.title]}>{titleText}</Theme.Text>
        </Theme.View>
        <Theme.Text style={stylesMain.baseAlarmAlertSubTitleText}>{noteText}</Theme.Text>
        <PrimaryButton blue title={okButtonText ?? t('YES')} onPress={ok} style={styles.ok} />
        {onActionButton ? (
          <PrimaryButton title={actionButtonText ?? t('ACTION')} onPress={action} style={styles.more} />
        ) : null}
        {onCancel ? (
          <PrimaryButton title={cancelButtonText ?? t('NO')} onPress={cancel} style={styles.more} />
        ) : null}
      </Theme.View>
    </DialogModal>
  );
}
CommandAlertDialog.displayName = 'CommandAlert';

export const CommandAlert = withModalLock(CommandAlertDialog);

const styles = createStyle({
  row: { flexDirection: 'row', justifyContent: 'center' },
  // Clear of the title, which would otherwise touch the picture.
  imageCell: { width: 30, marginRight: 8, alignItems: 'center', justifyContent: 'center' },
  // The picture is scaled down to fit its cell.
  fitCell: { maxWidth: 30, maxHeight: 30 },
  title: { flexShrink: 1 },
  ok: { marginTop: 25, alignSelf: 'stretch' },
  more: { marginTop: 10, alignSelf: 'stretch' },
});
