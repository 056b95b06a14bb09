import type { AlarmRecord } from '../../../services/alarms/AlarmRecord';

/** The alarm code names whose dialog picture is the theme picture of the same name. */
export const KnownAlarmsCodes: readonly string[] = [
  'MonitoringEvent',
  'InternalBatteryLowlevel',
  'JammingAttempt',
  'ServiceEnding',
  'low_gps_fix',
  'AlarmButton',
  'ManualEmergencyCall',
  'ServiceEnded',
  'ExternalBatteryTurnOff',
  'ExternalCarAlarm',
  'no_gps_fix',
  'no_connection_N_days',
  'no_activation_5_days',
  'ExternalBatteryTurnedOff',
  'ExternalBatteryLowLevel',
  'PositionRequest',
  'SirenOnRequest',
  'SirenOffRequest',
  'SleepMode',
  'LowInternalBatteryOn',
  'LowInternalBatteryOff',
  'VirtualIdTag',
  'GeozoneLeave',
];

// Known code names that the themes draw no picture for.
const WITHOUT_PICTURE = new Set(['MonitoringEvent', 'JammingAttempt', 'low_gps_fix', 'SleepMode']);

export const NO_DATA_ALERT_ICON = 'NoDataAlertIcon';

/** The theme picture key of the red-alarm dialog. */
export function alarmImageKey(codename: string): string {
  return KnownAlarmsCodes.includes(codename) && !WITHOUT_PICTURE.has(codename)
    ? codename
    : NO_DATA_ALERT_ICON;
}

/** The routes in front of which the banners show: the home map, its tab and the main route. */
export const BANNER_ROUTES: readonly string[] = ['Location', 'LocationMain', 'AppRoute'];

export const MAX_BANNERS = 5;

type BannerAlarm = Pick<AlarmRecord, 'eventColor'>;

/** The ordinary alarms as banners (the first five, in order) and the red ones for the dialog. */
export function splitAlarms<A extends BannerAlarm>(
  alarms: readonly A[] | undefined,
): { banners: A[]; red: A[] } {
  const list = alarms ?? [];
  return {
    banners: list.filter((alarm) => alarm.eventColor !== 'Red').slice(0, MAX_BANNERS),
    red: list.filter((alarm) => alarm.eventColor === 'Red'),
  };
}
