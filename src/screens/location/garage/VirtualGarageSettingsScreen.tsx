/*
 * Shows and changes the virtual garage of one tracker. User actions go out through the props, and
 * their results come back as flags on the `garage` and `info` records; componentDidUpdate turns
 * the changes of these flags into a closed dialog, a failure notice, a reload or leaving the
 * screen. One dialog serves two cases: while the garage is off it saves the stored duration in
 * milliseconds, while it is on it renews the running time in seconds. The `prolong` state marks
 * such a renewal, because the flags alone do not tell it from a switch-on.
 */
import { Component, type ReactNode } from 'react';
import { ScrollView } from 'react-native';
import { currentLocale, t } from '../../../i18n/Translator';
import { upperCase } from '../../../i18n/upperCase';
import { now } from '../../../platform/locale';
import { clearTimer, setTimer, type TimerHandle } from '../../../platform/timers';
import { operationErrorKey } from '../../../product/components/account/errorTexts';
import { CompactSwitch } from '../../../product/components/base/CompactSwitch';
import {
  AlarmAlert,
  ErrorAlert,
  Loader,
  ModalTimeInput,
  PrimaryButton,
  Separator,
  Touchable,
} from '../../../product/components/base/WidgetKit';
import { InfoButton } from '../../../product/components/settings';
import { Theme, createStyle, image, stylesMain } from '../../../theme';
import type { VirtualGarageSettingsProps } from './VirtualGarageSettingsContainer';
import {
  addressLines,
  dialogFields,
  durationValid,
  remainingMs,
  splitDuration,
  storedDuration,
  switchDuration,
  openedDurationValid,
  totalHours,
} from './garageSettings';

/**
 * How long after a successful save the duration dialog is closed once more.
 */
export const DIALOG_CLOSE_AFTER_SAVE_MS = 1000;
const ACTIVE_BLUE = '#1e85cd';
const OFF_RED = '#e6314e';
const mapImage = image('map_blue.png');
const editImage = image('edit_blue.png');

/**
 * The state fields that `show` may set; each one stands for a dialog or notice.
 */
type Flag =
  'durationVisible' | 'garageHelpVisible' | 'confirmVisible' | 'positionAbsentVisible' | 'searchHelpVisible';

interface GarageViewState {
  trackerPos?: { lat: number; lng: number };
  /**
   * The dialog's fields are kept as the typed text, so an empty field can exist until it loses
   * focus.
   */
  editDays?: string;
  editHours?: string;
  isValid: boolean;
  durationVisible: boolean;
  garageHelpVisible: boolean;
  confirmVisible: boolean;
  positionAbsentVisible: boolean;
  searchHelpVisible: boolean;
  /**
   * Set together with the call to `renew` and cleared when that change ends, with or without an
   * error.
   */
  prolong: boolean;
  /**
   * Taken from the search row at construction and then changed only by the switch itself.
   */
  searchGeoLeaveModeActive: boolean;
  /** A save or switch the user started that failed, until its notice is closed. */
  failure?: { title: string; text: string; reopenDuration: boolean };
}

/** Days, hours (and minutes) of a duration, each number followed by its lower-cased unit and a blank. */
export function durationText(ms: number, withMinutes: boolean): string {
  // A negative time counts as zero. 191,220,000 ms give "2d 5h 7min " with minutes and "2d 5h "
  // without.
  const { days, hours, minutes } = splitDuration(Math.max(0, ms));
  const parts: Array<[number, string]> = [
    [days, 'DAY_SHORT'],
    [hours, 'HOUR_SHORT'],
  ];
  if (withMinutes) parts.push([minutes, 'MINUTES_SHORT']);
  // The locale matters because languages lower-case some letters differently, such as the Turkish
  // I.
  return parts.map(([value, unit]) => `${value}${t(unit).toLocaleLowerCase(currentLocale())} `).join('');
}

/** The virtual garage of the selected tracker: state, place, radius, duration, switch and prolong. */
export class VirtualGarageSettingsScreen extends Component<VirtualGarageSettingsProps, GarageViewState> {
  private closeTimer: TimerHandle | undefined;

