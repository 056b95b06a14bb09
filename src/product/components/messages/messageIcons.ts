import { image, type ThemeImage } from '../../../theme/images';

const MINI = 'Alerts/MiniIcons/';

// Picture name to the keys it stands for: event code names, colour words and `default`. Keys match
// exactly, case included, as the service spells them.
const PICTURE_KEYS: Record<string, readonly string[]> = {
  Icon_Green: [
    'default',
    'Green',
    'MonitoringEvent',
    'IDTagLowBattery',
    'IgnitionON',
    'IgnitionOff',
    'LowInternalBatteryOff',
    'LowMessageBalanceOn',
  ],
  Battery_Low_Level: ['InternalBatteryLowlevel', 'LowInternalBatteryOn'],
  Icon_Yellow: ['Yellow', 'JammingAttempt', 'low_gps_fix'],
  Service_Ended: ['ServiceEnding', 'ServiceEnded'],
  Id_Tag_Not_Found: ['IdTagNotFound', 'IdTagIgnoringOn', 'IdTagIgnoringOff'],
  SOC_Mini: ['RoadAssistanceRequest', 'AlarmButton', 'ManualEmergencyCall'],
  Filtered_Crash: ['FilteredCrash', 'CrashEvent'],
  Evacuation: ['UnauthorizedMovement'],
  External_Battery_Turned_Off: ['ExternalBatteryTurnOff', 'ExternalBatteryTurnedOff'],
  Ignition_OnUnder_Security: ['IgnitionOnUnderSecurity'],
  External_Car_Alarm: ['ExternalCarAlarm'],
  No_GPS_Fix: ['no_gps_fix'],
  // The first C of this file name is the Cyrillic capital Es.
  'No_\u0421onnection_N_Days': ['no_connection_N_days', 'no_activation_5_days'],
  Obu_Unmount_1_Day: ['obu_unmount_1_day'],
  External_Battery_Low_Level: ['ExternalBatteryLowLevel'],
  Privacy_ON: ['PrivacyModeOn', 'PrivacyModeOff'],
  Service_ON: ['ServiceModeOn', 'ServiceModeOff'],
  Transport: ['TransportModeOn', 'TransportModeOff'],
  Security: ['SecurityOn', 'SecurityOff'],
  Stealing: ['Stealing', 'StealingOn', 'StealingOff', 'GeozoneLeave'],
  Engine_Block_Request: ['EngineBlockRequest', 'EngineUnblockRequest'],
  Wireless_Engine_Block: ['WirelessEngineBlock', 'WirelessEngineUnblock'],
  Position_Request: ['PositionRequest'],
  Sleep: ['SleepMode'],
  Siren: ['SirenOnRequest', 'SirenOffRequest'],
  SetOutBlinker: ['SetOUTBLINKEREnable', 'SetA10OUTBLINKEREnable', 'SetOUTBLINKERDisable'],
  NoData: ['Red'],
};

/** The mini alert pictures, by event code name, colour word or `default`; the same in both themes. */
export const messageIcons: Readonly<Record<string, ThemeImage>> = Object.freeze(
  Object.fromEntries(
    Object.entries(PICTURE_KEYS).flatMap(([picture, keys]) =>
      keys.map((key) => [key, image(`${MINI}${picture}.png`)] as const),
    ),
  ),
);

const has = (key: string | null | undefined): key is string =>
  typeof key === 'string' && Object.prototype.hasOwnProperty.call(messageIcons, key);

/** The first of the keys the table knows, else its `default` picture. */
export function messageIconFor(...keys: ReadonlyArray<string | null | undefined>): ThemeImage {
  const key = keys.find(has);
  return key === undefined ? messageIcons.default : messageIcons[key];
}
