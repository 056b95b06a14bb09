// A fresh translator whose date formatting is not in yet (every other file has it through its imports).
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';

async function coldTranslator() {
  vi.resetModules();
  return import('./Translator');
}

const date = new Date(2021, 2, 3, 21, 5);

describe('the date formatting, a module of its own', () => {
  it('takes the locale of a translator set up before it came', async () => {
    const { Translator, p } = await coldTranslator();
    await Translator.init(['ru-RU']);
    expect(() => p.FORMAT_ALARM_DATE(date)).toThrow(/before their module was loaded/);
    const { dayjs } = await import('./dates');
    expect(p.FORMAT_MESSAGE_DATE(date)).toBe('03 Марта 2021');
    expect(p.FORMAT_ALARM_DATE_TIME(date)).toBe('03/03/2021 21:05');
    expect(dayjs(date).subtract(2, 'hour').from(date)).toBe('2 ч. назад');
  });

  // Nothing else brings it in: a file that formats a date without importing it throws on a cold page.
  it('is imported by every file that formats a date', () => {
    const src = join(__dirname, '..');
    const files = readdirSync(src, { recursive: true, encoding: 'utf8' }).filter(
      (name) => /\.tsx?$/.test(name) && !/\.test\.tsx?$|^i18n\/(dates|Translator)\.ts$|^test\//.test(name),
    );
    const formats = /\bp\.FORMAT_(ALARM|MESSAGE|SLICE|_CITY)|\bdayjs\b/;
    const imports = /import (\{[^}]*\} from )?'(\.\.?\/)+(i18n\/)?dates'/;
    const using = files.filter((name) => formats.test(readFileSync(join(src, name), 'utf8')));
    expect(using.length).toBeGreaterThan(8);
    expect(using.filter((name) => !imports.test(readFileSync(join(src, name), 'utf8')))).toEqual([]);
  });
});
