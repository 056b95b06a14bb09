/*
 * Draws the home map and turns presses into the operations it gets as props. A command button puts
 * one dialog into the state; confirming closes that dialog and then calls the operation. Results
 * return as new props, except for a mode change, whose promise is watched here for a failure.
 * Centring runs beside this through two instance flags, one for a ready map and one for a wanted
 * jump, and a jump needs both.
 */
import { Component, createRef } from 'react';
import { Theme, createStyle, stylesMain } from '../../theme';
import { t } from '../../i18n/Translator';
import { upperCase } from '../../i18n/upperCase';
import { operationErrorKey } from '../../product/components/account/errorTexts';
import {
  CommandAlert,
  CommandsBlock,
  ErrorAlert,
  Loader,
  ModesButton,
  TrackerInfoBlock,
} from '../../product/components/base/WidgetKit';
import type { TrackerProfileLike } from '../../product/components/base/TrackerInfoBlock';
import { TrackerMapView, type MapTrackerInfo } from '../../product/components/map/TrackerMapView';
import type { StoreMapType } from '../../product/components/map/trackerMap';
import { readingOf } from '../../product/readings';
import { hasPhoneNumber, phoneNumberCallUrl, phoneNumberDisplay } from '../../product/phoneNumber';
import {
  commandRow,
  flagsOf,
  needsCentring,
  positionModeOf,
  searchTurnsOn,
  POSITION_MODE,
  SEARCH_MODE,
  type HomeMapServices,
  type ModeRecordLike,
} from './homeMap';

/**
 * The phone is free text that may be missing, empty or a word such as 'none', so it goes through
 * the phone helpers before it is shown or called.
 */
export interface HomeMapTracker extends TrackerProfileLike {
  emergencyphone?: string;
}

/**
 * What the screen shows but does not own. The tracker information is an open record: fields
 * outside the map's own type, such as loadingError, loaded and messagesCount, are read through
 * casts, so the compiler does not notice when one is renamed.
 */
export interface LocationMainInputs {
  /**
   * Handed back to runSOC and closeFailModal, which ties the alarm's progress and failure to this
   * route.
   */
  routeKey: string;
  trackerInfo: MapTrackerInfo & Record<string, unknown>;
  /**
   * May be empty; the tracker is then not found in the list and its index is -1.
   */
  trackerProfile: Partial<HomeMapTracker>;
  trackers: readonly HomeMapTracker[];
  /** Absent until the tracker's modes have begun to load. */
  modes?: ModeRecordLike;
  mapType: string;
  pinBlock: boolean;
  services: HomeMapServices;
  /** The alarm's progress and failure, reported on this route. */
  overlayLoading: boolean;
  showFailModal: boolean;
}

/**
 * Apart from changeMode these return nothing that the screen waits for; their effect shows when
 * new props arrive.
 */
export interface LocationMainOperations {
  selectTracker: (imei: string) => void;
  openTrackerInfo: () => void;
  openTrackerSettings: () => void;
  openVirtualGarage: () => void;
  /** Resolves with the failure, when there was one. */
  changeMode: (change: { enabled: boolean; modeName: string }) => Promise<{ error?: unknown } | undefined>;
  /** Loads the tracker's information again. */
  reloadTrackerInfo: () => void;
  runSOC: (key: string) => void;
  closeFailModal: (key: string) => void;
  call: (url: string) => void;
  setMapType: (mapType: StoreMapType) => void;
}

export type LocationMainViewProps = LocationMainInputs & LocationMainOperations;

/**
 * The state holds a single value of this type, so two command dialogs cannot be open together. The
 * failure notices are kept apart from it.
 */
type Dialog = 'position' | 'search' | 'soc' | 'call';

interface LocationMainState {
  dialog: Dialog | null;
  /** A mode change the user asked for that failed, until its notice is closed. */
  modeFailure: { name: string; error: unknown } | null;
  /** The load failure whose notice the user closed. */
  dismissedLoadError: unknown;
  /** The user asked for the data again and no load has succeeded since. */
  retried: boolean;
}

/**
 * Gives -1 for a tracker that is not in the list; the header and the centring check both receive
 * that value as it is.
 */
const indexOf = (props: LocationMainViewProps) =>
  props.trackers.findIndex((tracker) => tracker.imei === props.trackerProfile.imei);

