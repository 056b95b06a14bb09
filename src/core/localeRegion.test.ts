import { localeRegion } from './localeRegion';

describe('localeRegion', () => {
  it.each([
    ['de', undefined],
    ['en-GB', 'GB'],
    ['en-IE', 'IE'],
    ['ru-RU', 'RU'],
    ['sr-Latn-RS', 'RS'],
    ['zh_hant_tw', 'TW'],
    ['es-419', '419'],
    ['', undefined],
  ])('%s gives %s', (code, region) => {
    expect(localeRegion(code)).toBe(region);
  });
});
