import { AppConfig } from '../core/AppConfig';
import { serverSetting } from './ServerSettings';

/** Which root an address is built on: billing families, the billing root itself, server, scoring, absolute. */
type Root =
  'sf' | 'bf' | 'af' | 'billing' | 'server' | 'scoring' | 'selectorMain' | 'selectorBackup' | 'geocode';

const E = <T extends Record<string, readonly [Root, string]>>(table: T) => table;

const ENDPOINTS = E({
  SERVER_SELECTOR_MAIN_URL: ['selectorMain', ''],
  SERVER_SELECTOR_BACKUP_URL: ['selectorBackup', ''],
  // account and session
  USER_AUTHORIZE_URL: ['sf', 'Login.aspx'],
  USER_LOAD_URL: ['sf', 'AccountInfo.aspx'],
  USER_LOAD_URL_V2: ['sf', 'AccountInfoV2.aspx'],
  ACCOUNT_UPDATE: ['sf', 'AccountUpdate.aspx'],
  USER_LOGOUT_URL: ['bf', 'logout.aspx'],
  USER_CHECK_SESSION: ['sf', 'checksession.aspx'],
  USER_PRIVACY_SETTINGS_GET: ['sf', 'privacysettingsget.aspx'],
  USER_PRIVACY_SETTINGS_SET: ['sf', 'privacysettingsupdate.aspx'],
  USER_PRIVACY_LOG: ['sf', 'AccessLog.aspx'],
  RESTORE_PASSWORD_GET_VALIDATION_KEY_URL: ['sf', 'RestorePasswordRequest.aspx'],
  RESTORE_PASSWORD_CHECK_VALIDATION_KEY_URL: ['sf', 'RestorePasswordCheckKey.aspx'],
  USER_REGISTRATION_URL: ['sf', 'contractregistration.aspx'],
  USER_CHECK_LOGIN_URL: ['sf', 'checklogin.aspx'],
  USER_CHECK_QRCODE_URL: ['sf', 'CheckDevice.aspx'],
  SUB_USERS_URL: ['sf', 'SubUsers.aspx'],
  USER_UPDATE: ['sf', 'UserUpdate.aspx'],
  PASSWORD_RESTORE_URL: ['sf', 'PasswordRestore.aspx'],
  CHANGE_PASSWORD_URL: ['sf', 'PasswordChange.aspx'],
  QUESTIONS_URL: ['sf', 'Questions.aspx'],
  SUPPORT_MESSAGES_URL: ['sf', 'SupportMessages.aspx'],
  // push
  PUSH_REGISTER_URL: ['sf', 'mobileappsession.aspx'],
  PUSH_UNREGISTER_URL: ['sf', 'mobileappsessiondelete.aspx'],
  // billing
  USER_BALANCE: ['bf', 'Balance.aspx'],
  USER_PAYMENTS_URL: ['bf', 'Payments.aspx'],
  USER_SERVICES_URL: ['bf', 'Services.aspx'],
  TRACKER_BLOCK_URL: ['bf', 'ContractBlock.aspx'],
  TRACKER_SWITCH_RATE_URL: ['bf', 'RateSwitch.aspx'],
  RATES_URL: ['bf', 'Rates.aspx'],
  RATES_DESCS_URL: ['bf', 'RatesDescriptions.aspx'],
  // tracker and contract
  CRM_TRACKER_LAST_EVENT_GET: ['af', 'LastEventGet.aspx'],
  TRACKER_SETTINGS_GET_URL: ['sf', 'SleepOBUModeGet.aspx'],
  TRACKER_SETTINGS_SET_URL: ['sf', 'SleepOBUModeUpdate.aspx'],
  CONTRACT_CHANGE_OBU: ['sf', 'ContractOBUChange.aspx'],
  CONTRACT_UPDATE: ['sf', 'ContractUpdate.aspx'],
  TRACKER_COMPLECTATIONS: ['sf', 'Accountcomplectation.aspx'],
  CHECK_ACTIVATION_URL: ['sf', 'ContractStatusCheck.aspx'],
  MODELS_URL: ['sf', 'Models.aspx'],
  CAR_TYPES_URL: ['sf', 'Cartypes.aspx'],
  OPERATORS_URL: ['sf', 'Operators.aspx'],
  PRODUCTS_INFO_URL: ['sf', 'Products.aspx'],
  CAR_COLORS_URL: ['sf', 'CarColors.aspx'],
  AUTO_SERVICES_URL: ['sf', 'AutoServices.aspx'],
  TRACKER_DETAIL_UPDATE_URL: ['sf', 'ContractDetailUpdate.aspx'],
  TRACKER_DETAIL_UPDATE_VOUCHER_URL: ['sf', 'ContractDetailUpdateVoucher.aspx'],
  TRACKER_DETAIL_URL: ['sf', 'ContractDetail.aspx'],
  TRACKER_DETAIL_UPDATE_REG_URL: ['sf', 'ContractDetailUpdateReg.aspx'],
  TRACKER_UPDATE_URL: ['sf', 'TrackerUpdate.aspx'],
  TRACKER_SERVICE_TURN_URL: ['bf', 'ServiceTurn.aspx'],
  TRACKER_CONTRACT_SEARCH: ['sf', 'ContractSearch.aspx'],
  // registration and device binding
  TRACKER_ADD_URL: ['sf', 'ContractAdd.aspx'],
  TRACKER_ACTIVATION_URL: ['sf', 'ContractActivation.aspx'],
  TRACKER_SIM_CARD_ASSIGN_URL: ['sf', 'SimCardAssign.aspx'],
  WI_LINK_COMPONENTS: ['sf', 'WiLinkComponents.aspx'],
  WI_LINK_IGNITION_CHECK_URL: ['sf', 'WiLinkIgnitionCheck.aspx'],
  WI_LINK_DEVICE_REGISTER_URL: ['sf', 'WiLinkDeviceRegister.aspx'],
  WI_LINK_DEVICE_BIND_START_URL: ['sf', 'WiLinkBindStart.aspx'],
  WI_LINK_DEVICE_BIND_CHECK_URL: ['sf', 'WiLinkBindCheck.aspx'],
  ACTIVATION_PAGE_OUT_URL: ['sf', 'ActivationPage.aspx'],
  // terms
  TERMS_GET: ['sf', 'Policies.aspx'],
  TERMS_SEND_TO_EMAIL: ['sf', 'TermsGet.aspx'],
  // modes and commands
  CONTRACT_MODE_GET_URL: ['af', 'contractmodes.aspx'],
  CONTRACT_MODE_SET_URL: ['af', 'contractmodeset.aspx'],
  MODES_GET: ['af', 'contractmodes.aspx'],
  MODES_SET: ['af', 'contractmodeset.aspx'],
  MODES_TIMER_SET: ['bf', 'contractmodeset.aspx'],
  SOC: ['billing', 'mess?format=xml'],
  USER_COMMANDS_URL: ['af', 'CommandsGet.aspx'],
  USER_COMMAND_SEND_URL: ['af', 'CommandSend.aspx'],
  TRACKER_WAITING_COMMANDS_GET_URL: ['af', 'WaitingCommandsGet.aspx'],
  TRACKER_WAITING_COMMANDS_CLEAR_URL: ['af', 'WaitingCommandsClear.aspx'],
  VIRTUAL_GARAGE_GET_URL: ['af', 'HomeGeoObjectGet.aspx'],
  VIRTUAL_GARAGE_SET_URL: ['af', 'HomeGeoObjectSet.aspx'],
  VIRUAL_GARAGE_DURATION_SET: ['af', 'HomeGeoObjectDurationSet.aspx'],
  ADMIN_COMMANDS_URL: ['af', 'AdminCommandsGet.aspx'],
  ADMIN_COMMAND_SEND_URL: ['af', 'AdminCommandSend.aspx'],
  SIGN_URL: ['af', 'Sign.aspx'],
  // alarms, notifications and events
  MESSAGES_URL: ['sf', 'NotificationsGet.aspx'],
  MESSAGE_TYPES_URL: ['af', 'eventtypes.aspx'],
  MESSAGE_READ_URL: ['sf', 'NotificationRead.aspx'],
  MESSAGES_COUNT_URL: ['sf', 'notificationscountunread.aspx'],
  ALARM_SETTINGS_GET: ['sf', 'contractnotificationsettings.aspx'],
  ALARM_SETTINGS_SET: ['sf', 'contractnotificationsettingsupdate.aspx'],
  EVENTS_LOG_URL: ['af', 'EventsGet.aspx'],
  EVENT_TYPES_URL: ['af', 'eventtypes.aspx'],
  NOTIFIES_URL: ['sf', 'Notifies.aspx'],
  // photos
  USER_GET_RESOURCE: ['sf', 'UserResourceGet.aspx'],
  USER_UPLOAD_RESOURCE: ['sf', 'UserResourceUpdate.aspx'],
  TRACKER_GET_RESOURCE: ['sf', 'ContractResourceGet.aspx'],
  TRACKER_UPLOAD_RESOURCE: ['sf', 'ContractResourceUpdate.aspx'],
  RESOURCES_GET: ['billing', 'v1_5/resources/get'],
  // crashes
  CRASHES_GET: ['af', 'CrashesGet.aspx'],
  TRUE_CRASH: ['af', 'CrashConfirm.aspx'],
  FALSE_CRASH: ['af', 'CrashReject.aspx'],
  CRASH_REPORT_DOWNLOAD: ['af', 'CrashReportDownload.aspx'],
  CRASHES_GET_UNCONFIRMED: ['af', 'CrashesUnconfirmedGet.aspx'],
  TRACKER_CRASH_GET_URL: ['server', 'v1_5/zorf_event/crash_get'],
  TRACKER_CRASH_REPORT_URL: ['server', 'v1_5/zorf_rpt/crash_report'],
  TRACKER_CRASH_REPORT_FILE_URL: ['server', 'v1_5/zorf_rpt/crash_report_file'],
  TRACKER_CRASH_REPORT_DOWNLOAD_URL: ['server', 'v1_5/zorf_rpt/crash_report_download'],
  // maps, routes and reports
  REPORTS_URL: ['server', 'v1_5/zorf_rpt/'],
  REPORTS_DOWNLOAD_URL: ['server', 'v1_5/zorf_rpt/download'],
  ROUTES_URL: ['server', 'v1_5/zorf_gr/'],
  ROUTES_DOWNLOAD_URL: ['server', 'v1_5/zorf_gr/download'],
  ZONES_URL: ['server', 'v1_5/zorf_gz/'],
  POIS_URL: ['server', 'v1_5/zorf_gz/'],
  STORAGE_URL: ['server', 'v1_5/zorf_cc/'],
  GEOCODE_GOOGLE_URL: ['geocode', ''],
  TRIP_REPORT_URL: ['server', 'v1_5/zorf_rpt/trip'],
  COORDS_RECEIVER_URL: ['server', 'mess?format=xml'],
  // sensors
  SENSORS_URL_CRM: ['af', 'Sensors.aspx'],
  SENSORS_URL: ['server', 'v1_5/zorf_status/'],
  SENSORS_URL_GET_LIST: ['server', 'v1_5/zorf_status/get_sensors_list'],
  SENSORS_URL_GET_DATA: ['server', 'v1_5/zorf_status/get_sensors_data'],
  SENSORS_URL_ADD_SENSORS: ['server', 'v1_5/zorf_status/add_sensors'],
  SENSORS_URL_SET_VALUE: ['server', 'v1_5/zorf_status/set_value'],
  ADD_EDIT_SENSOR_URL: ['server', 'v1_5/zorf_status/add_edit_sensor'],
  // positions
  ADMIN_EVENTS_POSITION_URL: ['server', 'v1_5/zorf_event/admin_positions'],
  EVENTS_POSITION_LOG_URL: ['server', 'v1_5/zorf_event/positions'],
  CRM_TRACKER_POSITION_GET: ['af', 'PositionGet.aspx'],
  // scoring
  PARTNER_SCORE_GET_URL: ['sf', 'PartnerScoreGet.aspx'],
  SCORING_URL: ['scoring', 'eu_gui/customer/login'],
  SCORING_VEHICLE_REPORT_URL: ['server', 'v1_5/zorf_rpt/scoring_vehicle'],
  SCORING_PERIODS_REPORT_URL: ['server', 'v1_5/zorf_rpt/scoring_periods'],
});

