import { connect } from 'react-redux';
import { log } from '../core/log';
import { AuthLoading } from '../screens/auth/AuthLoading';
import { areas } from './areas';
import {
  createBottomTabNavigator,
  createStackNavigator,
  createSwitchNavigator,
  createTopTabNavigator,
} from './createNavigator';
import { createNavigationContainer } from './createNavigationContainer';
import type { MenuImageId } from './chrome/MenuTabIcon';
import { ChromeBackButton, ChromeMenuTabIcon, ChromeMessagesTabBar } from './lazyChrome';
import type { Navigation } from './navigation';
import { getCurrentRoute } from './navState';
import { isNavigatorRoute, type NavState, type NavRoute } from './types';
import type { OptionsSource, RouteConfig, RouteConfigs, ScreenOptions } from './views/descriptors';
import type { TabBarProps } from './views/TabsView';
import { t } from '../i18n/Translator';

export type { NavState };

type OptionsFn = (props: { navigation: Navigation }) => ScreenOptions;

const HEADER_STYLE = { width: 200, elevation: 0 };

function stackOptions(trace: string, onPicture = false, overMap = false): OptionsFn {
  return ({ navigation }) => ({
    headerTransparent: true,
    headerStyle: HEADER_STYLE,
    gesturesEnabled: true,
    safeAreaInsets: { top: 0 },
    headerLeft: (
      <ChromeBackButton
        navigation={navigation}
        onPicture={onPicture}
        overMap={overMap}
        onPress={() => {
          log.debug(trace);
          navigation.goBack();
        }}
      />
    ),
  });
}

/** The default of every stack: a transparent header whose left element goes back in the stack. */
export const defaultNavigationOptions: OptionsFn = stackOptions('defaultNavigation back');
/** The same for the stack of a terms document. */
export const pdfNavigationOptions: OptionsFn = stackOptions('pdfNavigation back');
/** The same for a screen drawn on the sign-in picture, which stays light in the dark theme. */
export const onPictureNavigationOptions: OptionsFn = stackOptions('defaultNavigation back', true);
/** The same for a screen whose map lies under the header. */
export const overMapNavigationOptions: OptionsFn = stackOptions('defaultNavigation back', false, true);
export const navigationOptionsWithoutHeader: OptionsFn = () => ({ header: null });

const {
  intro,
  auth,
  pin,
  recovery,
  registration,
  terms,
  location,
  modes,
  trackers,
  photos,
  notifications,
  options,
} = areas;

const noHeader = navigationOptionsWithoutHeader;

/** Routes of one area, each drawn by the area's export of the route's name. */
function fromArea<N extends string>(
  area: (name: N) => RouteConfig['screen'],
  names: readonly N[],
  navigationOptions?: OptionsSource,
): RouteConfigs {
  return Object.fromEntries(names.map((name) => [name, { screen: area(name), navigationOptions }]));
}

const AuthStack = createStackNavigator(
  {
    ...fromArea(auth, ['Login'], noHeader),
    ...fromArea(recovery, [
      'RecoverTypeSelect',
      'ChangePasswordViaEmail',
      'ChangePasswordViaPhone',
      'EnterRecoveryCode',
      'RecoverySetNewPassword',
      'NeedPasswordChange',
    ]),
    ...fromArea(auth, ['NeedAppUpdate']),
    ...fromArea(recovery, ['RecoveryWellDone'], noHeader),
    ...fromArea(
      registration,
      [
        'RegistrationScanQRCode',
        'RegistrationSetPhone',
        'RegistrationSetEmail',
        'RegistrationSetLogin',
        'RegistrationSetPassword',
        'RegistrationSummary',
      ],
      onPictureNavigationOptions,
    ),
    ...fromArea(registration, ['RegistrationWellDone'], noHeader),
  },
  { initialRouteName: 'Login', defaultNavigationOptions },
);

const TermsDocumentStack = createStackNavigator(fromArea(terms, ['TermsAndConditionsCurrent']), {
  defaultNavigationOptions: pdfNavigationOptions,
});

