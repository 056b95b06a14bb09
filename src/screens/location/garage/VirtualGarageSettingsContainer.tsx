/*
 * Connects the garage settings screen to the store: it gathers the records of the selected tracker
 * into props and turns the screen's calls into service actions. The `garage` prop joins two
 * sources, the garage record and the start and end times in the garage's row among the tracker's
 * modes, which is why `reload` loads both. Outcomes are not returned to the screen; they reach it
 * as changed props.
 */
import { connect } from 'react-redux';
import type { Dispatch } from 'redux';
import type { Navigation } from '../../../navigation/navigation';
import { setMode } from '../../../services/modes/ModesActions';
import {
  changeModeVirtualGarage,
  loadTrackerMode,
  loadVirtualGarageSettings,
  onSetFreeVGPosition,
  onSetVGPositionToTracker,
  saveVirtualGarageDuration,
  saveVirtualGarageHomeObject,
} from '../../../services/trackers/TrackerActions';
import { navigate } from '../../../store/actions/RouteActions';
import type { AppDispatch, RootState } from '../../../store/configureStore';
import type { ModeRow } from '../../../store/reducers/modes';
import type { TrackerInfoRecord, VirtualGarageRecord } from '../../../store/reducers/trackers';
import { VirtualGarageSettingsScreen } from './VirtualGarageSettingsScreen';

export const GARAGE_MODE = 'VirtualGarage';
export const SEARCH_ON_LEAVE_MODE = 'SearchWhenGeozoneLeave';

interface OwnProps {
  navigation: Navigation;
}

/**
 * Stands in while no record is loaded; it is shared, so `info` keeps the same reference between
 * runs.
 */
const NO_INFO: Partial<TrackerInfoRecord> = {};
const NO_GARAGE: Partial<VirtualGarageRecord> = {};

/** The last search-on-leave row; none when the rows are absent or failed to load. */
export function searchOnLeaveRow(rows: ModeRow[] | 'error' | undefined): ModeRow | undefined {
  if (!Array.isArray(rows)) return undefined;
  return rows.filter((row) => row?.codename === SEARCH_ON_LEAVE_MODE).at(-1);
}

function mapStateToProps(state: RootState) {
  const imei = state.trackers.imei;
  const garage = (imei !== undefined && state.trackers.virtualGarage[imei]) || NO_GARAGE;
  const modes = imei !== undefined ? state.trackers.modes[imei]?.modes : undefined;
  const garageRow = (modes as Array<Record<string, unknown>> | undefined)?.find(
    (mode) => mode?.codename === GARAGE_MODE,
  );
  const row = searchOnLeaveRow(imei !== undefined ? state.modes.rows[imei] : undefined);
  // `garage` is a new object on each run, so the screen renders again on store changes that do not
  // concern it. The screen therefore compares single fields, not whole records.
  return {
    info: (imei !== undefined && state.trackers.infos[imei]) || NO_INFO,
    garage: { ...garage, setondate: garageRow?.setondate, setoffdate: garageRow?.setoffdate },
    searchRow: row && { codename: row.codename, active: row.active },
    pinBlock: state.pin.overlayVisible,
  };
}

function mapDispatchToProps(storeDispatch: Dispatch, { navigation }: OwnProps) {
  const dispatch = storeDispatch as unknown as AppDispatch;
  const reload = () => {
    void dispatch(loadVirtualGarageSettings());
    void dispatch(loadTrackerMode());
  };
  return {
    // The duration is in seconds; two stored days arrive here as 172800.
    switchGarage: (on: boolean, duration: number) =>
      void dispatch(
        changeModeVirtualGarage({
          command: on ? 'SetOn' : 'SetOff',
          modeName: GARAGE_MODE,
          duration,
          enabled: on,
        }),
      ),
    // Also in seconds; leaving it out renews without a limit.
    renew: (seconds?: number) => {
      void dispatch(
        changeModeVirtualGarage({
          command: 'Renew',
          modeName: GARAGE_MODE,
          duration: seconds,
          enabled: true,
        }),
      );
      void dispatch(loadTrackerMode());
    },
    // In milliseconds, unlike the two calls above; undefined stores "no limit".
    saveDuration: (ms?: number) => void dispatch(saveVirtualGarageDuration({ duration: ms })),
    reload,
    afterSwitchOn: () => {
      void dispatch(loadTrackerMode());
      dispatch(navigate('LocationMain'));
    },
    // The reload waits for the home point's save, so that it reads the saved point.
    placeAtTracker: async (center: { lat: number; lng: number }, radius: unknown) => {
      // The promise is kept, so the placement at the tracker can be dispatched without waiting for
      // the save, while the reload below still comes after it.
      const saving = dispatch(
        saveVirtualGarageHomeObject({ center, radius: typeof radius === 'number' ? radius : undefined }),
      );
      dispatch(onSetVGPositionToTracker());
      await saving;
      void dispatch(loadVirtualGarageSettings());
    },
    placeFreely: () => void dispatch(onSetFreeVGPosition()),
    openMap: () => dispatch(navigate('VirtualGarageMap')),
    setSearchOnLeave: (codename: string, value: boolean) =>
      dispatch(setMode(navigation.state.key, codename, value)),
  };
}

/**
 * Derived from the two functions above, so a prop added or changed there reaches the screen's type
 * by itself.
 */
export type VirtualGarageSettingsProps = ReturnType<typeof mapStateToProps> &
  ReturnType<typeof mapDispatchToProps>;

export const VirtualGarageSettingsContainer = connect(
  mapStateToProps,
  mapDispatchToProps,
)(VirtualGarageSettingsScreen);
