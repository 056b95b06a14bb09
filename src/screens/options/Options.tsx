/*
 * Connects the options menu to the store: profile, units, theme and one access right go in, and
 * the menu's callbacks come out as dispatched actions. Most of these open another route.
 */
import { connect } from 'react-redux';
import { Modes } from '../../pin/Modes';
import { showPin } from '../../pin/PinActions';
import { isServiceAvalibleForUser } from '../../services/rights/AppUtils';
import { setMetric } from '../../services/units/MetricActions';
import { setNewTheme } from '../../theme/ThemeActions';
import { navigate } from '../../store/actions/RouteActions';
import type { RootState } from '../../store/configureStore';
import type { ScreenProps } from '../../navigation/views/descriptors';
import { OptionsMenu, type OptionsMenuInputs, type OptionsMenuOperations } from './OptionsMenu';
import { profileOf, userPhotoURI } from './accountSelectors';

/**
 * Accepts a partial state: without the metrics or theme branch the matching input is undefined.
 */
export function mapStateToProps(state: Partial<RootState>): OptionsMenuInputs {
  const user = profileOf(state);
  return {
    firstname: user.firstname,
    smsphone: user.smsphone,
    photoURI: userPhotoURI(state),
    metric: state.metrics?.metric,
    currentTheme: state.theme?.currentTheme,
    notificationsAllowed: isServiceAvalibleForUser(state as RootState, 'NOTIFICATION_SETTINGS'),
  };
}

/**
 * The mapped type demands an entry for each operation of the menu, and connect dispatches whatever
 * an entry returns.
 */
const operations: { [K in keyof OptionsMenuOperations]: (...args: never[]) => unknown } = {
  onPersonalSettings: () => navigate('PersonalSettings'),
  onPin: () => showPin({ mode: Modes.CHANGE }),
  onNotifications: () => navigate('NotificationsSettings'),
  onVehicles: () => navigate('Vehicles', { vehicleSettings: true }),
  onAbout: () => navigate('About'),
  onIntro: () => navigate('Intro'),
  onPrivacy: () => navigate('PrivacySettings'),
  // Inside the arrow the name means the imported action creator, so this does not call itself.
  setMetric: (value: string) => setMetric(value),
  setNewTheme: (value: string) => setNewTheme(value),
};

/**
 * The unused second parameter gives the connected component its route props type.
 */
export const Options = connect(
  (state: RootState, _own: Partial<ScreenProps>) => mapStateToProps(state),
  operations as unknown as OptionsMenuOperations,
)(OptionsMenu);
