/*
 * Shows the privacy settings and turns taps into whole-record saves. Settings arrive through
 * props; edits live in local dialog state until Save, where the text becomes a number and is
 * merged into the latest settings. A data lifetime change, or a return to its default, first
 * passes a comparison in days and may wait in pending state for the user's OK, whereas a password
 * change is saved directly. The end of a save is detected from the saving prop falling back to
 * false, which then picks between the success and the error callback.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { t } from '../../../i18n/Translator';
import { upperCase } from '../../../i18n/upperCase';
import {
  AlarmAlert,
  ErrorAlert,
  ErrorLoading,
  Loader,
  ModalPeriodInput,
  Separator,
  type PeriodUnit,
} from '../../../product/components/base/WidgetKit';
import { LifetimeSettingBlock } from '../../../product/components/settings/LifetimeSettingBlock';
import { PrivacyLinkRow } from '../../../product/components/settings/PrivacyLinkRow';
import { SavingErrorAlert } from '../../../product/components/settings/SavingErrorAlert';
import { Theme, stylesMain } from '../../../theme';
import {
  changeWarning,
  defaultWarning,
  intervalToDays,
  isCustom,
  isReadOnly,
  isValidTyped,
  passwordDialogStart,
  shownDataValue,
  valueWithUnit,
  warningText,
  wholeNumberOf,
  type PrivacySettings,
  type Unit,
  type Warning,
} from './lifetimes';

export interface PrivacySettingsScreenProps {
  loaded: boolean;
  loading: boolean;
  loadingError?: unknown;
  saving: boolean;
  savingError?: unknown;
  settings?: PrivacySettings | null;
  hasService: boolean;
  pinBlock?: boolean;
  load: () => void;
  save: (settings: PrivacySettings) => void;
  /**
   * Called just before save with the same record, here wrapped in an object, while save takes it
   * bare.
   */
  saveProps: (values: { settings: PrivacySettings }) => void;
  onSaved: () => void;
  onSavingError: () => void;
  onPrivacyLogSelected: () => void;
  onTermsSelected: () => void;
}

/**
 * An open period dialog; null in its state means closed. The text stays as typed, so partial input
 * such as an empty field can exist and is merely marked not valid.
 */
interface Dialog {
  text: string;
  unit: Unit;
  valid: boolean;
}

/**
 * Which info popup is open, null for none. The data text names maxdays as the limit, or 1825 when
 * that is missing or 0.
 */
type Info = 'password' | 'data' | 'log' | null;

