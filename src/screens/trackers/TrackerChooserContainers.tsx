/*
 * Connects one chooser component to the store twice, once for the options stack and once for the
 * time after sign-in. Both read their rows through a selector and start the map prefetch on press;
 * they differ in what follows the choice and in which buttons have an action.
 */
import { connect } from 'react-redux';
import { selectTracker } from '../../services/trackers/TrackerActions';
import { logout } from '../../services/user/UserActions';
import { back, navigate } from '../../store/actions/RouteActions';
import type { Operation, RootState } from '../../store/configureStore';
import type { ScreenProps } from '../../navigation/views/descriptors';
import { createRowSelector } from './chooserRows';
import { openSettings } from './openSettings';
import { TrackerChooser } from './TrackerChooser';
import { prefetchHomeMap } from './homeMapPrefetch';

/**
 * A thunk that leaves the screen first and then selects the tracker, both synchronously in one
 * dispatch.
 */
const chooseAndClose =
  (imei: string): Operation =>
  (dispatch) => {
    dispatch(back());
    dispatch(selectTracker(imei));
  };

/** `Vehicles` in the options stack: pick, edit or add a tracker. Its route parameters are ignored. */
export const Vehicles = connect(
  () => {
    // Created in the factory, so each mounted instance has its own selector and any result it
    // remembers.
    const rows = createRowSelector();
    return (state: RootState, _own: Partial<ScreenProps>) => ({
      trackers: rows(state),
      firstTimeTC: false,
      logoutProcess: state.user.logoutProcess ?? false,
    });
  },
  {
    onSelected: chooseAndClose,
    onPressed: prefetchHomeMap,
    onPressEdit: openSettings,
    // The wrapper drops the press event, which would otherwise reach navigate as an argument.
    onPressAdd: () => navigate('AddTracker'),
  },
)(TrackerChooser);

/** The chooser after sign-in when no tracker is remembered: pick one or log out. */
export const FirstTimeTrackerChooser = connect(
  () => {
    const rows = createRowSelector();
    return (state: RootState, _own: Partial<ScreenProps>) => ({ trackers: rows(state), firstTimeTC: true });
  },
  {
    // No back() here, unlike chooseAndClose: selecting is the whole action.
    onSelected: (imei: string) => selectTracker(imei),
    onPressed: prefetchHomeMap,
    // The wrapper ensures that logout receives false and not the press event.
    onUserLogoutSelected: () => logout(false),
  },
)(TrackerChooser);