  constructor(props: VirtualGarageSettingsProps) {
    super(props);
    const stored = storedDuration(props.garage.duration);
    // Without a stored duration the fields start undefined; openDuration fills them anew each time
    // the dialog opens.
    const fields = stored === undefined ? { days: undefined, hours: undefined } : dialogFields(stored);
    const pos = props.info.pos;
    this.state = {
      // Not refreshed while the screen lives.
      trackerPos: pos ? { lat: pos.lat, lng: pos.lng } : undefined,
      editDays: fields.days,
      editHours: fields.hours,
      isValid: false,
      durationVisible: false,
      garageHelpVisible: false,
      confirmVisible: false,
      positionAbsentVisible: false,
      searchHelpVisible: false,
      prolong: false,
      searchGeoLeaveModeActive: props.searchRow?.active === true,
    };
  }

  /**
   * Each branch reacts to a flag that differs from the previous props. The setState calls in here
   * cause another update, but with the same props on both sides, so no branch runs twice for one
   * change.
   */
  override componentDidUpdate(prev: VirtualGarageSettingsProps) {
    const { garage, info } = this.props;
    // The dialog goes away as soon as the save starts; the typed values stay in the state in case
    // it fails.
    if (!prev.garage.savingDuration && garage.savingDuration) this.show('durationVisible', false);
    if (prev.garage.savingDuration && !garage.savingDuration) {
      this.show('durationVisible', false);
      // A known error gets its own text, others the general server error. `reopenDuration` brings
      // the dialog back when the notice is closed.
      if (garage.savingDurationError) {
        this.setState({
          failure: {
            title: t('SAVING_ERROR'),
            text: t(operationErrorKey(garage.savingDurationError) ?? 'SERVER_ERROR'),
            reopenDuration: true,
          },
        });
      } else {
        this.props.reload();
        // After two quick saves only the later timer remains.
        clearTimer(this.closeTimer);
        // Also closes a dialog opened again within that second.
        this.closeTimer = setTimer(() => {
          this.closeTimer = undefined;
          this.show('durationVisible', false);
        }, DIALOG_CLOSE_AFTER_SAVE_MS);
      }
    }
    // `changing` covers the switch-on, the switch-off and the renewal; changeEnded tells them
    // apart.
    if (prev.info.changing && !info.changing) this.changeEnded();
  }

  override componentWillUnmount() {
    // Without this the timer could set state after the screen has gone.
    clearTimer(this.closeTimer);
    this.closeTimer = undefined;
  }

  /**
   * Decides what follows a mode change. An error gives a notice; a garage that is on after a
   * renewal reloads and stays; one that is on without a renewal was just switched on, and the
   * screen leaves for the home map; one that is off reloads and stays.
   */
  private changeEnded() {
    const { info } = this.props;
    if (info.changingError) {
      // A failed renewal is over: a later switch-on must not count as one.
      if (this.state.prolong) this.setState({ prolong: false });
      this.setState({
        failure: {
          title: t('SET_MODE_FAIL_TITLE'),
          text: `${t('SET_MODE_FAIL', { name: t('VIRTUAL_GARAGE') })}. ${t(
            operationErrorKey(info.changingError) ?? 'SERVER_ERROR',
          )}`,
          reopenDuration: false,
        },
      });
      return;
    }
    if (info.virtualGarageActive && this.state.prolong) {
      // Cleared before the next change, or a later switch-on would be handled as a renewal and not
      // leave the screen.
      this.setState({ prolong: false });
      this.props.reload();
    } else if (info.virtualGarageActive) {
      this.props.afterSwitchOn();
    } else {
      this.props.reload();
    }
  }

  /**
   * The computed key loses its exact type, so the cast tells setState that it is one of the flags.
   */
  private show = (flag: Flag, shown: boolean) =>
    this.setState({ [flag]: shown } as Pick<GarageViewState, Flag>);

  private stored() {
    return storedDuration(this.props.garage.duration);
  }

  /**
   * Starts from the stored duration, which drops any text left from a cancelled dialog. A stored
   * value above the limit, such as 120 days, is valid as opened; the strict check begins with the
   * first edit.
   */
  private openDuration = () => {
    const { days, hours } = dialogFields(this.stored());
    this.setState({
      editDays: days,
      editHours: hours,
      isValid: openedDurationValid(days, hours),
      durationVisible: true,
    });
  };