/** The password and data lifetimes, the access log and the terms. */
export function PrivacySettingsScreen(props: PrivacySettingsScreenProps) {
  const { loaded, loading, loadingError, saving, savingError, settings, hasService, pinBlock } = props;
  const password = settings?.settingsforpasswordlifetime;
  const data = settings?.settingsfordatalifetime;
  const [passwordDialog, setPasswordDialog] = useState<Dialog | null>(null);
  const [dataDialog, setDataDialog] = useState<Dialog | null>(null);
  // A typed data lifetime that drew a warning waits here, with its value and unit, until the alert
  // is answered; Cancel drops it and nothing is saved.
  const [pendingData, setPendingData] = useState<{ value: number; unit: Unit; warning: Warning } | null>(
    null,
  );
  const [pendingDefault, setPendingDefault] = useState<Warning | null>(null);
  const [info, setInfo] = useState<Info>(null);
  // Counts failed saves and serves as the alert's key, so a second failure mounts a fresh alert
  // instead of reusing the earlier one.
  const [savingErrorShown, setSavingErrorShown] = useState(0);
  // Refreshed on each render so that the mount effect and later callbacks read current props, not
  // those captured when they were created.
  const latest = useRef(props);
  latest.current = props;

  // Runs on mount only. Settings that are loaded or already loading do not trigger a second
  // request.
  useEffect(() => {
    if (!latest.current.loaded && !latest.current.loading) latest.current.load();
  }, []);

  // Remembers saving from the previous effect run, so the first render, or a savingError change
  // with no save under way, is not taken for a finished save.
  const wasSaving = useRef(saving);
  useEffect(() => {
    const ended = wasSaving.current && !saving;
    wasSaving.current = saving;
    if (!ended) return;
    if (savingError) {
      latest.current.onSavingError();
      setSavingErrorShown((count) => count + 1);
    } else latest.current.onSaved();
  }, [saving, savingError]);

  // Copies the latest settings and overlays the changes on one member, so the other lifetime and
  // the fields not named survive. With a stored 9 months, passing only iscustom false keeps the 9
  // and its interval in the record. Null settings or a missing member start from an empty object.
  const saveWith = (member: 'settingsforpasswordlifetime' | 'settingsfordatalifetime', changes: object) => {
    const current = latest.current.settings ?? {};
    const next: PrivacySettings = { ...current, [member]: { ...(current[member] ?? {}), ...changes } };
    latest.current.saveProps({ settings: next });
    latest.current.save(next);
  };

  // New text is checked against the unit now chosen. The limits come from the data lifetime, for
  // the password dialog too.
  const typed = (dialog: Dialog, text: string): Dialog => ({
    ...dialog,
    text,
    valid: isValidTyped(text, dialog.unit, data),
  });
  // The text stays when the unit changes but is judged again: without stored maxima, 18 passes as
  // months (up to 60) and fails as years (up to 5).
  const unitChosen = (dialog: Dialog, unit: PeriodUnit): Dialog => ({
    ...dialog,
    unit,
    valid: isValidTyped(dialog.text, unit, data),
  });

  const onDefaultPasswordPress = () => {
    if (isCustom(password)) saveWith('settingsforpasswordlifetime', { iscustom: false });
  };
  // The text goes through wholeNumberOf, so 2.0 is stored as the number 2. No day comparison or
  // warning comes first.
  const onSavePassword = (dialog: Dialog) => {
    setPasswordDialog(null);
    saveWith('settingsforpasswordlifetime', {
      passwordlifetime: wholeNumberOf(dialog.text),
      iscustom: true,
      interval: dialog.unit,
    });
  };

  const saveDataLifetime = (value: number, unit: Unit) =>
    saveWith('settingsfordatalifetime', { datalifetime: value, iscustom: true, interval: unit });
  // Closes the dialog before deciding, so a warning does not appear over it. From a custom 5 years
  // (1825 days), typing 3 years gives 1095 days and waits for OK; typing 12 months over a custom
  // 360 days is equal at 30 days a month and is saved at once.
  const onSaveCustomDataInputDaysModal = (dialog: Dialog) => {
    setDataDialog(null);
    const value = wholeNumberOf(dialog.text);
    const warning = changeWarning(data, value, dialog.unit);
    if (warning) setPendingData({ value, unit: dialog.unit, warning });
    else saveDataLifetime(value, dialog.unit);
  };
  // Compares the stored custom period with the default one: 60 months count as 1800 days against
  // 1825 for a default of 5 years, so the longer default needs a confirmation. Equal lengths
  // switch back without asking.
  const onDefaultDataPress = () => {
    if (!isCustom(data)) return;
    const warning = defaultWarning(data);
    if (warning) setPendingDefault(warning);
    else saveWith('settingsfordatalifetime', { iscustom: false });
  };

  const product = data?.productsettings ?? {};
  // A read-only data lifetime is displayed as the custom choice even when iscustom is not set.
  const dataReadOnly = isReadOnly(data);
  const shown = shownDataValue(data);
  // A failed reload of settings that are already loaded does not cover the screen; the error
  // overlay needs loaded to be false.
  const failedLoad = !loaded && !loading && Boolean(loadingError);

  return (
    <Theme.View testID="screen-PrivacySettings" style={stylesMain.container}>
      <ScrollView contentContainerStyle={styles.content}>
        <Theme.Text style={[stylesMain.baseTitleText, styles.title]}>
          {upperCase(t('PRIVACY_SETTINGS'))}
        </Theme.Text>
        {hasService && loaded ? (
          <>
            <Separator />
            {password ? (
              <>
                <LifetimeSettingBlock
                  testID="password-lifetime"
                  title="SETTINGS_PASSWORD"
                  defaultSelected={!isCustom(password) && !passwordDialog}
                  customSelected={isCustom(password) || Boolean(passwordDialog)}
                  customValue={
                    isCustom(password) || isReadOnly(password)
                      ? valueWithUnit(password.passwordlifetime, password.interval)
                      : undefined
                  }
                  readOnly={isReadOnly(password)}
                  onDefaultPress={onDefaultPasswordPress}
                  onCustomPress={() => {
                    const start = passwordDialogStart(password);
                    setPasswordDialog({ ...start, valid: true });
                  }}
                  onInfoPress={() => setInfo('password')}
                />
                <Separator />
              </>
            ) : null}
            {data ? (
              <>
                <LifetimeSettingBlock
                  testID="data-lifetime"
                  title="SETTINGS_DATA_LIFE_TIME"
                  defaultSelected={!dataReadOnly && !isCustom(data) && !dataDialog}
                  customSelected={dataReadOnly || isCustom(data) || Boolean(dataDialog)}
                  defaultValue={
                    product.datalifetime !== undefined && product.interval !== undefined
                      ? valueWithUnit(product.datalifetime, product.interval)
                      : undefined
                  }
                  customValue={
                    isCustom(data) || dataReadOnly ? valueWithUnit(shown.value, shown.unit) : undefined
                  }
                  readOnly={dataReadOnly}
                  onDefaultPress={onDefaultDataPress}
                  onCustomPress={() => {
                    // Passing false skips the read-only branch, so editing starts from the stored
                    // value, for example 9 months even if the product says 3 years.
                    const start = shownDataValue(data, false);
                    setDataDialog({ text: String(start.value), unit: start.unit, valid: true });
                  }}
                  onInfoPress={() => setInfo('data')}
                />
                <Separator />
              </>
            ) : null}
          </>
        ) : null}
        {hasService ? (
          <PrivacyLinkRow
            testID="privacy-log-row"
            text={t('PRIVACY_LOG')}
            onPress={() => latest.current.onPrivacyLogSelected()}
            onInfoPress={() => setInfo('log')}
          />
        ) : null}
        <Separator />
        <PrivacyLinkRow
          testID="terms-row"
          info={false}
          text={t('TERMS_AND_CONDITIONS_TITLE_IN_ROW')}
          onPress={() => latest.current.onTermsSelected()}
        />
      </ScrollView>

      <ModalPeriodInput
        isVisible={Boolean(passwordDialog)}
        accessibilityLabel={t('PASSWORD_LIFETIME')}
        pinBlock={pinBlock}
        value={passwordDialog?.text}
        interval={passwordDialog?.unit}
        isValid={passwordDialog?.valid}
        onChangeText={(text) => setPasswordDialog((dialog) => dialog && typed(dialog, text))}
        onChangeInterval={(unit) => setPasswordDialog((dialog) => dialog && unitChosen(dialog, unit))}
        close={() => setPasswordDialog(null)}
        save={() => passwordDialog && onSavePassword(passwordDialog)}
      />
      <ModalPeriodInput
        isVisible={Boolean(dataDialog)}
        accessibilityLabel={t('DATA_LIFETIME')}
        pinBlock={pinBlock}
        settings={data}
        value={dataDialog?.text}
        interval={dataDialog?.unit}
        isValid={dataDialog?.valid}
        onChangeText={(text) => setDataDialog((dialog) => dialog && typed(dialog, text))}
        onChangeInterval={(unit) => setDataDialog((dialog) => dialog && unitChosen(dialog, unit))}
        close={() => setDataDialog(null)}
        save={() => dataDialog && onSaveCustomDataInputDaysModal(dataDialog)}
      />
      <AlarmAlert
        isVisible={Boolean(pendingData)}
        pinBlock={pinBlock}
        titleText={t('WARNING')}
        noteText={pendingData ? warningText(pendingData.warning) : ''}
        onOk={() => {
          if (pendingData) saveDataLifetime(pendingData.value, pendingData.unit);
          setPendingData(null);
        }}
        onCancel={() => setPendingData(null)}
      />
      <AlarmAlert
        isVisible={Boolean(pendingDefault)}
        pinBlock={pinBlock}
        titleText={t('WARNING')}
        noteText={pendingDefault ? warningText(pendingDefault) : ''}
        onOk={() => {
          // Clears both pending warnings before saving, so neither alert is left open while the
          // save runs.
          setPendingDefault(null);
          setPendingData(null);
          saveWith('settingsfordatalifetime', { iscustom: false });
        }}
        onCancel={() => {
          setPendingDefault(null);
          setPendingData(null);
        }}
      />
      <ErrorAlert
        isVisible={info !== null}
        pinBlock={pinBlock}
        title={t(
          info === 'password' ? 'PASSWORD_LIFETIME' : info === 'data' ? 'DATA_LIFETIME' : 'DATA_ACCESS_LOG',
        )}
        text={
          info === 'password'
            ? t('PASSWORD_LIFETIME_INFO')
            : info === 'data'
              ? t('DATA_LIFETIME_INFO', { maxDays: intervalToDays(data?.maxdays, 1) || 1825 })
              : t('DATA_ACCESS_LOG_INFO')
        }
        close={() => setInfo(null)}
      />
      {savingErrorShown > 0 && !saving && savingError ? <SavingErrorAlert key={savingErrorShown} /> : null}
      {loading ? <Loader absolute /> : null}
      {failedLoad ? (
        <View style={StyleSheet.absoluteFill}>
          <ErrorLoading
            loading={loading}
            loadingError={loadingError}
            text={t('ERROR_LOADING_DATA')}
            onRefreshBtn={() => latest.current.load()}
          />
        </View>
      ) : null}
    </Theme.View>
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: 48, paddingBottom: 24 },
  title: { marginHorizontal: 24 },
});
