import en from './en';
import { MASTER_KEYS } from './StringTable';
import type { TranslatedTable } from './StringTable';
import fr from './fr';
import bg from './bg';
import enGB from './en-GB';
import ru from './ru';
import it_ from './it';
import es from './es';
import de from './de';
import da from './da';
import nl from './nl';
import pl from './pl';
import fi from './fi';
import hu from './hu';
import sv from './sv';
import lv from './lv';
import sk from './sk';
import el from './el';

function flatten(table: object, prefix = ''): Map<string, unknown> {
  const out = new Map<string, unknown>();
  for (const [key, value] of Object.entries(table)) {
    if (value !== null && typeof value === 'object') {
      for (const [inner, text] of flatten(value, `${prefix}${key}.`)) out.set(inner, text);
    } else out.set(prefix + key, value);
  }
  return out;
}

const base = flatten(en) as Map<string, string>;
const placeholders = (text: string) => [...text.matchAll(/\{\{(\w+)\}\}/g)].map((m) => m[1]).sort();

const GARAGE = 'SET_GARAGE_POSITION_HELP';
const SCHEDULE = [
  'COORDINATE_SCHEDULE_READONLY_WARNING',
  GARAGE,
  'DATA_LIFETIME_LOWER_WARNING',
  'DATA_LIFETIME_UPPER_WARNING',
];

/**
 * Each table, the keys it leaves to English, the keys it may word exactly as English does, and the common
 * rows its language words otherwise.
 */
type Row = [string, TranslatedTable, string[], string[], Record<string, string>?, 'empty texts of its own'?];
// Rows tables quote in the base's letters: weekday initials and the short units of durations and periods.
const QUOTED_SHORT = ['HOUR_SHORT', 'DAY_SHORT', 'MIN_SHORT', 'MINUTES_SHORT', 'DAYS_SHORT', 'MONTHS_SHORT', 'YEARS_SHORT'];
const DAYS = ['SUN', 'MON', 'TUE', 'WED', 'THU', 'FRI', 'SAT'];
// Texts of the modes and timers screens that only English, British English and German word so far.
const MODE_TIMERS = [
  'ENGINE',
  'SET_MODE_ON',
  'SET_MODE_OFF',
  'TIMERS_TITLE',
  'REMOVE_TIMER_TITLE',
  'REMOVE_TIMER_TEXT',
  'ADD_MODES_TIMER_FAIL',
  'SET_MODES_TIMER_FAIL',
  'REMOVE_MODES_TIMER_FAIL',
];
const TABLES: Row[] = [
  [
    'fr',
    fr,
    ['CHOOSE_PHOTO', GARAGE],
    // French words spelled as the English ones, and quoted rows.
    [
      'ATTENTION',
      'OPTIONS',
      'NOTIFICATIONS',
      'MESSAGES',
      'NO_DATA_SHORT',
      'MILES_TEMPLATE',
      'POSITION',
      'SATELLITE',
      'ANOMALIES',
      'MINUTES',
      'MODES',
      'TRANSPORT',
      'ACTION',
      'ACCIDENT',
      'PUSH',
    ],
  ],
  ['bg', bg, SCHEDULE, []],
  [
    'en-GB',
    enGB,
    [GARAGE],
    ['*'],
    { PRODUCT_NAME: 'Vornelix OSTREL', KM_TEMPLATE: 'km/h' },
    'empty texts of its own',
  ],
  ['ru', ru, [GARAGE], [], { M_TEMPLATE: '{{dist}} м', KM: 'км', KM_TEMPLATE: 'км/°C' }],
  [
    'it',
    it_,
    ['DURATION', 'STATUS', GARAGE],
    ['NO', 'NO_DATA_SHORT', 'PASS', 'SETTINGS_PASSWORD', 'SATELLITE', 'PUSH'],
    { ADDRESS_PATTERN_STREET: '{{street}}, {{building}}' },
  ],
  ['es', es, SCHEDULE, ['ERROR', 'NO', 'NO_DATA_SHORT']],
  [
    'de',
    de,
    [GARAGE],
    ['STATUS', 'ADMIN', 'RELIEF', 'TRANSPORT', 'RADIUS', 'ALARM', 'PUSH'],
    { PRODUCT_NAME: 'Ostrel' },
  ],
  [
    'da',
    da,
    SCHEDULE,
    // Danish words spelled as the English ones, and quoted rows.
    ['STATUS', 'SEND', 'ADMIN', 'TRACKER', 'MODEL', 'RELIEF', 'TRANSPORT', 'RADIUS', 'ALARM', 'MILES_TEMPLATE'],
  ],
  [
    'nl',
    nl,
    ['PASSWORD_CHANGE_SUCCESS', GARAGE],
    ['STATUS', 'TRACKER', 'TRACKERS', 'MODEL', 'ALARM'],
    { PRODUCT_NAME: 'Vornelix OSTREL', ADDRESS_PATTERN_STREET: '{{street}}, {{building}}' },
  ],
  [
    'pl',
    pl,
    ['INTRO.TEXT.THEME', GARAGE],
    // Words Polish spells as English does, and the rows its table quotes so.
    ['LOGIN', 'ADMIN', 'MODEL', 'ALARM'],
  ],
  ['fi', fi, ['INTRO.TEXT.THEME', ...SCHEDULE], []],
  ['hu', hu, [], []],
  ['sv', sv, [GARAGE], ['STATUS', 'POSITION', 'RELIEF', 'TRANSPORT', 'MILES_TEMPLATE']],
  ['lv', lv, SCHEDULE, []],
  ['sk', sk, [GARAGE], ['MODEL']],
  ['el', el, SCHEDULE, ['V']],
];
for (const row of TABLES) if (row[0] !== 'en-GB' && row[0] !== 'de') row[2] = [...row[2], ...MODE_TIMERS];

