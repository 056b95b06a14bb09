/*
 * Shows and edits the current tracker's settings, holding only dialog flags and the picked
 * schedule itself. The values arrive as merged props, and edits leave through saveProps, so they
 * come back as props on the next update. Saving and withdrawing waiting commands each pass through
 * a confirmation dialog, and their end is noticed in componentDidUpdate by comparing the old flags
 * with the new ones. A record that is not editable locks the controls and offers the withdrawal in
 * place of saving.
 */
import { operationErrorKey } from '../../../product/components/account/errorTexts';
import { Component, createRef, type ReactNode } from 'react';
import { ScrollView } from 'react-native';
import { p, t } from '../../../i18n/Translator';
import { upperCase } from '../../../i18n/upperCase';
import { isIOS } from '../../../platform/platformInfo';
import {
  AlarmAlert,
  ErrorAlert,
  ErrorLoading,
  Loader,
  PrimaryButton,
  Separator,
  Title,
} from '../../../product/components/base/WidgetKit';
import { CompactSwitch } from '../../../product/components/base/CompactSwitch';
import { Touchable } from '../../../product/components/base/Touchable';
import { ArrowStepper, InfoButton, SavingErrorAlert } from '../../../product/components/settings';
import { DropDownPicker } from '../../../product/components/settings/DropDownPicker';
import { Toast } from '../../../product/components/Toast';
import { Theme, createStyle, stylesMain } from '../../../theme';
import type { CoordinateMode } from '../../../store/reducers/trackers';
import { RouteOnceContext, type RouteOnce } from '../../../navigation/routeOnce';
import type { TrackerSettingsProps } from './TrackerSettingsContainer';
import {
  KnownCoordinateModes,
  carryOver,
  chooseSchedule,
  connectionsPerDayChoices,
  savedRecord,
  searchLimitHours,
  timeOfDay,
} from './trackerSettingsInputs';

/**
 * These names must stay boolean keys of ViewState, because helpDialog reads its visibility
 * straight from the state by this name.
 */
type Help = 'connectionHelpVisible' | 'coordinatesHelpVisible' | 'searchingHelpVisible';

interface ViewState {
  connectionHelpVisible: boolean;
  coordinatesHelpVisible: boolean;
  searchingHelpVisible: boolean;
  saveSettingAttention: boolean;
  resetSettingsAttention: boolean;
  /** The schedule picked on this screen; until then the record's active one shows. */
  selectedItem?: number;
}

/**
 * Picks the values whose change triggers the carry-over. The search limit is followed by its
 * counter and not by its seconds, since the same limit may be chosen twice.
 */
const watched = (props: TrackerSettingsProps) => ({
  connectionTime: props.connectionTime,
  coordinateTime: props.coordinateTime,
  searchingSyncCounter: props.searchingSyncCounter,
});

/** The tracker's wake-up schedule: connections a day, time and schedule of the coordinates, search limit. */
export class TrackerSettingsScreen extends Component<TrackerSettingsProps, ViewState> {
  override state: ViewState = {
    connectionHelpVisible: false,
    coordinatesHelpVisible: false,
    searchingHelpVisible: false,
    saveSettingAttention: false,
    resetSettingsAttention: false,
  };
  private toast = createRef<Toast>();

  // The screen stays mounted under the time chooser: the opening load is once per showing of the route,
  // also should its component be mounted again.
  static override contextType = RouteOnceContext;
  /**
   * A plain field declaration could be emitted as an initialiser and overwrite the context React
   * has set with undefined; declare only gives the type.
   */
  declare context: RouteOnce;

  override componentDidMount() {
    // The context is asked first, so the opening turn is used up even when a load is already
    // running and no second one is started.
    if (this.context('opening load') && !this.props.loading) this.props.loadSetting();
  }

  /**
   * Each reaction fires on the change of a flag from set to unset, not on its value, so later
   * updates do not repeat it.
   */
  override componentDidUpdate(prev: TrackerSettingsProps) {
    this.carryOver(watched(prev));
    // Leaving the screen needs a finished save without an error. After a failure the screen and
    // the entered values stay, and the error is shown in render.
    if (prev.saving && !this.props.saving && !this.props.savingError) this.props.onSaved();
    // The outcome is read in the same update that ends the withdrawal. The settings are reloaded
    // after a failure too, so the form follows the service's record either way.
    if (prev.clearingWaitingCommands && !this.props.clearingWaitingCommands) {
      this.toast.current?.show(t(this.props.clearError ? 'RESET_SETTINGS_ERROR' : 'RESET_SETTINGS_SUCCESS'));
      void this.props.reloadAfterWithdrawal();
    }
  }