/**
 * Translates first and then changes the case, as the key itself must keep its spelling to be
 * found.
 */
const caps = (key: string) => upperCase(t(key));

/** The home map: the tracker's header, its map, the command row and the settings bar. */
export class LocationMainView extends Component<LocationMainViewProps, LocationMainState> {
  override state: LocationMainState = {
    dialog: null,
    modeFailure: null,
    dismissedLoadError: undefined,
    retried: false,
  };
  /**
   * Turned off on unmount, so a mode change that finishes later does not set state on a screen
   * that is gone.
   */
  private m_live = true;

  override componentWillUnmount(): void {
    this.m_live = false;
  }

  private readonly m_map = createRef<TrackerMapView>();
  /**
   * These two are plain fields, not state: changing them must not cause a redraw, and they are
   * read again after each update.
   */
  private m_mapReady = false;
  /**
   * Starts as true, so a position known from the beginning is centred once the map is ready.
   */
  private m_needToShowTracker = true;

  /**
   * Runs after changes of state as well as of props. For a change of state both sides hold the
   * same props, so neither comparison sees a difference, and the setState below cannot loop.
   */
  override componentDidUpdate(prev: LocationMainViewProps): void {
    const loadError = (info: LocationMainViewProps['trackerInfo']) =>
      (info as Record<string, unknown>).loadingError;
    // The retry ends when an error that was there is gone. Later failures over shown data are then
    // silent again.
    if (this.state.retried && loadError(prev.trackerInfo) && !loadError(this.props.trackerInfo))
      this.setState({ retried: false });
    // Both the tracker's index and its position are compared, so another tracker or a first valid
    // position asks for a jump, while an ordinary new position does not pull the map away from the
    // user.
    if (
      needsCentring(
        { index: indexOf(prev), pos: prev.trackerInfo.pos },
        { index: indexOf(this.props), pos: this.props.trackerInfo.pos },
      )
    )
      this.m_needToShowTracker = true;
    // Called on each update, since the wish may be older than this one; usually it returns at
    // once.
    this.__centre();
  }

  private __centre(): void {
    // A wish raised before the map is ready is kept, and __onMapReady carries it out.
    if (!this.m_needToShowTracker || !this.m_mapReady) return;
    // Cleared before the call, so one wish gives one jump. With no position yet the wish is spent
    // without a move, and the first valid position raises a new one.
    this.m_needToShowTracker = false;
    this.m_map.current?.onShowTracker(1);
  }

  /**
   * Raises the wish again even if it was spent, so a map that reports ready anew is centred anew.
   */
  private __onMapReady = (): void => {
    this.m_mapReady = true;
    this.m_needToShowTracker = true;
    this.__centre();
  };

  /**
   * Returns a handler rather than opening at once, so it can be passed straight to a button.
   */
  private __open = (dialog: Dialog) => () => this.setState({ dialog });
  private __close = () => this.setState({ dialog: null });
  /**
   * Closes first and runs second, so a notice or loader that the operation brings up does not meet
   * the open dialog.
   */
  private __then = (run: () => void) => () => {
    this.__close();
    run();
  };

  /** A mode change; a failure is told, and the flags stay as the store holds them. */
  private __changeMode = (name: string, change: { enabled: boolean; modeName: string }) => {
    // Not awaited, so the press returns at once. A failure is expected as a resolved value with an
    // error in it; a result of undefined is a success.
    void this.props.changeMode(change).then((result) => {
      if (this.m_live && result?.error !== undefined)
        this.setState({ modeFailure: { name, error: result.error } });
    });
  };

  /** The tracker's data could not be loaded: while none is shown, or after the user asked again. */
  private __loadFailure(): unknown {
    const info = this.props.trackerInfo as Record<string, unknown>;
    const error = info.loadingError;
    // Dismissal goes by identity: the same error object stays hidden through redraws, while a
    // later failure is a new object and is judged afresh, even with the same text.
    if (error === undefined || error === null || error === this.state.dismissedLoadError) return undefined;
    // A failed poll while the last data are shown is not something the user asked for.
    return info.loaded === true && !this.state.retried ? undefined : error;
  }

