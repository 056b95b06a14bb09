import {
  durationToStr,
  isEqual,
  isServiceAvalibleForTracker,
  isServiceAvalibleForUser,
  parseDuration,
  repeatToStr,
  type RightsState,
} from './AppUtils';
import { ServiceCodes } from './ServiceCodes';

// Texts read as their keys (and the count, where one is given), so each lookup shows in the result.
vi.mock('../../i18n/Translator', () => ({
  t: (key: string, params?: { count?: number }) =>
    params?.count === undefined ? key : `${key}#${params.count}`,
}));

const IMEI = '359881234567890';
const OTHER = '359880000000001';

const state: RightsState = {
  user: { services: { [ServiceCodes.USER_PRIVACY_SETTINGS]: true, [ServiceCodes.USER_DATA_EDIT]: true } },
  trackers: {
    imei: IMEI,
    services: {
      [IMEI]: { VirtualGarageMode: true, BillingInfo: true },
      [OTHER]: { EmergencyCall: true },
    },
  },
};

describe('ServiceCodes', () => {
  it('names the 18 services with distinct server codes', () => {
    const codes = Object.values(ServiceCodes);
    expect(codes).toHaveLength(18);
    expect(new Set(codes).size).toBe(18);
    expect(ServiceCodes.SEARCH_MODE).toBe('SearchModeActivation');
    expect(ServiceCodes.SOC_ALARM).toBe('AlarmButton');
  });
});

describe('isServiceAvalibleForUser', () => {
  it.each<[string, RightsState | null | undefined, string, boolean]>([
    ['a service the account has', state, 'USER_PRIVACY_SETTINGS', true],
    ['a known service the account lacks', state, 'NOTIFICATION_SETTINGS', false],
    ['a tracker service listed only for trackers', state, 'VIRTUAL_GARAGE', false],
    ['an unknown name', state, 'NOT_A_SERVICE', false],
    ['a name of the object prototype', state, 'toString', false],
    ['a server code instead of a name', state, 'PrivacySettings', false],
    ['no user.services', { user: {} }, 'USER_DATA_EDIT', false],
    ['no user', { trackers: state.trackers }, 'USER_DATA_EDIT', false],
    ['no state', undefined, 'USER_DATA_EDIT', false],
  ])('%s', (_case, given, name, expected) => {
    expect(isServiceAvalibleForUser(given, name)).toBe(expected);
  });
});

describe('isServiceAvalibleForTracker', () => {
  const noSelection: RightsState = { trackers: { ...state.trackers, imei: undefined } };
  it.each<[string, RightsState | null | undefined, string, string | undefined, boolean]>([
    ['the selected tracker has it', state, 'VIRTUAL_GARAGE', undefined, true],
    ['the selected tracker lacks it', state, 'EMERGENCY_CALL', undefined, false],
    ['another tracker named by IMEI has it', state, 'EMERGENCY_CALL', OTHER, true],
    ['another tracker named by IMEI lacks it', state, 'VIRTUAL_GARAGE', OTHER, false],
    ['a tracker without a services entry', state, 'VIRTUAL_GARAGE', '111', false],
    ['no tracker selected', noSelection, 'VIRTUAL_GARAGE', undefined, false],
    ['no tracker selected, IMEI given', noSelection, 'VIRTUAL_GARAGE', IMEI, true],
    ['no trackers.services', { trackers: { imei: IMEI } }, 'VIRTUAL_GARAGE', undefined, false],
    ['an unknown name', state, 'GARAGE', undefined, false],
    ['no state', null, 'VIRTUAL_GARAGE', IMEI, false],
  ])('%s', (_case, given, name, imei, expected) => {
    expect(isServiceAvalibleForTracker(given, name, imei)).toBe(expected);
  });

  it('takes a record that holds only the trackers slice', () => {
    expect(isServiceAvalibleForTracker({ trackers: state.trackers }, 'BALANCE_AVAILABLE')).toBe(true);
  });
});

describe('isEqual', () => {
  const cyclic: Record<string, unknown> = {};
  cyclic.self = cyclic;
  it.each<[string, unknown, unknown, boolean]>([
    ['the same members in the same order', { a: 1, b: [2] }, { a: 1, b: [2] }, true],
    ['the same members in another order', { a: 1, b: 2 }, { b: 2, a: 1 }, false],
    ['different values', { a: 1 }, { a: 2 }, false],
    ['the same object even without a JSON text', cyclic, cyclic, true],
    ['two objects without a JSON text', cyclic, { self: cyclic }, false],
  ])('%s', (_case, a, b, expected) => {
    expect(isEqual(a, b)).toBe(expected);
  });
});

describe('repeatToStr', () => {
  it.each<[string | number | null | undefined, string]>([
    [undefined, 'NEVER'],
    [null, 'NEVER'],
    ['', 'NEVER'],
    ['1,2,3,4,5,6,7', 'EVERY_DAY'],
    ['7,1', 'SAT, SUN'],
    ['2,4', 'MON, WED'],
    [3, 'TUE'],
    ['1,2,3,4,5,6', 'SUN, MON, TUE, WED, THU, FRI'],
  ])('%j gives %j', (list, expected) => {
    expect(repeatToStr(list)).toBe(expected);
  });
});

describe('durationToStr', () => {
  it.each<[string | null | undefined, string]>([
    [undefined, ''],
    ['', ''],
    ['0,0,0,0,0', ''],
    ['1,0,0,0,30', '1 months#1, 30 minutes#30'],
    ['0,0,2,5,0', '2 days#2, 5 hours#5'],
    ['0,3,0,0,0', '3 weeks#3'],
  ])('%j gives %j', (text, expected) => {
    expect(durationToStr(text)).toBe(expected);
  });
});

describe('parseDuration', () => {
  const DAY = 86400;
  it.each<[string, number, { days: number; hours: number; minutes: number }]>([
    ['one second less than a day carries into a whole day', DAY - 1, { days: 1, hours: 0, minutes: 0 }],
    ['a day, an hour, a minute and a second', DAY + 3600 + 61, { days: 1, hours: 1, minutes: 2 }],
    ['one second less than an hour carries into an hour', 3599, { days: 0, hours: 1, minutes: 0 }],
    ['whole hours', 2 * 3600, { days: 0, hours: 2, minutes: 0 }],
    ['nothing', 0, { days: 0, hours: 0, minutes: 0 }],
  ])('%s', (_case, seconds, expected) => {
    expect(parseDuration(seconds)).toEqual(expected);
  });
});