  /**
   * Copies the chooser's result into the form state, because the route parameters describe one
   * field at a time and the next choice would replace it. Saving does not loop: the merged values
   * stay equal after the copy, so the next comparison yields undefined.
   */
  private carryOver(previous: ReturnType<typeof watched>) {
    const fields = carryOver(previous, this.props);
    if (fields) this.props.saveProps(fields);
  }

  private show = (flag: keyof ViewState, shown: boolean) =>
    this.setState({ [flag]: shown } as Pick<ViewState, Help>);

  /**
   * The index is kept locally because activeDispatchShedule comes from the record, which does not
   * change until a save. The form state gets the codename and a new list in which the entries with
   * that codename are active, so both describe the same choice.
   */
  private onSchedule = (modes: CoordinateMode[], index: number) => {
    this.setState({ selectedItem: index });
    const codename = modes[index]?.codename;
    this.props.saveProps({
      activeCoordinateMode: codename,
      coordinateModes: chooseSchedule(modes, codename),
    });
  };

  private onSave = () => {
    this.setState({ saveSettingAttention: false });
    // Props already hold the merged values, so unsaved edits and the chooser's last result are
    // sent together with the untouched fields of the record.
    this.props.saveSetting(savedRecord(this.props));
  };

  private onReset = () => {
    this.setState({ resetSettingsAttention: false });
    this.props.clearWaitingCommands();
  };

  /**
   * Switching on saves nothing by itself: it opens the chooser, and carryOver sets searchingActive
   * once a result with a new counter arrives. Until then the controlled switch keeps showing off.
   * Switching off is saved at once and leaves the chosen time in place.
   */
  private onSearchSwitch = (on: boolean) => {
    if (on) this.props.changeSearchingTime(Number(this.props.searchingTime) || 0);
    else this.props.saveProps({ searchingActive: false });
  };

  private heading(text: string, help: Help, testID: string) {
    return (
      <Theme.View style={styles.headingRow}>
        <Theme.Text style={[stylesMain.subTitleText, styles.heading]}>{text}</Theme.Text>
        <InfoButton testID={`${testID}-info`} onPress={() => this.show(help, true)} />
      </Theme.View>
    );
  }

  private row(label: string, control: ReactNode, testID?: string) {
    return (
      <Theme.View style={styles.row} testID={testID}>
        <Theme.Text style={[stylesMain.contrastColorText, styles.label]}>{label}</Theme.Text>
        {control}
      </Theme.View>
    );
  }

  private warning(key: string) {
    return (
      <Theme.Text testID={`warning-${key}`} style={styles.warning}>
        {t(key)}
      </Theme.Text>
    );
  }

  /**
   * The stepper is locked by the record as a whole or by everyDayReadOnly alone. The warning
   * starts at 4 connections a day and is left out when nothing can be edited.
   */
  private connectionBlock(editable: boolean) {
    const { connectionEveryDays, everyDayReadOnly, saveProps } = this.props;
    // The comparison is strict: the number 6 is found at index 4, while 5 or the string "6" gives
    // -1.
    const index = connectionsPerDayChoices.findIndex((choice) => choice === connectionEveryDays);
    return (
      <>
        {this.heading(t('CONNECTION'), 'connectionHelpVisible', 'connection')}
        {this.row(
          t('EVERY_DAYS'),
          <ArrowStepper
            items={connectionsPerDayChoices}
            selectedItem={index}
            readOnly={!editable || everyDayReadOnly === true}
            onSelect={(value) => saveProps({ connectionEveryDays: value })}
          />,
        )}
        {Number(connectionEveryDays) >= 4 && editable ? this.warning('EVERY_DAY_WARNING') : null}
        <Separator />
      </>
    );
  }