// Mounted twice: as the root's TermsRoute and as TermsOptions in the options stack.
const TermsStack = createStackNavigator(
  {
    ...fromArea(terms, ['TermsAndConditions'], noHeader),
    TermsAndConditionsCurrent: { screen: TermsDocumentStack },
    ...fromArea(terms, ['TermsAndConditionsSendToEmail']),
  },
  { initialRouteName: 'TermsAndConditions', defaultNavigationOptions },
);

/** Held by both the location and the options stacks. */
const TRACKER_ROUTES = [
  'TrackerInfo',
  'VehicleSettings',
  'VehicleSettingsEdit',
  'ChangeEmergencyPhone',
  'VehicleSettingsChoose',
  'TrackerPhotoGallery',
  'TrackerTakePhoto',
  'TrackerChange',
  'ChangeTrackerScanQRCode',
] as const;

// Each stack draws its own screen instances; the areas' modules are still fetched once.
const trackerRoutes = (): RouteConfigs => {
  const configs = {
    ...fromArea(trackers, ['VehicleSettingsEdit', 'ChangeEmergencyPhone']),
    // Their headers lie on the vehicle's picture, which is light in both themes.
    ...fromArea(trackers, ['TrackerInfo', 'VehicleSettings'], onPictureNavigationOptions),
    ...fromArea(trackers, ['VehicleSettingsChoose']),
    ...fromArea(photos, ['TrackerPhotoGallery', 'TrackerTakePhoto']),
    ...fromArea(trackers, ['TrackerChange']),
    ...fromArea(trackers, ['ChangeTrackerScanQRCode'], onPictureNavigationOptions),
  };
  return Object.fromEntries(TRACKER_ROUTES.map((name) => [name, configs[name]]));
};

const LocationStack = createStackNavigator(
  {
    ...fromArea(location, ['LocationMain'], noHeader),
    ...fromArea(modes, ['ModesSettings']),
    ...fromArea(location, ['TimeChooser', 'TrackerSettings']),
    ...fromArea(modes, ['Timers', 'TimerSet', 'TimerDuration', 'TimerRepeat']),
    ...fromArea(location, ['VirtualGarageSettings']),
    ...fromArea(location, ['VirtualGarageMap'], overMapNavigationOptions),
    ...trackerRoutes(),
  },
  { initialRouteName: 'LocationMain', defaultNavigationOptions },
);

const MessagesStack = createStackNavigator(
  fromArea(notifications, ['MessagesList', 'MessagesFilter'], noHeader),
  { defaultNavigationOptions },
);

const HistoryEventsStack = createStackNavigator(
  {
    ...fromArea(notifications, ['HistoryEventList', 'HistoryEventsFilter'], noHeader),
    ...fromArea(notifications, ['HistoryEventsMap'], overMapNavigationOptions),
  },
  { defaultNavigationOptions },
);

const TOP_TAB_LABELS = { Messages: 'MESSAGES', HistoryEvents: 'HISTORY' };

function NotificationsTabBar(props: TabBarProps) {
  return <ChromeMessagesTabBar {...props} isRootPage labels={TOP_TAB_LABELS} />;
}

/** The top bar hides while the history stack shows its map beyond its first route. */
export const isTopTabBarVisible = (history: NavRoute): boolean =>
  !(
    isNavigatorRoute(history) &&
    history.index > 0 &&
    history.routes[history.index]?.routeName === 'HistoryEventsMap'
  );

// Our tabs never animate nor swipe, and draw a tab only when it is first shown.
const NotificationsTabs = createTopTabNavigator(
  {
    Messages: { screen: MessagesStack },
    HistoryEvents: {
      screen: HistoryEventsStack,
      navigationOptions: ({ navigation }) => ({ tabBarVisible: isTopTabBarVisible(navigation.state) }),
    },
  },
  { tabBarComponent: NotificationsTabBar },
);

