import { useWindowDimensions, type ImageSourcePropType, type ViewStyle } from 'react-native';
import {
  Theme,
  createStyle,
  image,
  stylesMain,
  useCurrentTheme,
  type ThemeReference,
  type ThemedStyleProp,
} from '../../../theme';
import { isIOS } from '../../../platform/platformInfo';
import { useSafeAreaInsets } from '../../../platform/safeArea';
import { DialogModal, type KitDialogProps, useOnceGate } from './DialogModal';
import { Touchable } from './Touchable';
import { withModalLock } from './withModalLock';
import { upperCase } from '../../../i18n/upperCase';
import { t } from '../../../i18n/Translator';

export interface ErrorAlertProps extends KitDialogProps {
  /** Shown in upper case, at most two lines. */
  title?: string;
  /** The body; it scrolls when it is longer than the panel. */
  text?: string;
  /** The close picture, a tap on the backdrop and the hardware back. */
  close?: () => void;
  /** The icon; the connection picture by default. */
  img?: ImageSourcePropType | ThemeReference;
  /** Panel style. */
  style?: ThemedStyleProp<ViewStyle>;
}

// The grey picture barely shows on the dark panel, so DARK has a light one of its own.
const defaultIcon = (themeName: string) =>
  image(themeName === 'DARK' ? 'connection_dark.png' : 'connection.png');

/**
 * The panel's greatest height: the window's less the room of the system bars. Devices with a notch (the
 * iPhone X family) report a top inset taller than the status bar.
 */
export function errorPanelMaxHeight(windowHeight: number, ios: boolean, topInset: number): number {
  if (!ios) return windowHeight - 40;
  return windowHeight - (topInset > 20 ? 90 : 50);
}

const CLOSE_HIT_SLOP = { top: 12, bottom: 12, left: 12, right: 12 };

/** An error notice with an icon, a title and scrolling text. */
function ErrorAlertDialog({
  title,
  text,
  close,
  img,
  style,
  isVisible,
  pinBlock,
  renderPinBlock,
  modalLockProps,
}: ErrorAlertProps) {
  const { height } = useWindowDimensions();
  const maxHeight = errorPanelMaxHeight(height, isIOS(), useSafeAreaInsets().top);
  const themeName = useCurrentTheme().name;
  const icon = img ?? defaultIcon(themeName);
  const shut = useOnceGate(isVisible).once(close);
  return (
    <DialogModal
      isVisible={isVisible}
      pinBlock={pinBlock}
      renderPinBlock={renderPinBlock}
      modalLockProps={modalLockProps}
      testID="error-alert-dialog"
      accessibilityLabel={title}
      onClose={shut}
      style={styles.modal}
      backdropColor="@backgroundModalColor"
      backdropOpacity={0.4}
      animation="fade"
    >
      <Theme.View
        testID="error-alert"
        style={[
          stylesMain.baseAlarmAlertContainer,
          style,
          stylesMain.shadowTrackerContainer,
          styles.panel,
          { maxHeight },
        ]}
      >
        <Theme.View style={styles.header}>
          {icon ? <Theme.Image source={icon} style={styles.icon} /> : null}
          <Theme.Text numberOfLines={2} style={[stylesMain.errorAlertTitle, styles.title]}>
            {upperCase(title ?? '')}
          </Theme.Text>
        </Theme.View>
        <Theme.ScrollView style={styles.scroll}>
          <Theme.Text style={stylesMain.errorAlertText}>{text}</Theme.Text>
        </Theme.ScrollView>
        <Touchable
          borderless
          hitSlop={CLOSE_HIT_SLOP}
          onPress={shut}
          accessibilityLabel={t('CLOSE')}
          style={styles.close}
          testID="error-alert-close"
        >
          <Theme.Image source="@closeButtonImage" style={styles.icon} />
        </Touchable>
      </Theme.View>
    </DialogModal>
  );
}
ErrorAlertDialog.displayName = 'ErrorAlert';

export const ErrorAlert = withModalLock(ErrorAlertDialog);

const styles = createStyle({
  modal: { margin: 0, justifyContent: 'center', alignItems: 'stretch' },
  panel: { marginHorizontal: 12, alignItems: 'stretch' },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 13, marginRight: 8 },
  icon: { width: 24, height: 24 },
  // The close button overlaps the header's last 8 points; the title keeps clear of it by as much again.
  title: { flex: 1, marginBottom: 0, marginLeft: 8, marginRight: 16 },
  scroll: { flexGrow: 0 },
  close: { position: 'absolute', top: 16, right: 16 },
});
