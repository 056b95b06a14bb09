/*
 * Holds the kit's index to a fixed list of widget names, in order. The names are taken from the
 * index's source text with a pattern that matches value exports and passes over type exports, then
 * compared with the list and with what the module really offers at run time. The source path is
 * built from the working directory, so the tests must run from the project root.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import * as Kit from './WidgetKit';

// The kit's index in its one order: every widget, each at its place.
const INDEX = [
  'PrimaryButton',
  'ListElement',
  'ListElement2',
  'Separator',
  'Loader',
  'ListEmpty',
  'ListError',
  'ModalAlert',
  'AlarmAlert',
  'CommandAlert',
  'Block',
  'Subtitle',
  'BlockBody',
  'Touchable',
  'RadioSlider',
  'SegmentSwitch',
  'Title',
  'BlockBodyTitle',
  'NavigationBottomButton',
  'TimeSlider',
  'WeekDaysSwitch',
  'PopupCarLocation',
  'LocationMapMenu',
  'ToggleButton',
  'AndroidBackHandler',
  'TrackerInfoBlock',
  'CommandsBlock',
  'ErrorAlert',
  'LayersModal',
  'TCRow',
  'LoginButton',
  'ScanQRCodeButton',
  'Switch',
  'ModesButton',
  'HeaderBlock',
  'ErrorLoading',
  'FilterHeader',
  'ModalInput',
  'ActiveModesMenu',
  'TrackerInfoBlock2',
  'LocationMarker',
  'Icon',
  'ActivationLoader',
  'SwipeView',
  'GarageModal',
  'ModalTimeInput',
  'ModalPeriodInput',
  'MaterialTextField',
];

// A module namespace lists its names sorted, so the order is read from the index's source.
const exportedInOrder = () =>
  [
    ...readFileSync(join(process.cwd(), 'src/product/components/base/WidgetKit.ts'), 'utf8').matchAll(
      /^export \{ ([\w, ]+) \}/gm,
    ),
  ].flatMap((match) => match[1].split(/,\s*/));

describe('WidgetKit index', () => {
  it('offers every widget of the index, in its order, each one defined', () => {
    const names = exportedInOrder();
    // Counts the list itself, so dropping a name from both the list and the index still fails.
    expect(INDEX).toHaveLength(48);
    expect(names).toEqual(INDEX);
    const kit = Kit as Record<string, unknown>;
    // Filtering down to the undefined names makes a failure print which widgets are missing.
    expect(names.filter((name) => kit[name] === undefined)).toEqual([]);
    // Compares in the other direction as well: a value exported in a form the pattern does not
    // match would show up here as an extra key. Types leave no key at run time.
    expect(Object.keys(kit).sort()).toEqual([...names].sort());
  });

  it('offers the switches at their places', () => {
    const names = exportedInOrder();
    // indexOf gives -1 for a missing name, which would pass as coming before any other, so
    // presence is checked before the places are compared.
    for (const name of ['SegmentSwitch', 'WeekDaysSwitch', 'Switch']) expect(names).toContain(name);
    expect(names.indexOf('Touchable')).toBeLessThan(names.indexOf('SegmentSwitch'));
    expect(names.indexOf('SegmentSwitch')).toBeLessThan(names.indexOf('Title'));
    expect(names.indexOf('ScanQRCodeButton')).toBeLessThan(names.indexOf('Switch'));
    expect(names.indexOf('Switch')).toBeLessThan(names.indexOf('ModesButton'));
  });
});
