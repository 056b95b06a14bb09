import { StyleSheet, View } from 'react-native';
import { render } from '@testing-library/react';
import { createStyle } from '../theme/ThemeFacility';

// StyleSheet.getSheet is react-native-web's own: the CSS text written so far.
const css = () => (StyleSheet as unknown as { getSheet(): { textContent: string } }).getSheet().textContent;

type Sheet = { used: object; unused: object };
const makers: Array<[string, (styles: Sheet) => Sheet]> = [
  ['StyleSheet.create', (styles) => StyleSheet.create(styles)],
  [
    'createStyle',
    (styles) => createStyle(styles as Record<string, Record<string, unknown>>) as unknown as Sheet,
  ],
];

// Widths no other style uses, so that their rules are easy to find in the sheet.
describe.each(makers)('a sheet made by %s', (_name, make) => {
  it('writes a style’s CSS when the style is first read, and never for a style not read', () => {
    const used = 3000 + Math.floor(Math.random() * 1000);
    const unused = used + 1000;
    const sheet = make({ used: { width: used }, unused: { width: unused } });
    expect(css()).not.toContain(`${used}px`);

    const { getByTestId } = render(<View testID="box" style={sheet.used} />);
    expect(css()).toContain(`width:${used}px`);
    expect(css()).not.toContain(`${unused}px`);
    // Compiled, the style is drawn through a class rather than inline.
    expect(getByTestId('box').getAttribute('style') ?? '').not.toContain('width');
    expect(sheet.used).toBe(sheet.used);
  });
});