/** Rows every table shares unless its own text says otherwise. */
const COMMON: Record<string, string> = {
  DATE_CHOOSER_TEMPLATE: 'DD-MM-YYYY',
  PASSWORD_PATTERN: '••••••••••',
  GOOGLE: 'GOOGLE',
  OSM: 'OSM',
  IMEI_FIELD: 'IMEI',
  EMPTY_VALUE: '',
  SET_YOUR_NEW_LOGIN_DESCRIPTION: '',
  SET_YOUR_NEW_PASSWORD_DESCRIPTION: '',
  VERSION: '    V {{version}}',
  PRODUCT_ABOUT_TEMPLATE: '{{productName}} V {{version}}',
  PRODUCT_NAME: 'Vornelix Ostrel',
  ADDRESS_PATTERN_CITY: '{{city}}, {{country}}',
  ADDRESS_PATTERN_STREET: '{{street}} {{building}}',
  M_TEMPLATE: '{{dist}} m',
  KM: 'km',
  KM_TEMPLATE: 'km/°C',
};

/** Codes, units and names that read the same in every language. */
const SAME_EVERYWHERE = new Set([
  ...Object.keys(COMMON),
  'SOC',
  'ID',
  'VIN',
  'GPS',
  'SMS',
  'PIN',
  'OK',
  'E_MAIL',
  'EMAIL',
  'IMEI_FIELD',
  'L',
  'V',
  'L_KM',
  // The sample vehicle's invented make and model reads the same in every language.
  'TRACKER_EXAMPLE_NAME',
  ...QUOTED_SHORT,
  ...DAYS,
]);

const SPAN = ['MOMENTJS.future', 'MOMENTJS.past'];
const COUNT = ['MOMENTJS.mm', 'MOMENTJS.hh', 'MOMENTJS.dd', 'MOMENTJS.MM', 'MOMENTJS.yy'];
const ONE = ['MOMENTJS.m', 'MOMENTJS.h', 'MOMENTJS.d', 'MOMENTJS.M', 'MOMENTJS.y'];

// Texts of our own that only English and German word so far; the other tables leave them to English.
const OURS = [
  'SET_PASSWORD_ERROR',
  'SET_YOUR_KEYWORD',
  'SET_YOUR_KEYWORD_DESCRIPTION',
  'KEYWORD',
  'SOC_FAIL_TITLE',
  'SOC_FAIL',
  'PHOTO_TOO_LARGE',
  'PHOTO_NOT_A_PICTURE',
  'PHOTO_REFUSED',
  'PHOTO_NOT_SENT',
  'PHOTO_RETRYING',
  'REGISTRATION_MAYBE_DONE',
];
const WORDING_OURS = new Set(['de']);

describe.each(TABLES)('the %s table', (code, table, ownAbsent, mayEqual, ownCommon = {}, ownEmpty) => {
  const texts = flatten(table);
  const absent = WORDING_OURS.has(code) ? ownAbsent : [...ownAbsent, ...OURS];

  it('holds exactly the base keys less its absent ones, each a text', () => {
    const expected = MASTER_KEYS.filter((k) => !absent.includes(k)).sort();
    expect([...texts.keys()].sort()).toEqual(expected);
    for (const [key, value] of texts) expect(typeof value, key).toBe('string');
  });

  it('carries the placeholders of the base text, and date markers only where they belong', () => {
    for (const [key, value] of texts as Map<string, string>) {
      if (value !== '') expect(placeholders(value), key).toEqual(placeholders(base.get(key) ?? ''));
      const span = (value.match(/%s/g) ?? []).length;
      const count = (value.match(/%d/g) ?? []).length;
      expect(span, key).toBe(SPAN.includes(key) ? 1 : 0);
      expect(count, key).toBe(COUNT.includes(key) ? 1 : 0);
    }
    for (const key of ONE) expect(texts.get(key), key).not.toMatch(/%[sd]/);
  });

  it('keeps the common rows and leaves no text empty but the empty rows', () => {
    for (const [key, text] of Object.entries({ ...COMMON, ...ownCommon })) {
      if (texts.has(key)) expect(texts.get(key), key).toBe(text);
    }
    if (ownEmpty) return;
    for (const [key, value] of texts) {
      if (value === '') expect(base.get(key), key).toBe('');
    }
  });

  it('leaves no text in English but codes, units and the rows it may keep', () => {
    if (mayEqual.includes('*')) return;
    const english = [...texts]
      .filter(([key, value]) => value !== '' && value === base.get(key))
      .map(([key]) => key)
      .filter((key) => !SAME_EVERYWHERE.has(key) && !mayEqual.includes(key) && !key.startsWith('MOMENTJS.'));
    expect(english).toEqual([]);
  });
});