export type EndpointKey = keyof typeof ENDPOINTS;
export const ENDPOINT_KEYS = Object.keys(ENDPOINTS) as EndpointKey[];

export interface ServerRoots {
  serverSet?: string;
  serverUrl?: string;
  billingHost?: string;
  scoringHost?: string;
}

// The endpoint keys are members of every table; the interface gives them their types.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface ServerUrls extends Record<EndpointKey, string> {}

/** The endpoint table of one server: every key holds its address, built from four roots. */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class ServerUrls {
  readonly serverSet: string;
  readonly serverUrl: string | undefined;
  readonly billingHost: string | undefined;
  readonly scoringHost: string;

  constructor(serverSet = '', serverUrl?: string, billingHost?: string, scoringHost = '') {
    this.serverSet = serverSet;
    this.serverUrl = serverUrl;
    this.billingHost = billingHost;
    this.scoringHost = scoringHost;
    // A table without some root serves only the keys of the roots it has; the others stay relative.
    const billing = billingHost ?? '';
    const roots: Record<Root, string> = {
      sf: `${billing}v1_5/sf/`,
      bf: `${billing}v1_5/bf/`,
      af: `${billing}v1_5/af/`,
      billing,
      server: serverUrl ?? '',
      scoring: scoringHost,
      selectorMain: serverSetting('SERVER_SELECTOR_MAIN_URL'),
      selectorBackup: serverSetting('SERVER_SELECTOR_BACKUP_URL'),
      geocode: serverSetting('GEOCODE_URL'),
    };
    const self = this as unknown as Record<string, string>;
    for (const key of ENDPOINT_KEYS) {
      const [root, path] = ENDPOINTS[key];
      self[key] = roots[root] + path;
    }
  }

  toJSON(): ServerRoots {
    return {
      serverSet: this.serverSet,
      serverUrl: this.serverUrl,
      billingHost: this.billingHost,
      scoringHost: this.scoringHost,
    };
  }

  static fromJSON<C extends typeof ServerUrls>(
    this: C,
    record: ServerRoots | null | undefined,
  ): InstanceType<C> | undefined {
    if (record === null || record === undefined) return undefined;
    return new this(
      record.serverSet,
      record.serverUrl,
      record.billingHost,
      record.scoringHost,
    ) as InstanceType<C>;
  }
}

export type ServerUrlsClass = typeof ServerUrls;

/**
 * The table the application hands to server selection. With selection switched off every table takes the
 * one configured server address as its server, billing and scoring root.
 */
export class AppServerUrls extends ServerUrls {
  constructor(serverSet = '', serverUrl?: string, billingHost?: string, scoringHost = '') {
    const fixed = AppConfig.ServerSelector ? undefined : serverSetting('FIXED_SERVER_URL');
    super(serverSet, fixed ?? serverUrl, fixed ?? billingHost, fixed ?? scoringHost);
  }
}