  private coordinatesBlock(editable: boolean) {
    const {
      coordinateTime,
      coordinateTimeReadOnly,
      coordinateModes,
      activeCoordinateMode,
      activeDispatchShedule,
    } = this.props;
    // A missing or non-numeric time becomes 0, and with 0 the time row below is left out. As an
    // example, 27000 seconds is shown as 7 hours and 30 minutes.
    const seconds = Number(coordinateTime) || 0;
    const { hours, minutes } = timeOfDay(seconds);
    const timeLocked = coordinateTimeReadOnly === true || !editable;
    // The nullish operator matters here: a picked index of 0 is a real choice and must not fall
    // back to the record's schedule.
    const shownIndex = this.state.selectedItem ?? activeDispatchShedule;
    // Warns only about a mode that is set but not among the known ones; an undefined or null mode
    // gives no warning.
    const unknownMode =
      activeCoordinateMode !== undefined &&
      activeCoordinateMode !== null &&
      activeCoordinateMode !== '' &&
      !KnownCoordinateModes.includes(String(activeCoordinateMode));
    const modes = coordinateModes;
    let schedule: ReactNode = null;
    // A locked schedule on iOS is plain text instead of a picker. The index is 0 when no entry is
    // active, so an empty list ends in a blank name through the optional access.
    if (modes && isIOS() && !editable) {
      schedule = (
        <Theme.Text style={stylesMain.contrastColorText}>
          {String(modes[activeDispatchShedule]?.name ?? '')}
        </Theme.Text>
      );
    } else if (modes) {
      // An entry without a codename uses its position as the picker value. The change handler
      // ignores that value and works by index, so the fallback never reaches the saved settings.
      schedule = (
        <DropDownPicker
          testID="dispatch-schedule"
          items={modes.map((mode, i) => ({
            label: String(mode?.name ?? ''),
            value: String(mode?.codename ?? i),
          }))}
          selectedIndex={shownIndex}
          enabled={editable}
          color={this.props.currentTheme === 'DARK' ? '#FFFFFF' : '#000000'}
          onValueChange={(_value, index) => this.onSchedule(modes, index)}
        />
      );
    }
    return (
      <>
        {this.heading(t('COORDINATES_SCHEDULE'), 'coordinatesHelpVisible', 'coordinates')}
        {seconds !== 0
          ? this.row(
              t('TIME'),
              <Touchable
                testID="coordinate-time"
                disabled={timeLocked}
                onPress={() => this.props.changeCoordinateTime(seconds)}
                style={[styles.timeButton, timeLocked && styles.dimmed]}
              >
                <Theme.Text style={styles.timeText}>
                  {`${p.FORMAT_TIME(hours)}:${p.FORMAT_TIME(minutes)}`}
                </Theme.Text>
              </Touchable>,
            )
          : null}
        {this.row(t('DISPATCH_SCHEDULE'), schedule)}
        {unknownMode && editable ? this.warning('COORDINATE_SCHEDULE_WARNING') : null}
        <Separator />
      </>
    );
  }

  private searchBlock(editable: boolean) {
    const { searchingActive, searchingTime } = this.props;
    // Part hours are dropped: with the search on, 7200 seconds shows 2, while 1800 seconds gives 0
    // whole hours and reads as not limited, just as a switched-off search does.
    const hours = searchLimitHours(searchingActive, searchingTime);
    const value = `${t('HOURS_COUNT')}: ${hours === undefined ? t('NOT_LIMITED') : hours}`;
    return (
      <>
        {this.heading(upperCase(t('SEARCH')), 'searchingHelpVisible', 'search')}
        <Theme.View style={styles.row}>
          <Theme.View style={styles.label}>
            <Theme.Text style={stylesMain.contrastColorText}>{t('TIME_LIMIT')}</Theme.Text>
            <Theme.Text testID="search-limit" style={stylesMain.subTitleTextColor}>
              {value}
            </Theme.Text>
          </Theme.View>
          <Theme.View style={!editable && styles.dimmed}>
            <CompactSwitch
              testID="search-switch"
              value={searchingActive === true}
              disabled={!editable}
              onChangeValue={this.onSearchSwitch}
            />
          </Theme.View>
        </Theme.View>
      </>
    );
  }

