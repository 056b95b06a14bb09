/*
 * Draws the update notice and connects its OK button to the operation that opens the store page.
 * The press goes through `connect` to the store, which runs the operation; its outcome is reported
 * as actions, and the notice itself holds no state.
 */
import { StyleSheet } from 'react-native';
import { connect } from 'react-redux';
import { t } from '../../i18n/Translator';
import type { ScreenProps } from '../../navigation/views/descriptors';
import { PrimaryButton } from '../../product/components/base/WidgetKit';
import { Theme, stylesMain } from '../../theme';
import { appUpdateLink } from './appUpdateLink';

/**
 * The navigation props are optional, so the notice can be drawn outside a navigator; `appUpdate`
 * is required and `connect` supplies it.
 */
export interface NeedAppUpdateScreenProps extends Partial<ScreenProps> {
  appUpdate: () => void;
}

/** The notice that this version must be updated; OK opens the store page, as often as pressed. */
export function NeedAppUpdateScreen({ appUpdate }: NeedAppUpdateScreenProps) {
  return (
    <Theme.View testID="screen-NeedAppUpdate" style={stylesMain.baseAlarmAlertMainContainer}>
      <Theme.View style={[stylesMain.baseAlarmAlertContainer, styles.block]}>
        <Theme.Image source="@Vornelix" style={stylesMain.baseAlarmAlertImg} resizeMode="contain" />
        <Theme.Text style={[stylesMain.baseAlarmAlertTitleText, styles.centred]}>
          {t('NEED_UPDATE_TITLE')}
        </Theme.Text>
        <Theme.Text style={[stylesMain.baseAlarmAlertSubTitleText, styles.centred]}>
          {t('NEED_UPDATE_TEXT')}
        </Theme.Text>
        <PrimaryButton blue title={t('OK')} onPress={appUpdate} style={styles.button} />
      </Theme.View>
    </Theme.View>
  );
}

/**
 * `block` centres its children, so the button needs its own `alignSelf` to take the full width.
 */
const styles = StyleSheet.create({
  block: { alignItems: 'center', paddingVertical: 24, paddingHorizontal: 20 },
  centred: { textAlign: 'center' },
  button: { alignSelf: 'stretch', marginTop: 20 },
});

/**
 * The arrow function drops the press event. Passed directly, `appUpdateLink` would take that event
 * as its `code` argument and put it into the BEGIN action. With null as the first argument the
 * component reads nothing from the store.
 */
export const NeedAppUpdate = connect(null, { appUpdate: () => appUpdateLink() })(NeedAppUpdateScreen);
export default NeedAppUpdate;
