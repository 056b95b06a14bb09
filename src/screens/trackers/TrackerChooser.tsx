/*
 * Draws a list of trackers in one of two modes chosen by firstTimeTC: the ordinary mode offers a
 * pencil on rows and an Add button, the first-time mode offers logging out instead. The screen
 * component passes each ChooserRow and the callbacks to a memoised TrackerRow, which works out its
 * picture and text lines from the row alone. A press reports the IMEI at once through onPressed
 * and again, after SELECT_DELAY_MS, through onSelected. Nothing is stored here: the caller
 * supplies the list, the mode and the logout state.
 */
import { memo, useCallback } from 'react';
import { LocalImage } from '../../product/components/LocalImage';
import { FlatList, View } from 'react-native';
import { t } from '../../i18n/Translator';
import { upperCase } from '../../i18n/upperCase';
import { setTimer } from '../../platform/timers';
import { Loader, PrimaryButton, Touchable } from '../../product/components/base/WidgetKit';
import { noData } from '../../product/components/base/TrackerInfoBlock';
import { Theme, createStyle, image, type ThemeImage } from '../../theme';
import type { ChooserRow } from './chooserRows';

/** The ripple plays before the choice takes the screen away. */
export const SELECT_DELAY_MS = 500;

/**
 * The keys are matched exactly, including case, so 'Cargo' finds a picture and 'cargo' does not. A
 * new vehicle type needs an entry here before it shows an icon.
 */
export const carTypeIcons: Record<string, ThemeImage> = {
  Passenger: image('car_type_icons/passenger.png'),
  Cargo: image('car_type_icons/cargo.png'),
  Special: image('car_type_icons/special.png'),
  Motorbike: image('car_type_icons/motorbike.png'),
  Bus: image('car_type_icons/bus.png'),
  Boat: image('car_type_icons/boat.png'),
};

/** The vehicle-type picture: passenger for an empty or absent type, none for an unknown one. */
export function carTypeIcon(cartype: unknown): ThemeImage | undefined {
  // Only undefined, null and the empty string count as absent. A value such as 0 goes on to the
  // lookup as '0' and gets no icon.
  if (cartype === undefined || cartype === null || cartype === '') return carTypeIcons.Passenger;
  // The own-property test keeps inherited names out: a plain lookup of 'constructor' would return
  // a function from Object.prototype instead of undefined.
  return Object.prototype.hasOwnProperty.call(carTypeIcons, String(cartype))
    ? carTypeIcons[String(cartype)]
    : undefined;
}

export interface TrackerChooserProps {
  /**
   * The array order is the display order. The IMEI of each row becomes its list key, so it has to
   * be unique within the array.
   */
  trackers: ChooserRow[];
  /**
   * True removes the note and the pencils and puts the logout button in place of the Add button.
   * It also changes the screen's test id.
   */
  firstTimeTC: boolean;
  /**
   * While true, a loader is drawn over the screen; the list stays mounted beneath it.
   */
  logoutProcess?: boolean;
  /**
   * Called SELECT_DELAY_MS after the press with the row's IMEI as a string, which is empty when
   * the row has none.
   */
  onSelected: (imei: string) => void;
  /** At the press itself, before the choice: the next screen's work can start meanwhile. */
  onPressed?: (imei: string) => void;
  /**
   * When absent, rows show an empty space where the pencil would be, even outside the first-time
   * mode.
   */
  onPressEdit?: (imei: string) => void;
  onPressAdd?: () => void;
  onUserLogoutSelected?: () => void;
}

/**
 * The props of one row. They are compared shallowly by memo, so a row is redrawn when its
 * ChooserRow object or a callback changes identity.
 */
interface RowProps {
  row: ChooserRow;
  firstTimeTC: boolean;
  onSelected: (imei: string) => void;
  onPressed?: (imei: string) => void;
  onPressEdit?: (imei: string) => void;
}

/**
 * Builds label and value pairs for a row that has a contract. The first item of each pair is a
 * translation key, which also serves as the React key, so the keys must stay distinct.
 */
function contractLines(row: ChooserRow) {
  const devices = row.contract?.devices?.device;
  // The device entry may be a list, a single object or absent, and all three are brought to a list
  // first. Two devices named 'A' and 'B' give 'A, B', one object named 'A' gives 'A', and no
  // device gives an empty string.
  const names = (Array.isArray(devices) ? devices : devices ? [devices] : [])
    .map((device) => device?.name ?? '')
    .join(', ');
  // The tuple type from `as const` keeps label and value apart for the destructuring in
  // TrackerRow.
  return [
    ['DEVICES', names],
    ['IMEI_FIELD', row.imei ?? ''],
    ['STATUS', String(row.contract?.statusName ?? '')],
  ] as const;
}

