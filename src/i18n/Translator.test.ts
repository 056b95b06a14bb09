import { dayjs } from './dates';
import en from './en';
import enGB from './en-GB';
import sv from './sv';
import nl from './nl';
import { LOCALE_TABLES, Translator, currentLocale, keyToWords, p, russianPluralForm, t } from './Translator';
import { createFakeLocale, localeLayer } from '../platform/locale';

// Small stand-ins for the translated tables, so the chain is checked whatever their texts become.
vi.mock('./de', () => ({ default: { PIN_ENTER: 'PIN eingeben' } }));
vi.mock('./sv', () => ({ default: { PIN_ENTER: 'Ange PIN' } }));
vi.mock('./hu', () => {
  throw new Error('offline');
});
vi.mock('./en-GB', () => ({ default: { COLOR_THEME: 'Colour theme' } }));
vi.mock('./ru', () => ({
  default: {
    PIN_ENTER: 'Введите PIN',
    MOMENTJS: { future: 'через %s', past: '%s назад', m: 'минута', hh: '%d ч.', Mar: 'мар.' },
    FILES: { one: '{{count}} файл', few: '{{count}} файла', many: '{{count}} файлов', other: '{{count}} файла' },
  },
}));

afterEach(async () => {
  await Translator.init(['en-US']);
});

describe('Translator set-up', () => {
  it('registers nineteen codes in order, two tables under two codes each', async () => {
    expect(LOCALE_TABLES.map(([code]) => code)).toEqual([
      'en',
      'ru',
      'it',
      'es',
      'de',
      'da',
      'pl',
      'fi',
      'fr',
      'nl',
      'bg',
      'lv',
      'sk',
      'el',
      'hu',
      'en-GB',
      'sv-SE',
      'sv',
      'en-IE',
    ]);
    const tables = new Map(LOCALE_TABLES);
    expect(await tables.get('en')?.()).toBe(en);
    expect(await tables.get('en-IE')?.()).toBe(enGB);
    expect(await tables.get('sv-SE')?.()).toBe(sv);
    expect(new Set(tables.values()).size).toBe(17);
  });

  it.each([
    [['de-AT'], 'PIN_ENTER', 'PIN eingeben', 'de-AT'],
    [['de-AT'], 'PIN_NOT_VALID', en.PIN_NOT_VALID, 'de-AT'],
    [['sv-SE'], 'PIN_ENTER', 'Ange PIN', 'sv-SE'],
    [['sv'], 'PIN_ENTER', 'Ange PIN', 'sv-SE'],
    [['en-IE'], 'COLOR_THEME', 'Colour theme', 'en-IE'],
    [['en-GB'], 'COLOR_THEME', 'Colour theme', 'en-GB'],
    [['en-GB'], 'PIN_ENTER', en.PIN_ENTER, 'en-GB'],
    [['en-US'], 'COLOR_THEME', en.COLOR_THEME, 'en-US'],
    [['ru-RU'], 'PIN_ENTER', 'Введите PIN', 'ru-RU'],
    [['ru-RU'], 'PIN_NOT_VALID', en.PIN_NOT_VALID, 'ru-RU'],
    // The first preferred locale that names a region counts; a bare language takes its likely region.
    [['de', 'fr-FR'], 'PIN_ENTER', 'Saisissez votre code PIN', 'fr-FR'],
    [['pt-BR', 'de-DE'], 'PIN_ENTER', en.PIN_ENTER, 'pt-BR'],
    [['de_at'], 'PIN_ENTER', 'PIN eingeben', 'de-AT'],
    [[], 'PIN_ENTER', en.PIN_ENTER, 'en-US'],
  ])('%j: %s reads %j, locale %s', async (locales, key, text, code) => {
    await Translator.init(locales);
    expect(t(key)).toBe(text);
    expect(currentLocale()).toBe(code);
  });

  it('reads English at once, the device table once it is fetched, and a fetched table at once', async () => {
    const dutch = Translator.init(['nl-NL']);
    expect(t('PIN_ENTER')).toBe(en.PIN_ENTER);
    await dutch;
    expect(t('PIN_ENTER')).toBe(nl.PIN_ENTER);
    await Translator.init(['en-US']);
    void Translator.init(['nl-BE']);
    expect(t('PIN_ENTER')).toBe(nl.PIN_ENTER);
  });

  it('lets a later set-up win over a slower earlier one', async () => {
    // French is not fetched yet, Swedish comes sooner: the French set-up settles last and must not win.
    const stale = Translator.init(['fr-FR']);
    const current = Translator.init(['sv-SE']);
    await Promise.all([stale, current]);
    expect(t('PIN_ENTER')).toBe('Ange PIN');
    expect(currentLocale()).toBe('sv-SE');
  });

  it('stays in English when the table cannot be fetched', async () => {
    await expect(Translator.init(['hu-HU'])).resolves.toBeUndefined();
    expect(t('PIN_ENTER')).toBe(en.PIN_ENTER);
    expect(currentLocale()).toBe('hu-HU');
  });

  it('takes the device locale from the platform by default', async () => {
    localeLayer.install(createFakeLocale(['ru-RU']));
    await Translator.init();
    expect(Translator.currentLocale()).toBe('ru-RU');
    expect(Translator.t('PIN_ENTER')).toBe('Введите PIN');
  });
});

