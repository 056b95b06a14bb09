/*
 * Draws a dialog with an optional picture, a title, a note and an OK button, plus a CANCEL button
 * when the caller hands in onCancel. Both callbacks pass through one gate, and the wrapped
 * versions go to the buttons and to the close handler of DialogModal, which does the showing.
 * Callers import the dialog already wrapped by withModalLock.
 */
import { Theme, createStyle, stylesMain } from '../../../theme';
import { t } from '../../../i18n/Translator';
import { DialogModal, themeImageRef, useOnceGate, type KitDialogProps } from './DialogModal';
import { PrimaryButton } from './PrimaryButton';
import { withModalLock } from './withModalLock';
import { upperCase } from '../../../i18n/upperCase';

export interface AlarmAlertProps extends KitDialogProps {
  /**
   * Title and note are drawn even when left out, so their top margins (20 and 10) still take up
   * room.
   */
  titleText?: string;
  noteText?: string;
  /**
   * Required because it also answers a close request when there is no onCancel.
   */
  onOk: () => void;
  /** When given, a CANCEL button shows; it also takes the backdrop tap and the hardware back. */
  onCancel?: () => void;
  /** The name of a theme image key, drawn above the title. */
  img?: string;
}

/** A notice or a question with a picture and OK / CANCEL. */
function AlarmAlertDialog({
  titleText,
  noteText,
  onOk,
  onCancel,
  img,
  isVisible,
  pinBlock,
  renderPinBlock,
  modalLockProps,
}: AlarmAlertProps) {
  // OK and CANCEL must come from the same gate: with a gate each, an answer through one would have
  // no bearing on the other.
  const gate = useOnceGate(isVisible);
  const ok = gate.once(onOk);
  // Must come out undefined when onCancel is missing, or the fallback to ok in onClose would not
  // take effect.
  const cancel = gate.once(onCancel);
  return (
    <DialogModal
      isVisible={isVisible}
      pinBlock={pinBlock}
      renderPinBlock={renderPinBlock}
      modalLockProps={modalLockProps}
      testID="alarm-alert-dialog"
      onClose={cancel ?? ok}
      style={stylesMain.baseAlarmAlertModal}
      backdropColor="@backgroundModalColor"
      backdropOpacity={0.8}
      animation="fade"
    >
      <Theme.View
        testID="alarm-alert"
        style={[stylesMain.baseAlarmAlertContainer, stylesMain.shadowTrackerContainer]}
      >
        {img ? <Theme.Image source={themeImageRef(img)} resizeMode="contain" style={styles.picture} /> : null}
        <Theme.Text style={[stylesMain.baseAlarmAlertTitleText, styles.title]}>{titleText}</Theme.Text>
        <Theme.Text style={[stylesMain.baseAlarmAlertSubTitleText, styles.note]}>{noteText}</Theme.Text>
        <PrimaryButton blue title={t('OK')} onPress={ok} style={styles.button} />
        {onCancel ? (
          <PrimaryButton
            onlyText
            title={upperCase(t('CANCEL'))}
            onPress={cancel}
            style={[styles.button, styles.textButton]}
          />
        ) : null}
      </Theme.View>
    </DialogModal>
  );
}
AlarmAlertDialog.displayName = 'AlarmAlert';

export const AlarmAlert = withModalLock(AlarmAlertDialog);

const styles = createStyle({
  picture: { alignSelf: 'stretch', height: 100 },
  title: { marginTop: 20 },
  note: { marginTop: 10, lineHeight: 18 },
  button: { marginTop: 25, alignSelf: 'stretch' },
  textButton: { height: 20 },
});
