/*
 * Pins the size of the picture table, a sample of its entries and the way a lookup falls through
 * its candidate keys to the default picture.
 */
import { hasImage } from '../../../theme/images';
import { messageIconFor, messageIcons } from './messageIcons';

const fileOf = (key: string) => messageIcons[key].path.replace('Alerts/MiniIcons/', '');

describe('messageIcons', () => {
  it('maps 57 keys onto 27 drawn pictures', () => {
    const paths = new Set(Object.values(messageIcons).map((source) => source.path));
    expect(Object.keys(messageIcons)).toHaveLength(57);
    expect(paths.size).toBe(27);
    // Compared as a list, so a failure names the paths without a picture.
    expect([...paths].filter((path) => !hasImage(path))).toEqual([]);
  });

  it.each([
    ['default', 'Icon_Green.png'],
    ['IgnitionON', 'Icon_Green.png'],
    ['low_gps_fix', 'Icon_Yellow.png'],
    ['no_gps_fix', 'No_GPS_Fix.png'],
    ['no_activation_5_days', 'No_\u0421onnection_N_Days.png'],
    ['GeozoneLeave', 'Stealing.png'],
    ['Red', 'NoData.png'],
  ])('%s shows %s', (key, file) => {
    expect(fileOf(key)).toBe(file);
  });

  it('matches keys exactly, case included', () => {
    // The table spells it `IgnitionON` but `IgnitionOff`.
    expect(messageIcons).not.toHaveProperty('IgnitionOn');
    expect(messageIcons).not.toHaveProperty('red');
  });

  // `toString` and `constructor` exist on every plain object by inheritance; only own keys count,
  // so that pair ends at the default picture instead of yielding a function.
  it.each([
    // code name first, then colour, then the default entry
    [['AlarmButton', 'Yellow'], 'SOC_Mini.png'],
    [['Undefined', 'Red'], 'NoData.png'],
    [['Undefined', null], 'Icon_Green.png'],
    [[null, 'Yellow'], 'Icon_Yellow.png'],
    [['toString', 'constructor'], 'Icon_Green.png'],
  ])('messageIconFor(%j) gives %s', (keys, file) => {
    expect(messageIconFor(...keys).path).toBe(`Alerts/MiniIcons/${file}`);
  });
});