  private form() {
    // Only an explicit false locks the form, so a record that lacks the field counts as editable.
    // A save sends false, which is what later brings up the withdrawal button.
    const editable = this.props.editable !== false;
    return (
      <ScrollView testID="tracker-settings-form" contentContainerStyle={styles.form}>
        {this.props.notSimplifiedVersion ? this.connectionBlock(editable) : null}
        {this.coordinatesBlock(editable)}
        {this.searchBlock(editable)}
        <Theme.View style={styles.buttons}>
          {editable ? (
            <PrimaryButton
              blue
              title={upperCase(t('SET'))}
              onPress={() => this.setState({ saveSettingAttention: true })}
            />
          ) : (
            <>
              <PrimaryButton
                blue
                title={upperCase(t('RESET_SETTINGS'))}
                onPress={() => this.setState({ resetSettingsAttention: true })}
              />
              {this.warning('COORDINATE_SCHEDULE_READONLY_WARNING')}
            </>
          )}
        </Theme.View>
      </ScrollView>
    );
  }

  private helpDialog(flag: Help, title: string, text: string) {
    return (
      <ErrorAlert
        isVisible={this.state[flag]}
        pinBlock={this.props.overlayVisible}
        title={t(title)}
        text={t(text)}
        close={() => this.show(flag, false)}
      />
    );
  }

  /**
   * The form depends on loaded alone, so it stays visible under the loader during a reload or a
   * save. A running save hides both errors, whereas a running load hides only the loading error.
   */
  override render() {
    const { saving, loading, loadingError, savingError, loaded, overlayVisible } = this.props;
    const { saveSettingAttention, resetSettingsAttention } = this.state;
    return (
      <Theme.View testID="tracker-settings" style={[stylesMain.container, styles.screen]}>
        <Title t="OBU_SETTINGS" style={styles.title} />
        {!saving && !loading && loadingError ? this.loadError() : null}
        {!saving && savingError ? (
          <SavingErrorAlert text={t(operationErrorKey(savingError) ?? 'SAVING_ERROR')} />
        ) : null}
        {loaded ? this.form() : null}
        {saving || loading ? <Loader absolute /> : null}
        {this.helpDialog('connectionHelpVisible', 'CONNECTION', 'CONNECTION_INFO')}
        {this.helpDialog('coordinatesHelpVisible', 'COORDINATES_SCHEDULE', 'COORDINATES_SCHEDULE_INFO')}
        {this.helpDialog('searchingHelpVisible', 'SEARCH', 'SEARCH_INFO')}
        <AlarmAlert
          isVisible={saveSettingAttention}
          pinBlock={overlayVisible}
          titleText={t('ATTENTION')}
          noteText={t('TRACKER_SETTINGS_SET_ATTENTION_TEXT')}
          onOk={this.onSave}
          onCancel={() => this.setState({ saveSettingAttention: false })}
        />
        <AlarmAlert
          isVisible={resetSettingsAttention}
          pinBlock={overlayVisible}
          titleText={t('ATTENTION')}
          noteText={t('RESET_SETTINGS_ATTENTION_TEXT')}
          onOk={this.onReset}
          onCancel={() => this.setState({ resetSettingsAttention: false })}
        />
        <Toast ref={this.toast} />
      </Theme.View>
    );
  }

  /**
   * Retrying calls the same load as the opening one; while it runs, render leaves this panel out
   * and shows the loader instead.
   */
  private loadError(): ReactNode {
    // Under the title: alone it fills the rest of the screen; beside settings loaded before it keeps to
    // its size and the form stays under it.
    return (
      <ErrorLoading
        loadingError={this.props.loadingError}
        onRefreshBtn={this.props.loadSetting}
        fill={false}
        style={this.props.loaded ? undefined : styles.panel}
      />
    );
  }
}

/**
 * The dimmed style changes only the look. Touches are blocked by the disabled props, so a locked
 * control needs both.
 */
const styles = createStyle({
  screen: { paddingTop: 50 },
  panel: { flex: 1 },
  title: { marginHorizontal: 24, marginBottom: 16 },
  form: { paddingBottom: 32 },
  headingRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 24, paddingTop: 16 },
  heading: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 24,
    paddingVertical: 10,
    gap: 12,
  },
  label: { flex: 1 },
  warning: { color: '#e6314e', paddingHorizontal: 24, paddingBottom: 10, fontSize: 14 },
  timeButton: { paddingHorizontal: 8, paddingVertical: 4 },
  timeText: { fontFamily: 'SairaSemiCondensed-Bold', fontSize: 20, color: '#24A2FA' },
  dimmed: { opacity: 0.5 },
  buttons: { paddingHorizontal: 24, paddingTop: 24, gap: 8 },
});