  /**
   * The other field is read from the newest state, since the limit applies to both together: 99
   * days with 0 hours is valid, with 1 hour it is not.
   */
  private onDays = (editDays: string) =>
    this.setState((state) => ({ editDays, isValid: durationValid(editDays, state.editHours) }));

  private onHours = (editHours: string) =>
    this.setState((state) => ({ editHours, isValid: durationValid(state.editDays, editHours) }));

  /**
   * Validity is not worked out again, because the check already counts an empty field as 0.
   */
  private onFieldBlur = () =>
    this.setState((state) => ({
      editDays: state.editDays === '' ? '0' : state.editDays,
      editHours: state.editHours === '' ? '0' : state.editHours,
    }));

  /**
   * 3 days and 5 hours are 77 hours: 277,200 seconds for a renewal, or 277,200,000 ms for the
   * stored duration.
   */
  private confirmDuration = () => {
    const hours = totalHours(this.state.editDays, this.state.editHours);
    if (this.props.info.virtualGarageActive) {
      // A renewal does not touch the `savingDuration` flag that closes the dialog after a save, so
      // the dialog is closed here. `prolong` is set before the call, so that it is in place when
      // the change ends.
      this.setState({ durationVisible: false, prolong: true });
      this.props.renew(hours * 3600);
    } else {
      this.props.saveDuration(hours * 3_600_000);
    }
  };

  /**
   * Takes the same two paths as confirmDuration, with undefined for "no limit"; the typed fields
   * are not read.
   */
  private noLimit = () => {
    if (this.props.info.virtualGarageActive) {
      this.setState({ durationVisible: false, prolong: true });
      this.props.renew(undefined);
    } else {
      this.props.saveDuration(undefined);
    }
  };

  /**
   * Asks for the opposite of the present state. The duration comes from the stored record and not
   * from the dialog's fields, so text that was typed but not saved has no effect.
   */
  private sendSwitch = () => {
    const on = !this.props.info.virtualGarageActive;
    this.props.switchGarage(on, switchDuration(this.stored()));
  };

  /**
   * Switching off goes out at once, while switching on first needs the OK of the confirmation
   * dialog.
   */
  private onSwitchButton = () => {
    if (this.props.info.virtualGarageActive) this.sendSwitch();
    else this.show('confirmVisible', true);
  };

  /**
   * The tap frees a garage that is placed at the tracker, otherwise it places it there. That needs
   * the position taken at construction; without one an alert opens and nothing is sent.
   */
  private onPlaceSwitch = () => {
    const { garage } = this.props;
    if (garage.setPositionToTracker) this.props.placeFreely();
    else if (this.state.trackerPos) void this.props.placeAtTracker(this.state.trackerPos, garage.radius);
    else this.show('positionAbsentVisible', true);
  };

  private onSearchSwitch = (value: boolean) => {
    // The switch shows this local value, so it moves at once and does not wait for the store.
    this.setState({ searchGeoLeaveModeActive: value });
    const codename = this.props.searchRow?.codename;
    if (typeof codename === 'string') this.props.setSearchOnLeave(codename, value);
  };

  /**
   * One row of the screen: a header, a line below it and an optional control at the end. A text
   * line gets the row's test id plus "-line", or none if the row has no id; another node is
   * rendered as it is.
   */
  private block(header: string, line: ReactNode, end?: ReactNode, testID?: string) {
    return (
      <>
        <Theme.View style={styles.block} testID={testID}>
          <Theme.View style={styles.blockText}>
            <Theme.Text style={stylesMain.subTitleText}>{header}</Theme.Text>
            {typeof line === 'string' ? (
              <Theme.Text
                testID={testID && `${testID}-line`}
                style={[stylesMain.contrastColorText, styles.line]}
              >
                {line}
              </Theme.Text>
            ) : (
              line
            )}
          </Theme.View>
          {end}
        </Theme.View>
        <Separator />
      </>
    );
  }