describe('t', () => {
  it.each([
    ['MOMENTJS.mm', '%d minutes'],
    ['INTRO.TITLE.THEME', en.INTRO.TITLE.THEME],
    ['INTRO.NEXT', 'Next'],
    ['EMPTY_VALUE', ''],
    ['ENGINE_UNBLOCK', 'ENGINE_UNBLOCK'],
  ])('%s reads %j', (key, text) => {
    expect(t(key)).toBe(text);
  });

  it('fills placeholders in one pass and leaves missing ones blank', () => {
    expect(t('ADDRESS_PATTERN_CITY', { city: 'Ardenvale', country: 'Norrmark' })).toBe('Ardenvale, Norrmark');
    expect(t('M_TEMPLATE', { dist: 40 })).toBe('40 m');
    expect(t('ADDRESS_PATTERN_CITY', { city: 'Ardenvale' })).toBe('Ardenvale, ');
    expect(t('ADDRESS_PATTERN_STREET', { street: null, building: 7 })).toBe(' 7');
    // Values from outside (geocoded names, mode names) go in as they stand.
    expect(t('ADDRESS_PATTERN_CITY', { city: '{{country}}', country: "$& $' x" })).toBe("{{country}}, $& $' x");
  });

  const HELD_BY_NO_TABLE = [
    'CRASHES_ERROR',
    'CRASHES_RETRY',
  ];

  it.each(['en-US', 'ru-RU'])('shows a key that no table holds in words of its name (%s)', async (locale) => {
    await Translator.init([locale]);
    for (const key of HELD_BY_NO_TABLE) {
      expect(key in en, key).toBe(false);
      expect(t(key), key).toMatch(/^[A-Z][a-z0-9]*( [a-z0-9]+)*$/);
    }
    expect(t('CRASHES_RETRY')).toBe('Crashes retry');
  });

  it.each(['MOMENTJS', 'INTRO.TITLE', 'constructor', 'toString', '__proto__', 'VERSION.length', ''])(
    'never hands back anything but a non-empty text for %j',
    (key) => {
      const text = t(key);
      expect(typeof text).toBe('string');
      expect(text).not.toBe('');
    },
  );

  it('derives the fallback words from the last part of the key', () => {
    expect(keyToWords('SOME_KEY_NAME')).toBe('Some key name');
    expect(keyToWords('INTRO.TEXT.NEW_PAGE')).toBe('New page');
    expect(t('MOMENTJS')).toBe('Momentjs');
  });
});

describe('russian plural rule', () => {
  it('agrees with Intl.PluralRules("ru") for 0 to 1000 and fractions', () => {
    const rules = new Intl.PluralRules('ru');
    const numbers = [...Array.from({ length: 1001 }, (_v, i) => i), 0.5, 1.5, 2.25, 11.1];
    const wrong = numbers.filter((n) => russianPluralForm(n) !== rules.select(n));
    expect(wrong).toEqual([]);
  });

  it('picks the forms of a plural text on a ru-RU device', async () => {
    await Translator.init(['ru-RU']);
    expect([1, 3, 5, 11, 21, 1.5].map((count) => t('FILES', { count }))).toEqual([
      '1 файл',
      '3 файла',
      '5 файлов',
      '11 файлов',
      '21 файл',
      '1.5 файла',
    ]);
  });
});

