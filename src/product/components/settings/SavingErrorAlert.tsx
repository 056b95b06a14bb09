/*
 * Shows a dialog saying that a save failed, in two layers. The outer component holds the visible
 * flag and decides what the close button does; the inner card only draws and reports taps, and is
 * wrapped once with the modal lock. The backdrop and the back action go to the parent's `close`
 * alone, while the close button falls back to the local flag when there is no `close`.
 */
import { useState } from 'react';
import type { ViewStyle } from 'react-native';
import { t } from '../../../i18n/Translator';
import { Theme, createStyle, image, stylesMain, useCurrentTheme, type ThemedStyleProp } from '../../../theme';
import { DialogModal } from '../base/DialogModal';
import { Touchable } from '../base/Touchable';
import { withModalLock, type ModalLockProps } from '../base/withModalLock';

export interface SavingErrorAlertProps {
  /** `SAVING_ERROR` when absent. */
  title?: string;
  /** `SAVING_ERROR` when absent. */
  text?: string;
  /** Closes the dialog on the parent's side; without it only the close button hides the dialog. */
  close?: () => void;
  /** Extra style of the card. */
  style?: ThemedStyleProp<ViewStyle>;
}

interface CardProps extends SavingErrorAlertProps {
  isVisible?: boolean;
  onClosePress: () => void;
  modalLockProps?: ModalLockProps;
}

/**
 * Widens the 24 by 24 close picture to a 48 by 48 touch area: 12 + 24 + 12 each way.
 */
const CLOSE_HIT_SLOP = { top: 12, bottom: 12, left: 12, right: 12 };
/**
 * Any theme not named 'DARK' gets the plain picture.
 */
const errorImage = (themeName: string) =>
  image(themeName === 'DARK' ? 'connection_dark.png' : 'connection.png');

// No PIN form: this dialog does not take `pinBlock`.
function SavingErrorCard({ title, text, close, style, isVisible, onClosePress, modalLockProps }: CardProps) {
  const themeName = useCurrentTheme().name;
  // In the card's style list `styles.card` stands after the caller's `style`, so the card's side
  // margins and stretch win over the caller's.
  return (
    <DialogModal
      isVisible={isVisible}
      modalLockProps={modalLockProps}
      testID="saving-error-dialog"
      onClose={close}
      style={styles.modal}
      backdropColor="@backgroundModalColor"
      backdropOpacity={0.4}
      animation="fade"
    >
      <Theme.View testID="saving-error" style={[stylesMain.baseAlarmAlertContainer, style, styles.card]}>
        <Theme.View style={styles.header}>
          <Theme.Image source={errorImage(themeName)} style={styles.icon} />
          <Theme.Text numberOfLines={2} style={[stylesMain.errorAlertTitle, styles.title]}>
            {title ?? t('SAVING_ERROR')}
          </Theme.Text>
        </Theme.View>
        <Theme.Text style={stylesMain.errorAlertText}>{text ?? t('SAVING_ERROR')}</Theme.Text>
        <Touchable
          hitSlop={CLOSE_HIT_SLOP}
          onPress={onClosePress}
          style={styles.close}
          testID="saving-error-close"
        >
          <Theme.Image source="@closeButtonImage" style={styles.icon} />
        </Touchable>
      </Theme.View>
    </DialogModal>
  );
}
SavingErrorCard.displayName = 'SavingErrorAlert';

/**
 * Wrapped at module level: doing it during a render would make a new component type each time and
 * remount the dialog.
 */
const LockedCard = withModalLock(SavingErrorCard);

/**
 * Tells the user that saving the screen's settings failed. Shown from its creation until closed; the
 * parent creates it anew after each failed save.
 */
export function SavingErrorAlert(props: SavingErrorAlertProps) {
  // Never set back to true: once hidden, this instance stays hidden whatever props arrive, and
  // only a new mount shows the alert again.
  const [savingErrorState, setSavingErrorState] = useState(true);
  const { close } = props;
  // With `close` the flag stays true, so the dialog goes away only when the parent stops rendering
  // it.
  const onClosePress = () => (close ? close() : setSavingErrorState(false));
  return <LockedCard {...props} isVisible={savingErrorState} onClosePress={onClosePress} />;
}

const styles = createStyle({
  modal: { margin: 0, justifyContent: 'center', alignItems: 'stretch' },
  card: { marginHorizontal: 12, alignItems: 'stretch' },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 13, marginRight: 32 },
  icon: { width: 24, height: 24 },
  title: { flex: 1, marginBottom: 0, marginHorizontal: 8 },
  close: { position: 'absolute', top: 16, right: 16 },
});
