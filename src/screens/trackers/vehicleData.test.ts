/*
 * Checks the rules behind the vehicle data screens without rendering them: prefix search in the
 * pick lists, field validation, the condition for saving and the two forms of an emergency number.
 * Later cases build a small store state to see whose rights decide the emergency row, and check
 * the country chosen from a region and a locale.
 */
import { defaultCountry } from '../../product/components/base/PhoneInput/defaultCountry';
import type { RootState } from '../../store/configureStore';
import { yearRows } from '../../services/vehicles/VehicleActions';
import { filterRows } from './chooseFilter';
import { emergencyNumberText, storedEmergencyNumber } from './emergencyNumber';
import { vehicleRights } from './VehicleSettings';
import { canSave } from './vehicleFields';
import { isValidVehicleField } from './vehicleValidators';

describe('the pick list search', () => {
  const rows = ['Alto (2)', 'Alvena', '[Beta]', 'A.B', 'AxB', 'al\\x'].map((name, id) => ({ id, name }));
  // The time is pinned to 1 January 2027, local time, so the newest year row stays 2027 whatever
  // day the tests run.
  const years = yearRows(new Date(2027, 0, 1).getTime());
  it.each<[string, string, string[]]>([
    ['a bracket', '(', []],
    ['an open square bracket', '[', ['[Beta]']],
    ['a full stop, which matches only itself', 'a.', ['A.B']],
    ['a backslash', 'al\\', ['al\\x']],
    ['letters of either case, at the start only', 'AL', ['Alto (2)', 'Alvena', 'al\\x']],
    ['text in the middle of a name', 'vena', []],
  ])('%s', (_name, search, names) => {
    expect(filterRows(rows, search).map((row) => row.name)).toEqual(names);
  });

  it('"20" in the years keeps 2000 on and none of the 1900s; no rows yet gives none', () => {
    const shown = filterRows(years, '20').map((row) => row.name);
    expect(shown[0]).toBe(2027);
    expect(shown.at(-1)).toBe(2000);
    // 2027 down to 2000 inclusive is 2027 - 2000 + 1 = 28 rows. The names are numbers here and
    // match only because filterRows turns each into text first.
    expect(shown).toHaveLength(28);
    expect(filterRows(undefined, '20')).toEqual([]);
  });
});

describe('the field editor validators', () => {
  it.each<[string, string, string, boolean]>([
    ['64 characters', 'name', 'x'.repeat(64), true],
    ['65 characters', 'name', 'x'.repeat(65), false],
    ['spaces only', 'regcode', '   ', false],
    ['spaces around a short text', 'regcode', '  AB 1  ', true],
    ['the empty text', 'name', '', false],
    ['a VIN of 17', 'vin', 'ABCDEFGH1JKLMNPRS', true],
    ['a VIN with I', 'vin', 'ABCDEFGHIJKLMNPRS', false],
    ['a VIN with O', 'vin', 'ABCDEFGH1JKLMNORS', false],
    ['a VIN with Q', 'vin', 'ABCDEFGH1JKLMNPQS', false],
    ['a VIN in lower case', 'vin', 'abcdefgh1jklmnprs', false],
    ['a VIN of 16', 'vin', 'ABCDEFGH1JKLMNPR', false],
    ['a VIN of 18', 'vin', 'ABCDEFGH1JKLMNPRS1', false],
  ])('%s', (_name, target, text, valid) => {
    // The VINs with I, O, Q or lower case are all 17 long, so only the character rule can reject
    // them, not the length.
    expect(isValidVehicleField(target, text)).toBe(valid);
  });

  it('SAVE needs every required field, zero counting as empty', () => {
    const full = {
      name: 'Van',
      carvendor: 'Altrix',
      carmodel: 'Alto',
      productionyear: '2020',
      cartypename: 'Bus',
    };
    expect(canSave(full)).toBe(true);
    expect(canSave({ ...full, carmodel: '' })).toBe(false);
    // The number 0 is empty to isEmptyField, while the text "0" would pass; an absent field, as in
    // the next check, is empty too.
    expect(canSave({ ...full, productionyear: 0 })).toBe(false);
    expect(canSave({ imei: '1' })).toBe(false);
  });
});

describe('the emergency number', () => {
  it.each<[unknown, string]>([
    ['37255500911', '+37255500911'],
    ['+37255500911', '+37255500911'],
    ['', ''],
    [undefined, ''],
  ])('stored as %j shows %j', (stored, shown) => {
    expect(emergencyNumberText(stored)).toBe(shown);
  });

  it('goes back as digits, whatever the field wrote', () => {
    // Both the "+" and the spaces go, since every non-digit is removed.
    expect(storedEmergencyNumber('+49 30 123456')).toBe('4930123456');
  });

  // Two different IMEIs, so that reading the rights of the selected tracker instead of the shown
  // one gives a wrong answer and fails.
  const SELECTED = '111111111111111';
  const SHOWN = '222222222222222';
  // Holds just the branches these cases need, hence the cast; each listed service code becomes a
  // member set to true.
  const state = (selected: string[], shown: string[]) =>
    ({
      user: { services: {} },
      trackers: {
        imei: SELECTED,
        services: {
          [SELECTED]: Object.fromEntries(selected.map((code) => [code, true])),
          [SHOWN]: Object.fromEntries(shown.map((code) => [code, true])),
        },
      },
    }) as unknown as RootState;
  it.each<[string, string[], string[], 'hidden' | 'inert' | 'pressable']>([
    ['the shown one has both, the selected neither', [], ['EmergencyCall', 'SocControl'], 'inert'],
    ['the shown one has the call only', ['EmergencyCall', 'SocControl'], ['EmergencyCall'], 'pressable'],
    ['the shown one lacks the call', ['EmergencyCall'], ['SocControl'], 'hidden'],
  ])('follows the vehicle shown: %s', (_name, selected, shown, row) => {
    const rights = vehicleRights(state(selected, shown), SHOWN);
    // Availability is asked first: without the call the row is hidden, whatever the editing right
    // says. With SocControl beside the call, the first case expects a row that is seen but not
    // pressable.
    const seen = !rights.emergencyAvailable ? 'hidden' : rights.emergencyEditable ? 'pressable' : 'inert';
    expect(seen).toBe(row);
  });

  it.each<[string | null, string, string]>([
    ['GB', 'de-DE', 'GB'],
    [null, 'en-GB', 'GB'],
    [null, 'en', 'RU'],
    [null, 'zh-Hans-CN', 'CN'],
    ['419', 'en', 'RU'],
  ])('starts in the country of region %j and locale %j: %s', (region, locale, country) => {
    // A two-letter region wins over the locale. Otherwise the locale's region part counts, even
    // after a script part as in zh-Hans-CN; a numeric region with a bare "en" ends at RU.
    expect(defaultCountry(region, locale)).toBe(country);
  });
});