  /**
   * Serves as the close action of the load notice. It remembers the current error, which hides the
   * notice, and marks the retry, so that a second failure is told even when older data are on
   * screen.
   */
  private __retryLoad = () => {
    this.setState({
      dismissedLoadError: (this.props.trackerInfo as Record<string, unknown>).loadingError,
      retried: true,
    });
    this.props.reloadTrackerInfo();
  };

  /**
   * An arrow property because the map calls it as a plain function to draw its bottom buttons.
   */
  private __renderCommands = () => {
    const flags = flagsOf(this.props.trackerInfo);
    // Which buttons appear and whether POSITION is disabled are decided together here, from
    // services, flags and modes.
    const row = commandRow(this.props.services, flags, positionModeOf(this.props.modes));
    // Before the modes exist, search gets no handler. With one, a press would store 'search' with
    // no dialog to show, and the dialog would pop up by itself once the modes arrived.
    return (
      <CommandsBlock
        searchVisible={row.search}
        positionVisible={row.position}
        socVisible={row.soc}
        emergencyVisible={row.call}
        virtualGarageVisible={row.virtualGarage}
        searchModeOn={flags.searchMode}
        waitingConnectionActive={flags.waitingConnectionActive}
        positionRequestActive={flags.positionRequestActive}
        virtualGarageOn={flags.virtualGarageActive}
        onSearchModePress={this.props.modes ? this.__open('search') : undefined}
        onPositionRequestPress={row.positionDisabled ? undefined : this.__open('position')}
        onSOCPress={this.__open('soc')}
        onEmergencyPress={this.__open('call')}
        onChangeVirtualPress={this.props.openVirtualGarage}
      />
    );
  };

  /**
   * The alerts stay mounted and are switched by isVisible; those that depend on modes or on a
   * service are left out when it is absent. The flags are read on each render, so a confirmation
   * acts on the latest state drawn.
   */
  private __renderDialogs() {
    const { dialog } = this.state;
    const { pinBlock, services, modes, trackerProfile, routeKey } = this.props;
    const flags = flagsOf(this.props.trackerInfo);
    const positionMode = positionModeOf(modes);
    const phone = trackerProfile.emergencyphone;
    // Chooses the whole shape of the call dialog. '37255500911' shows +37255500911 with a submit
    // button; an empty number or 'none' shows the absent note, an OK button and a way to the
    // vehicle's settings.
    const hasPhone = hasPhoneNumber(phone);
    // Shared by the command dialogs. The alarm's failure alert does not use it, as there is
    // nothing to cancel there.
    const common = { pinBlock, onCancel: this.__close, cancelButtonText: caps('CANCEL') };
    // Read once, so the notice's visibility and its text agree. It waits while a mode failure is
    // open, so the two notices do not overlap.
    const loadFailure = this.__loadFailure();
    return (
      <>
        {positionMode ? (
          <CommandAlert
            {...common}
            isVisible={dialog === 'position'}
            imageType="POSITION"
            // In the app's language, as the search dialog's: the mode's name comes in the service's.
            titleText={t('POSITION_REQUEST')}
            noteText={t('POSITION_DESCRIPTION')}
            okButtonText={caps('HAVE_A_REQUEST')}
            onOk={this.__then(() =>
              this.__changeMode(String(positionMode.name ?? ''), {
                enabled: !flags.positionRequestActive,
                modeName: POSITION_MODE,
              }),
            )}
            actionButtonText={caps('CHANGE_SETTINGS')}
            onActionButton={this.__then(this.props.openTrackerSettings)}
          />
        ) : null}
        {modes ? (
          <CommandAlert
            {...common}
            isVisible={dialog === 'search'}
            imageType="SEARCH"
            titleText={t('SEARCH_MODE')}
            noteText={t(searchTurnsOn(flags) ? 'SEARCH_MODE_NOTE_TEXT_ON' : 'SEARCH_MODE_NOTE_TEXT_OFF')}
            okButtonText={caps('OK')}
            onOk={this.__then(() =>
              this.__changeMode(t('SEARCH_MODE'), { enabled: searchTurnsOn(flags), modeName: SEARCH_MODE }),
            )}
            actionButtonText={caps('CHANGE_SETTINGS')}
            onActionButton={this.__then(this.props.openTrackerSettings)}
          />
        ) : null}
        {services.soc ? (
          <CommandAlert
            {...common}
            isVisible={dialog === 'soc'}
            imageType="SOC_THEMED"
            titleText={t('SOC_PHONE')}
            noteText={t('SOC_ABOUT')}
            okButtonText={caps('OK')}
            onOk={this.__then(() => this.props.runSOC(routeKey))}
          />
        ) : null}
        {services.emergencyCall ? (
          <CommandAlert
            {...common}
            isVisible={dialog === 'call'}
            imageType="CALL_THEMED"
            titleText={t('CALL')}
            noteText={
              hasPhone ? `${t('CALL_CONFIRM')}: ${phoneNumberDisplay(phone)}` : t('CALL_PHONE_ABSENT')
            }
            okButtonText={caps(hasPhone ? 'CALL_SUBMIT' : 'OK')}
            onOk={this.__then(() => {
              // Without a usable number the OK button has already closed the dialog, and no call
              // follows.
              const url = phoneNumberCallUrl(phone);
              if (url) this.props.call(url);
            })}
            actionButtonText={hasPhone ? undefined : caps('VEHICLE_SETTINGS')}
            onActionButton={hasPhone ? undefined : this.__then(this.props.openTrackerInfo)}
          />
        ) : null}
        <CommandAlert
          pinBlock={pinBlock}
          isVisible={this.props.showFailModal}
          imageType="SOC_THEMED"
          titleText={t('SOC_FAIL_TITLE')}
          noteText={t('SOC_FAIL')}
          okButtonText={caps('OK')}
          onOk={() => this.props.closeFailModal(routeKey)}
        />
        <ErrorAlert
          pinBlock={pinBlock}
          isVisible={this.state.modeFailure !== null}
          title={t('SET_MODE_FAIL_TITLE')}
          text={
            this.state.modeFailure
              ? `${t('SET_MODE_FAIL', { name: this.state.modeFailure.name })}. ${t(
                  operationErrorKey(this.state.modeFailure.error) ?? 'SERVER_ERROR',
                )}`
              : ''
          }
          close={() => this.setState({ modeFailure: null })}
        />
        <ErrorAlert
          pinBlock={pinBlock}
          isVisible={this.state.modeFailure === null && loadFailure !== undefined}
          title={t('ERROR_LOADING_DATA')}
          text={loadFailure !== undefined ? t(operationErrorKey(loadFailure) ?? 'SERVER_ERROR') : ''}
          close={this.__retryLoad}
        />
      </>
    );
  }

