/*
 * Renders the alert that a queue reports as showing, and sends the user's answer back to that
 * queue. The queue is what `systemAlertLayer` currently holds, provided `isAlertQueue` accepts it,
 * and `useSyncExternalStore` turns its changes into renders. A button goes to `queue.press`, a
 * backdrop or back press to `queue.cancel`. The component keeps no state of its own, so the dialog
 * changes only when the queue's snapshot does.
 */
import { useSyncExternalStore } from 'react';
import { Theme, createStyle, stylesMain } from '../theme';
import { BackdropModal } from '../product/components/base/BackdropModal';
import { Touchable } from '../product/components/base/Touchable';
import { t } from '../i18n/Translator';
import { upperCase } from '../i18n/upperCase';
import {
  DEFAULT_BUTTON,
  isAlertQueue,
  systemAlertLayer,
  type AlertButton,
  type AlertQueue,
} from './systemAlert';

/**
 * Stands in for `subscribe` when there is no queue. It lives outside the component because React
 * subscribes anew whenever this function's identity changes.
 */
const noAlerts = () => () => {};
const nothingShown = () => undefined;

/**
 * A button without a style, or with one not named here, gets the save look. `styles` is declared
 * further down, which works because it is read only while rendering.
 */
const buttonStyle = (button: AlertButton) =>
  button.style === 'destructive'
    ? styles.destructive
    : button.style === 'cancel'
      ? styles.cancel
      : stylesMain.baseModalAlertSave;

/**
 * Draws the web's system alerts, one at a time, over the screens. A cancelable alert closes on the
 * backdrop, Escape and the back press; others only by a button. Draws nothing while a fake is installed.
 */
export function SystemAlertHost() {
  const alerts = systemAlertLayer.current();
  const queue: AlertQueue | undefined = isAlertQueue(alerts) ? alerts : undefined;
  // Hooks must run on each render, so a missing queue swaps the arguments instead of skipping the
  // call. Both queue functions are passed unbound and must work without `this`.
  const shown = useSyncExternalStore(
    queue ? queue.subscribe : noAlerts,
    queue ? queue.showing : nothingShown,
  );
  // Called for whichever alert is showing; whether it may close this way is left to the queue.
  const cancel = () => queue?.cancel();
  return (
    <BackdropModal
      isVisible={shown !== undefined}
      testID="system-alert-dialog"
      alert
      accessibilityLabel={shown?.title}
      style={stylesMain.baseAlarmAlertModal}
      backdropColor="@backgroundModalColor"
      backdropOpacity={0.6}
      animation="fade"
      onBackdropPress={cancel}
      onBackButtonPress={cancel}
    >
      {shown ? (
        <Theme.View
          testID="system-alert"
          accessibilityRole="alert"
          style={[stylesMain.baseAlarmAlertContainer, stylesMain.shadowTrackerContainer, styles.panel]}
        >
          <Theme.Text style={[stylesMain.errorAlertTitle, styles.title]}>{shown.title}</Theme.Text>
          {shown.message ? (
            <Theme.Text style={[stylesMain.errorAlertText, styles.message]}>{shown.message}</Theme.Text>
          ) : null}
          <Theme.View style={styles.buttons}>
            {shown.buttons.map((button, index) => {
              // Compared by identity: a copy of `DEFAULT_BUTTON` would show its own text,
              // untranslated.
              const text = button === DEFAULT_BUTTON ? t('OK') : button.text;
              return (
                <Touchable
                  key={`${index}-${button.text}`}
                  onPress={() => queue?.press(button)}
                  accessibilityRole="button"
                  accessibilityLabel={text}
                  testID={`system-alert-button-${index}`}
                  style={styles.button}
                >
                  <Theme.Text style={[styles.buttonText, buttonStyle(button)]}>{upperCase(text)}</Theme.Text>
                </Touchable>
              );
            })}
          </Theme.View>
        </Theme.View>
      ) : null}
    </BackdropModal>
  );
}

const styles = createStyle({
  panel: { alignSelf: 'stretch', alignItems: 'stretch', paddingBottom: 12 },
  title: { textAlign: 'left', fontSize: 20 },
  message: { textAlign: 'left' },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', marginTop: 16 },
  button: { paddingHorizontal: 12, paddingVertical: 4, marginLeft: 4 },
  buttonText: { fontFamily: 'SairaSemiCondensed-Bold', fontSize: 16 },
  cancel: { color: '@baseModalAlertCancel', paddingVertical: 8 },
  destructive: { color: '@crashRedText', paddingVertical: 8 },
});
