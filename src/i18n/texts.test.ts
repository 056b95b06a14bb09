import { LOCALE_TABLES } from './registry';
import en from './en';
import enGB from './en-GB';

const ABOUT = [1, 2, 3, 4, 5, 6, 7, 8, 9].map((n) => `ABOUT_DESCRIPTION_TEXT_${n}`);
type Texts = Record<string, unknown>;
const TABLES = await Promise.all(
  LOCALE_TABLES.map(async ([code, load]) => [code, (await load()) as unknown as Texts] as const),
);

describe('texts that must fit the moment they are shown', () => {
  // The home map's search-mode dialog shows _OFF while the mode is on or requested (its OK switches it
  // off) and _ON while it is off (its OK asks the tracker to start it at the next connection).
  it.each([
    ['en', en, /next connection/i],
    ['en-GB', enGB, /next wake-up/i],
  ])('%s: the search-mode notes say what the dialog then does', (_code, table, start) => {
    expect(table.SEARCH_MODE_NOTE_TEXT_OFF).toMatch(/^switch off/i);
    expect(table.SEARCH_MODE_NOTE_TEXT_ON).toMatch(start);
    expect(table.SEARCH_MODE_NOTE_TEXT_ON).not.toMatch(/switch (it |the search mode )?(on|off)|\bis on\b/i);
  });

  it('British English puts its blank before the question mark of SOC_ABOUT', () => {
    expect(en.SOC_ABOUT).toMatch(/\w\? /);
    expect(enGB.SOC_ABOUT).toBe(en.SOC_ABOUT.replace('?', ' ?'));
  });

  it('the base repeats one title on both pages of the search-mode and position-request pairs', () => {
    expect(en.INTRO.TITLE.SEARCH_MODE_2).toBe(en.INTRO.TITLE.SEARCH_MODE);
    expect(en.INTRO.TITLE.POSITION_REQUEST_2).toBe(en.INTRO.TITLE.POSITION_REQUEST);
  });

  // One story, key by key: 1 the position, 2 maps and battery, 3 connections, 4 and 5 the search mode and
  // its interval, 6 low-battery alarms, 7 history, 8 settings, 9 an invitation.
  it.each(TABLES)(
    '%s: the about page names the search mode in paragraphs 4 and 5 only, its interval in 5',
    (_code, table) => {
      const about = ABOUT.map((key) => String(table[key] ?? '').toLowerCase());
      if (about.every((text) => text === '')) return;
      // The closing invitation (9) may be left out; the story itself is whole.
      expect(about.slice(0, 8).every((text) => text.length > 0)).toBe(true);
      // The stem of the mode's longest word survives the inflections of every language.
      const words = String(table.SEARCH_MODE).toLowerCase().split(/\s+/);
      const stem = words.reduce((a, b) => (b.length > a.length ? b : a)).slice(0, -2);
      const naming = about.flatMap((text, i) => (text.includes(stem) ? [i + 1] : []));
      expect(naming.filter((n) => n !== 4 && n !== 5)).toEqual([]);
      expect(naming).toContain(4);
      const withMinutes = about.flatMap((text, i) => (/\b2\b|\u00a02/.test(text) ? [i + 1] : []));
      expect(withMinutes.filter((n) => n !== 5)).toEqual([]);
    },
  );

  it('the base about page tells its story in that order', () => {
    expect(en.ABOUT_DESCRIPTION_TEXT_2).toMatch(/map.*battery/);
    expect(en.ABOUT_DESCRIPTION_TEXT_3).toMatch(/connection/);
    expect(en.ABOUT_DESCRIPTION_TEXT_4).toMatch(/search mode/);
    expect(en.ABOUT_DESCRIPTION_TEXT_5).toMatch(/every 2 minutes/);
  });
});