  override render() {
    const { trackerInfo, trackerProfile, trackers, services, mapType } = this.props;
    const info = trackerInfo as Record<string, unknown>;
    // A message count of 0, a missing one and one that is no number all become undefined, so the
    // header reads as having no data, while 42 passes unchanged. The loader comes last among the
    // children and therefore lies over the map and header.
    return (
      <Theme.View style={[styles.screen, stylesMain.defaultBackgroundColor]} testID="screen-LocationMain">
        <TrackerInfoBlock
          title={trackerProfile.name}
          smsLeft={Number(info.messagesCount) || undefined}
          balanceAvailable={services.balance}
          nextConnectionTime={info.nextTime as Date | undefined}
          nextPositionTime={info.nextPositionTime as Date | undefined}
          nextPositionAviable={services.simplified}
          batteryVoltage={readingOf(info.batteryPercent)}
          trackers={trackers}
          index={indexOf(this.props)}
          callback={this.props.selectTracker}
          onSettingsPress={this.props.openTrackerInfo}
        />
        <Theme.View style={styles.map}>
          <TrackerMapView
            ref={this.m_map}
            trackerInfo={trackerInfo}
            trackerCrmInfo={trackerProfile}
            enableAnomalies={services.anomalies}
            mapType={mapType}
            selectMapType={this.props.setMapType}
            onMapReady={this.__onMapReady}
            renderBottomButtons={this.__renderCommands}
          />
          <Theme.View style={styles.bar}>
            <ModesButton onPress={this.props.openTrackerSettings} />
          </Theme.View>
        </Theme.View>
        {this.__renderDialogs()}
        {this.props.overlayLoading ? <Loader absolute /> : null}
      </Theme.View>
    );
  }
}

/**
 * The bar is absolute inside the map's container, so it covers the bottom edge of the map and
 * takes no height from it.
 */
const styles = createStyle({
  screen: { flex: 1 },
  map: { flex: 1 },
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: '@modesBlockColor' },
});