describe('patterns', () => {
  const date = new Date(2021, 2, 3, 21, 5, 9);

  it.each([
    ['FORMAT_MESSAGE_DATE', '03 Mar 2021'],
    ['FORMAT_ALARM_DATE', '03/03/2021'],
    ['FORMAT_ALARM_DATE_TIME', '03/03/2021 21:05'],
    ['FORMAT_ALARM_TIME', '21:05'],
    ['FORMAT__CITY', '03.03'],
    ['FORMAT_SLICE_DAY_MONTH', '03 Mar 21'],
    ['FORMAT_SLICE_DAY_MONTH_SHORT', '03.03.21'],
  ] as const)('%s of 3 March 2021 21:05 is %j', (name, text) => {
    expect(p[name](date)).toBe(text);
    // A missing date is no data, not the current time.
    for (const missing of [undefined, null, '', 'not a date']) expect(p[name](missing)).toBe(t('NO_DATA_SHORT'));
  });

  it('takes month names from the table of the locale it was set up with', async () => {
    await Translator.init(['ru-RU']);
    expect(p.FORMAT_MESSAGE_DATE(date)).toBe('03 мар. 2021');
    expect(p.FORMAT_SLICE_DAY_MONTH(new Date(2021, 0, 9))).toBe('09 Jan 21');
    await Translator.init(['en-US']);
    expect(p.FORMAT_MESSAGE_DATE(date)).toBe('03 Mar 2021');
  });

  it.each([
    [59999, '00:59'],
    [60000, '01:00'],
    [0, '00:00'],
    [61 * 60000 + 5999, '61:05'],
    [-1500, '00:00'],
    [Number.NaN, '00:00'],
  ])('SMS_BLOCKED_REMAIN of %d ms is %s', (ms, text) => {
    expect(p.SMS_BLOCKED_REMAIN(ms)).toBe(text);
  });

  it.each([
    [7, '07'],
    [0, '00'],
    [10, 10],
    [12, 12],
  ])('FORMAT_TIME of %d is %j', (value, result) => {
    expect(p.FORMAT_TIME(value)).toBe(result);
  });

  it('fills the text patterns from the table', () => {
    expect(p.VERSION_ABOUT_TEMPLATE('1.2')).toBe('    V 1.2');
    expect(p.FORMAT_DIST_M(12.6)).toBe('13 m');
    expect(p.FORMAT_DIST_KM(3.2)).toBe('km/°C');
    expect(p.ADDRESS_PATTERN_CITY('Ardenvale', 'Norrmark')).toBe('Ardenvale, Norrmark');
    expect(p.ADDRESS_PATTERN_STREET('Linden Way', '12')).toBe('Linden Way 12');
    // A part alone stands without the pattern's comma or blank.
    expect(p.ADDRESS_PATTERN_CITY('Riga', '')).toBe('Riga');
    expect(p.ADDRESS_PATTERN_CITY('', 'Latvia')).toBe('Latvia');
    expect(p.ADDRESS_PATTERN_CITY(' ', undefined as unknown as string)).toBe('');
    expect(p.ADDRESS_PATTERN_STREET('', '12')).toBe('12');
    expect(p.PAGES_TEMPLATE(2, 5)).toBe('2/5');
    expect([undefined, true, false].map((flag) => p.ENABLED_VALUE(flag))).toEqual(['', 'enabled', 'disabled']);
  });
});

describe('relative times', () => {
  const base = dayjs(new Date(2021, 2, 3, 12, 0, 0));

  it.each([
    [-30, 'second', 'a minute ago'],
    [5, 'hour', 'in 5 hours'],
    [-1, 'minute', 'a minute ago'],
    [-20, 'minute', '20 minutes ago'],
    [3, 'day', 'in 3 days'],
    [-2, 'month', '2 months ago'],
    [-3, 'year', '3 years ago'],
  ] as const)('%d %s reads %j', (amount, unit, text) => {
    expect(base.add(amount, unit).from(base)).toBe(text);
  });

  it('reads "a minute ago" for a moment just past', () => {
    expect(dayjs().subtract(30, 'second').fromNow()).toBe('a minute ago');
  });

  it('uses the phrases of the current table, English for those it lacks', async () => {
    await Translator.init(['ru-RU']);
    expect(base.subtract(30, 'second').from(base)).toBe('минута назад');
    expect(base.add(5, 'hour').from(base)).toBe('через 5 ч.');
    expect(base.subtract(3, 'day').from(base)).toBe('3 days назад');
  });
});