const OptionsStack = createStackNavigator(
  {
    ...fromArea(options, ['Options'], noHeader),
    ...fromArea(options, ['PersonalSettings', 'ChangeUserField', 'ChangePhone', 'ChangePassword']),
    ...fromArea(pin, ['ChangePin']),
    ...fromArea(options, ['NotificationsSettings', 'PrivacySettings', 'PrivacyLog']),
    ...fromArea(trackers, ['Vehicles']),
    ...fromArea(photos, ['UserPhotoGallery', 'UserTakePhoto']),
    TermsOptions: { screen: TermsStack },
    ...trackerRoutes(),
    ...fromArea(trackers, ['AddTracker']),
    ...fromArea(trackers, ['ScanQRCode', 'TrackerRegistrationWellDone'], onPictureNavigationOptions),
    ...fromArea(intro, ['Intro'], noHeader),
    ...fromArea(options, ['About']),
  },
  { initialRouteName: 'Options', defaultNavigationOptions },
);

const BOTTOM_BAR_HIDDEN_ON_NOTIFICATIONS: ReadonlySet<string> = new Set([
  'MessagesFilter',
  'HistoryEventsFilter',
  'HistoryEventsMap',
]);

/** The bottom bar: on a stack tab only at the stack's first route; on the notifications tab off its filters and map. */
export function isBottomTabBarVisible(tab: NavRoute): boolean {
  if (tab.routeName === 'Notifications') {
    return !BOTTOM_BAR_HIDDEN_ON_NOTIFICATIONS.has(getCurrentRoute(tab as NavState)?.routeName ?? '');
  }
  return !isNavigatorRoute(tab) || tab.index === 0;
}

const tabOptions =
  (imageId: MenuImageId, label: () => string, extra: Record<string, boolean> = {}): OptionsFn =>
  ({ navigation }) => ({
    tabBarVisible: isBottomTabBarVisible(navigation.state),
    tabBarAccessibilityLabel: label(),
    tabBarIcon: ({ focused, routeName }) => (
      <ChromeMenuTabIcon key={routeName} imageId={imageId} focused={focused} {...extra} />
    ),
  });

const AppTabs = createBottomTabNavigator(
  {
    Location: { screen: LocationStack, navigationOptions: tabOptions('location', () => t('MAP')) },
    Notifications: {
      screen: NotificationsTabs,
      navigationOptions: tabOptions('notifications', () => t('NOTIFICATIONS')),
    },
    Options: {
      screen: OptionsStack,
      navigationOptions: tabOptions('options', () => t('OPTIONS'), { needDark: true }),
    },
  },
  {
    tabBarOptions: {
      showLabel: false,
      safeAreaInset: { bottom: 'never', top: 'never' },
      style: { borderWidth: 0, borderTopWidth: 0, borderLeftWidth: 0 },
    },
  },
);

const FirstTimeTrackerChooserStack = createStackNavigator(
  fromArea(trackers, ['FirstTimeTrackerChooser'], noHeader),
  { defaultNavigationOptions },
);

/** The whole screen tree; a back never changes the active root route. */
export const AppNavigator = createSwitchNavigator(
  {
    AuthLoading: { screen: AuthLoading },
    ...fromArea(intro, ['FirstIntro']),
    AuthRoute: { screen: AuthStack },
    ...fromArea(pin, ['Pin']),
    TermsRoute: { screen: TermsStack },
    ...fromArea(trackers, ['KeywordRoute']),
    FirstTimeTrackerChooserRoute: { screen: FirstTimeTrackerChooserStack },
    AppRoute: { screen: AppTabs },
  },
  { initialRouteName: 'AuthLoading' },
);

function initialState(): NavState {
  const action = AppNavigator.router.getActionForPathAndParams('AuthLoading');
  const state = action && AppNavigator.router.getStateForAction(action, undefined);
  if (!state) throw new Error('the navigation tree has no AuthLoading route');
  return state;
}

/** The `nav` slice's first value: the state for the path "AuthLoading". */
export const initialNavState: NavState = initialState();

const NavigationContainer = createNavigationContainer(AppNavigator);

/** The navigator drawn from the store's `nav`, sending its actions to the store. */
export const AppNavigatorContainer = connect((state: { nav: NavState }) => ({ nav: state.nav }))(
  NavigationContainer,
);
