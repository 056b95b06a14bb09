/** The services the client knows, by name, and the code the server lists in the tariff for each. */
export const ServiceCodes = Object.freeze({
  DISPLAY_ANOMALIES: 'DisplayAnomalies',
  DEVICE_REPLACEMENT: 'DeviceReplacement',
  SIMPLIFIED_VERSION: 'SimplifiedVersion',
  NOTIFICATION_SETTINGS: 'NotificationSettings',
  POLICIES_SEND: 'PoliciesSend',
  SEARCH_MODE: 'SearchModeActivation',
  VIRTUAL_GARAGE: 'VirtualGarageMode',
  BALANCE_AVAILABLE: 'BillingInfo',
  EVENT_HISTORY: 'EventsHistory',
  TRACKER_DATA_EDIT: 'EditVehicleData',
  USER_DATA_EDIT: 'ProfileEditing',
  USER_PRIVACY_SETTINGS: 'PrivacySettings',
  TRACKER_CAN_DATA: 'CanData',
  EMERGENCY_CALL: 'EmergencyCall',
  SOC_CONTROL: 'SocControl',
  SOC_ALARM: 'AlarmButton',
  BUSINESS_PRIVATE_TRIPS: 'BusinessPrivateTrips',
  VIRTUAL_ID_TAG: 'VirtualIDTag',
} as const);

export type ServiceName = keyof typeof ServiceCodes;
export type ServiceCode = (typeof ServiceCodes)[ServiceName];

/** The server code of a service name; undefined for a name the client does not know. */
export function serviceCode(name: string): ServiceCode | undefined {
  return Object.prototype.hasOwnProperty.call(ServiceCodes, name)
    ? ServiceCodes[name as ServiceName]
    : undefined;
}