  /**
   * A disabled button is faded as well as blocked.
   */
  private imageButton(
    source: typeof mapImage,
    onPress: () => void,
    testID: string,
    label: string,
    disabled = false,
    size = 24,
  ) {
    return (
      <Touchable
        borderless
        testID={testID}
        accessibilityLabel={label}
        disabled={disabled}
        onPress={onPress}
        style={[styles.imageButton, disabled && styles.faded]}
      >
        <Theme.Image source={source} style={{ width: size, height: size }} />
      </Touchable>
    );
  }

  private durationBlock(active: boolean) {
    if (active) {
      // Worked out at render time, so the shown time stands until the next render. NaN means that
      // the garage has no end.
      const left = remainingMs(this.props.garage.setoffdate, now());
      const value = Number.isNaN(left) ? t('NO_LIMIT') : durationText(left, true);
      return this.block(upperCase(t('TIME_TO_END')), value, undefined, 'garage-duration');
    }
    const stored = this.stored();
    // The dialog takes only days and hours, so a stored duration is shown without minutes.
    const value = typeof stored === 'number' ? durationText(stored, false) : t('NO_LIMIT');
    return this.block(
      upperCase(t('DURATION_GARAGE')),
      value,
      this.imageButton(editImage, this.openDuration, 'garage-duration-edit', t('DURATION_GARAGE')),
      'garage-duration',
    );
  }