const TrackerRow = memo(function TrackerRow({
  row,
  firstTimeTC,
  onSelected,
  onPressed,
  onPressEdit,
}: RowProps) {
  // Normalised once, so that the test ids and all three callbacks agree on the same string.
  const imei = String(row.imei ?? '');
  // A photo takes precedence over the type icon. With no photo and an unknown type, the picture
  // cell stays empty but keeps its size, so the texts of all rows line up.
  const icon = row.photoURI ? undefined : carTypeIcon(row.cartype);
  // The pencil sits beside the row's own button, never inside it: a button cannot hold another.
  return (
    <View style={styles.row}>
      <Touchable
        testID={`tracker-row-${imei}`}
        accessibilityRole="button"
        onPress={() => {
          // This runs synchronously, ahead of the timer, which gives the caller the whole delay
          // for preparation.
          onPressed?.(imei);
          // The timer calls the onSelected that was current when the row was drawn, with the IMEI
          // of that same drawing.
          setTimer(() => onSelected(imei), SELECT_DELAY_MS);
        }}
        style={styles.select}
      >
        <Theme.View style={styles.pictureCell}>
          {row.photoURI ? (
            <LocalImage testID="tracker-photo" uri={row.photoURI} style={styles.photo} resizeMode="cover" />
          ) : icon ? (
            <Theme.Image testID="tracker-type-icon" source={icon} style={styles.icon} resizeMode="contain" />
          ) : null}
        </Theme.View>
        <View style={styles.texts}>
          <Theme.Text numberOfLines={1} ellipsizeMode="tail" style={styles.name}>
            {row.name || noData()}
          </Theme.Text>
          {row.contract
            ? contractLines(row).map(([label, value]) => (
                <Theme.Text key={label} numberOfLines={1} style={styles.line}>
                  <Theme.Text style={styles.label}>{`${t(label)}: `}</Theme.Text>
                  {value}
                </Theme.Text>
              ))
            : null}
        </View>
      </Touchable>
      {firstTimeTC || !onPressEdit ? (
        <View style={styles.edit} />
      ) : (
        <Touchable
          testID={`tracker-edit-${imei}`}
          accessibilityRole="button"
          accessibilityLabel={t('CHANGE')}
          borderless
          onPress={() => onPressEdit(imei)}
          style={styles.edit}
        >
          <Theme.Image source={image('edit_blue.png')} style={styles.editImage} />
        </Touchable>
      )}
    </View>
  );
});

/** The account's trackers to pick the one the app works with; the first-time mode can only pick or log out. */
export function TrackerChooser({
  trackers,
  firstTimeTC,
  logoutProcess = false,
  onSelected,
  onPressed,
  onPressEdit,
  onPressAdd,
  onUserLogoutSelected,
}: TrackerChooserProps) {
  // A stable function lets FlatList skip its rows when something unrelated changes, such as
  // logoutProcess. Every value used inside must be in the dependency list, or rows would keep
  // calling outdated callbacks.
  const renderItem = useCallback(
    ({ item }: { item: ChooserRow }) => (
      <TrackerRow
        row={item}
        firstTimeTC={firstTimeTC}
        onSelected={onSelected}
        onPressed={onPressed}
        onPressEdit={onPressEdit}
      />
    ),
    [firstTimeTC, onSelected, onPressed, onPressEdit],
  );
  // The loader comes last among the children so that it is painted above the list and the button.
  return (
    <Theme.View
      testID={firstTimeTC ? 'screen-FirstTimeTrackerChooser' : 'screen-Vehicles'}
      style={styles.screen}
    >
      <Theme.Text style={styles.title}>{upperCase(t('TRACKER_CHOOSER_HEADER'))}</Theme.Text>
      {firstTimeTC ? null : <Theme.Text style={styles.note}>{t('TRACKERS_DESCRIPTIONS')}</Theme.Text>}
      <FlatList
        data={trackers}
        keyExtractor={(item) => String(item.imei)}
        renderItem={renderItem}
        style={styles.list}
      />
      {firstTimeTC ? (
        <PrimaryButton title={t('LOG_OUT')} onPress={onUserLogoutSelected} style={styles.button} />
      ) : (
        <PrimaryButton
          blue
          title={upperCase(t('ADD_TRACKER_HEADER'))}
          onPress={onPressAdd}
          style={styles.button}
        />
      )}
      {logoutProcess ? <Loader absolute /> : null}
    </Theme.View>
  );
}

const styles = createStyle({
  screen: { flex: 1, paddingTop: 56, backgroundColor: '@backgroundColor' },
  title: {
    marginHorizontal: 20,
    marginBottom: 8,
    fontFamily: 'Play-Bold',
    fontSize: 24,
    color: '@textColor',
  },
  note: {
    marginHorizontal: 20,
    marginBottom: 12,
    fontFamily: 'Raleway-Regular',
    fontSize: 14,
    color: '@subTitleTextColor',
  },
  list: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    minHeight: 72,
  },
  select: { flex: 1, flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', paddingVertical: 10 },
  pictureCell: {
    width: 64,
    height: 64,
    borderRadius: 12,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '@baseBlockContainer',
  },
  photo: { width: 64, height: 64 },
  icon: { width: 32, height: 32 },
  texts: { flex: 1, marginLeft: 14 },
  name: { fontFamily: 'Play-Bold', fontSize: 18, color: '@textColor' },
  line: { fontFamily: 'Raleway-Regular', fontSize: 13, color: '@textColor', marginTop: 2 },
  // A placeholder's grey is too faint on white for text that is always there.
  label: { color: '@subTitleTextColor' },
  edit: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  editImage: { width: 24, height: 24 },
  button: { marginHorizontal: 20, marginVertical: 16 },
});
