/*
 * Checks the tracker card by rendering it with a complete set of inputs and changing one or two of
 * them per case. Rows are read as plain text through their test ids, so the title and value appear
 * joined without a space. The address and photo-size helpers are tested directly, without
 * rendering.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import en from '../../i18n/en';
import { TrackerInfoView, type TrackerInfoInputs } from './TrackerInfoView';
import { addressText, addressTitle, photoHeight } from './trackerInfoTexts';

/**
 * The emergency number is stored without a plus sign, so the test can show that the card adds it.
 */
const PROFILE = {
  name: 'Family car',
  imei: '358407120034173',
  regcode: '512 BKT',
  emergencyphone: '37255500911',
  vin: 'KV5VE19A4K0104729',
};

/**
 * The defaults turn every service on. Overrides are spread last, so an explicit `lastTime:
 * undefined` removes the default date, and a given profile replaces PROFILE as a whole.
 */
function draw(props: Partial<TrackerInfoInputs> = {}) {
  const onEdit = vi.fn();
  const onReplace = vi.fn();
  render(
    <TrackerInfoView
      profile={PROFILE}
      emergencyCall
      balance
      deviceReplacement
      battery={86}
      messagesCount={42}
      lastTime={new Date(2025, 2, 10, 9, 5)}
      onEdit={onEdit}
      onReplace={onReplace}
      {...props}
    />,
  );
  // The mocks are returned so that a test can assert which operation a press reached.
  return { onEdit, onReplace };
}

/**
 * Returns undefined when the row is not drawn, because the query gives null and the optional chain
 * turns that into undefined.
 */
const row = (name: string) => screen.queryByTestId(`TrackerInfo.${name}`)?.textContent;

describe('TrackerInfo texts', () => {
  // The comma appears only when both parts exist. With a single part the blank remains, after the
  // city or before the country, and with none the title is one blank.
  it.each([
    [{ city: 'Tallinn', country: 'Estonia' }, 'TALLINN, ESTONIA'],
    [{ city: 'Tallinn' }, 'TALLINN '],
    [{ country: 'Estonia' }, ' ESTONIA'],
    [undefined, ' '],
  ])('the address title of %j is %j', (address, title) => {
    expect(addressTitle(address)).toBe(title);
  });

  it('joins street and building by a blank, and sizes the photo by the width', () => {
    expect(addressText({ street: 'Narva maantee', building: '7' })).toBe('Narva maantee 7');
    expect(addressText(undefined)).toBe(' ');
    // Both sizes fit one ratio: 412 * 260 / 375 is about 285.65, which rounds to 286.
    expect([photoHeight(375), photoHeight(412)]).toEqual([260, 286]);
  });
});

describe('TrackerInfoView', () => {
  it('shows the data card with the one "+" number, and the pencil and REPLACE', () => {
    const { onEdit, onReplace } = draw();
    expect(row('imei')).toBe(`${en.IMEI_FIELD}${PROFILE.imei}`);
    expect(row('regcode')).toBe(`${en.REG_CODE}512 BKT`);
    expect(row('phone')).toBe(`${en.CALL_PHONE}+37255500911`);
    expect(row('vin')).toBe(`${en.VIN}${PROFILE.vin}`);
    // Name and battery share one row, so the expected text runs title, name and percentage
    // together.
    expect(row('tracker')).toBe(`${en.TRACKER.toUpperCase()}Family car86%`);
    fireEvent.click(screen.getByTestId('TrackerInfoBlock2.edit'));
    expect(onEdit).toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'REPLACE' }));
    expect(onReplace).toHaveBeenCalled();
  });

  // Spaces inside a number are removed for display. An empty text and a text without digits both
  // read as no data.
  it.each([
    ['+372 555 00911', '+37255500911'],
    ['', en.NO_DATA_SHORT],
    ['none', en.NO_DATA_SHORT],
  ])('an emergency number stored as %j reads %j', (emergencyphone, shown) => {
    draw({ profile: { ...PROFILE, emergencyphone } });
    expect(row('phone')).toBe(`${en.CALL_PHONE}${shown}`);
  });

  it('a tracker without a name or a position shows no data, not a blank or the current time', () => {
    draw({ profile: { ...PROFILE, name: '' }, lastTime: undefined });
    expect(row('tracker')).toBe(`${en.TRACKER.toUpperCase()}${en.NO_DATA_SHORT}86%`);
    // The pencil's parent element serves as the name card, so this depends on the pencil being its
    // direct child.
    const card = screen.getByTestId('TrackerInfoBlock2.edit').parentElement!.textContent!;
    // Catches a time of day being shown when there is no position time.
    expect(card).not.toMatch(/\d\d:\d\d/);
    // Splitting by the text gives one piece more than its occurrences, so three are expected on
    // the name card.
    expect(card.split(en.NO_DATA_SHORT).length - 1).toBe(3);
  });

  it('hides the number and REPLACE without their services', () => {
    draw({ emergencyCall: false, deviceReplacement: false });
    expect(row('phone')).toBeUndefined();
    expect(screen.queryByRole('button', { name: 'REPLACE' })).toBeNull();
  });

  // Zero is a real reading and must not fall into the no-data case, which a truthiness test would
  // cause.
  it.each<[number | undefined, string, string]>([
    [0, '0%', 'battary1'],
    [undefined, en.NO_DATA_SHORT.toUpperCase(), 'battary_no_data'],
  ])('battery %s reads %s with %s', (battery, text, file) => {
    draw({ battery });
    expect(row('tracker')).toContain(text);
    // Only part of the address is compared, since the picture's path around the file name depends
    // on the build.
    expect(screen.getByTestId('TrackerInfo.battery').querySelector('img')?.getAttribute('src')).toContain(
      file,
    );
  });

  it('shows the photo file when there is one, else the built-in picture', () => {
    draw({ photoUri: 'https://photos.example/40211.jpg' });
    const src = () => screen.getByTestId('TrackerInfo.photo').querySelector('img')?.getAttribute('src');
    expect(src()).toBe('https://photos.example/40211.jpg');
  });

  it('shows the built-in picture without a photo task', () => {
    draw();
    const src = screen.getByTestId('TrackerInfo.photo').querySelector('img')?.getAttribute('src');
    expect(src).toContain('carPreview_Light');
  });
});