  override render() {
    const { garage, info, searchRow, pinBlock } = this.props;
    const active = info.virtualGarageActive === true;
    const address = addressLines(garage.address);
    // Without a number here, or without an address, there is no ON or OFF button. A radius of 0
    // leaves the line empty but keeps the button.
    const radius = typeof garage.radius === 'number' ? garage.radius : undefined;
    // PROLONG needs a limit that is still running, so both NaN and 0 hide it.
    const left = remainingMs(garage.setoffdate, now());
    // While placed at the tracker, the address row's map button is disabled. The radius row still
    // opens the same map, where only the radius can then be changed.
    const placed = garage.setPositionToTracker === true;
    return (
      <Theme.View testID="virtual-garage-settings" style={stylesMain.container}>
        <ScrollView contentContainerStyle={styles.content}>
          <Theme.View style={styles.titleRow}>
            <Theme.Text style={[stylesMain.baseTitleText, styles.title]}>
              {upperCase(t('VIRTUAL_GARAGE'))}
            </Theme.Text>
            <InfoButton
              testID="garage-help"
              accessibilityLabel={t('VIRTUAL_GARAGE_HELP_TITLE')}
              onPress={() => this.show('garageHelpVisible', true)}
            />
          </Theme.View>
          <Theme.View style={styles.block}>
            <Theme.Text style={[stylesMain.contrastColorText, styles.blockText]}>
              {t('VIRTUAL_GARAGE_STATUS')}
            </Theme.Text>
            <Theme.Text
              testID="garage-status"
              style={[styles.status, { color: active ? ACTIVE_BLUE : OFF_RED }]}
            >
              {t(active ? 'ACTIVE' : 'OFF')}
            </Theme.Text>
          </Theme.View>
          <Separator />
          {active
            ? null
            : this.block(
                upperCase(t('SET_TO_TRACKER_LOCATION_HEADER')),
                t('SET_TO_TRACKER_LOCATION'),
                <CompactSwitch
                  testID="garage-place-switch"
                  accessibilityLabel={t('SET_TO_TRACKER_LOCATION')}
                  value={placed}
                  onChangeValue={this.onPlaceSwitch}
                />,
              )}
          {this.block(
            address ? upperCase(address.header) : upperCase(t('ADDRESS')),
            address ? address.line : '',
            this.imageButton(mapImage, this.props.openMap, 'garage-address-map', t('MAP'), placed, 18),
            'garage-address',
          )}
          {this.block(
            upperCase(t('RADIUS')),
            radius ? `${radius} ${t('METERS')}` : '',
            this.imageButton(editImage, this.props.openMap, 'garage-radius-edit', t('RADIUS')),
            'garage-radius',
          )}
          {this.durationBlock(active)}
          {searchRow
            ? this.block(
                upperCase(t('SEARCH_MODE')),
                t('AUTO_TRACKING_START'),
                <Theme.View style={styles.searchEnd}>
                  <InfoButton
                    testID="search-help"
                    accessibilityLabel={t('SEARCH_MODE')}
                    onPress={() => this.show('searchHelpVisible', true)}
                  />
                  <CompactSwitch
                    testID="garage-search-switch"
                    accessibilityLabel={t('SEARCH_MODE')}
                    value={this.state.searchGeoLeaveModeActive}
                    onChangeValue={this.onSearchSwitch}
                  />
                </Theme.View>,
              )
            : null}
          <Theme.View style={styles.buttons}>
            {active && !Number.isNaN(left) && left !== 0 ? (
              <PrimaryButton blue title={upperCase(t('PROLONG'))} onPress={this.openDuration} />
            ) : null}
            {radius !== undefined && garage.address !== undefined ? (
              active ? (
                <PrimaryButton title={upperCase(t('OFF'))} onPress={this.onSwitchButton} />
              ) : (
                <PrimaryButton blue title={upperCase(t('ON'))} onPress={this.onSwitchButton} />
              )
            ) : null}
          </Theme.View>
        </ScrollView>
        {garage.loading || info.changing ? <Loader absolute /> : null}
        <ModalTimeInput
          isVisible={this.state.durationVisible}
          // Named as what opened it: the duration's row, or PROLONG while the garage is on.
          accessibilityLabel={t(active ? 'PROLONG' : 'DURATION_GARAGE')}
          pinBlock={pinBlock}
          days={this.state.editDays}
          hours={this.state.editHours}
          changeDays={this.onDays}
          changeHours={this.onHours}
          onBlur={this.onFieldBlur}
          isValid={this.state.isValid}
          saveBtnText={t(active ? 'PROLONG' : 'SAVE')}
          save={this.confirmDuration}
          off={this.noLimit}
          close={() => this.show('durationVisible', false)}
        />
        <AlarmAlert
          isVisible={this.state.confirmVisible}
          pinBlock={pinBlock}
          titleText={t('ATTENTION')}
          noteText={t('VIRTUAL_GARAGE_ON_CONFIRM')}
          onOk={() => {
            // Together with sendSwitch this is the one path that switches the garage on; Cancel
            // closes the dialog and sends nothing.
            this.show('confirmVisible', false);
            this.sendSwitch();
          }}
          onCancel={() => this.show('confirmVisible', false)}
        />
        <AlarmAlert
          isVisible={this.state.positionAbsentVisible}
          pinBlock={pinBlock}
          titleText={t('ATTENTION')}
          noteText={t('VALID_TRACKER_POSITION_IS_ABSENT')}
          onOk={() => this.show('positionAbsentVisible', false)}
        />
        <ErrorAlert
          isVisible={this.state.failure !== undefined}
          pinBlock={pinBlock}
          title={this.state.failure?.title}
          text={this.state.failure?.text}
          close={() =>
            // The duration dialog comes back with what was typed, for another try.
            this.setState((state) => ({
              failure: undefined,
              durationVisible: !!state.failure?.reopenDuration,
            }))
          }
        />
        <ErrorAlert
          isVisible={this.state.garageHelpVisible}
          pinBlock={pinBlock}
          title={t('VIRTUAL_GARAGE_HELP_TITLE')}
          text={t('VIRTUAL_GARAGE_HELP')}
          close={() => this.show('garageHelpVisible', false)}
        />
        <ErrorAlert
          isVisible={this.state.searchHelpVisible}
          pinBlock={pinBlock}
          title={t('SEARCH')}
          text={t('AUTO_TRACKING_START_INFO')}
          close={() => this.show('searchHelpVisible', false)}
        />
      </Theme.View>
    );
  }
}

/**
 * `blockText` takes the free width of a row, which pushes the status, switch or button to its far
 * edge.
 */
const styles = createStyle({
  content: { paddingTop: 50, paddingBottom: 32 },
  titleRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 24, paddingBottom: 8 },
  title: { flex: 1, marginBottom: 0 },
  block: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 24, paddingVertical: 12, gap: 12 },
  blockText: { flex: 1 },
  line: { marginTop: 4, fontSize: 16 },
  status: { fontFamily: 'SairaSemiCondensed-Bold', fontSize: 16 },
  imageButton: { padding: 6 },
  faded: { opacity: 0.25 },
  searchEnd: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  buttons: { paddingHorizontal: 24, paddingTop: 24, gap: 12 },
});
