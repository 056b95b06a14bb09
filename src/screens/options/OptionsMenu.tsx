/*
 * Draws the options menu from plain props: a card with the user's photo, name and phone, a list of
 * tappable rows, and two segment switches for units and colour theme. No store is read here and no
 * choice is kept in component state. Values arrive through the inputs, taps go out through the
 * operations, and the selected values handed to the switches change only when the props do. rowsOf
 * turns the props into row data, and OptionsMenu maps that data to touchables in the same order.
 */
import { Fragment } from 'react';
import { useLocalFileUrl } from '../../platform/localImage';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { t } from '../../i18n/Translator';
import { smsPhoneDisplay } from '../../product/account/smsPhone';
import { SegmentSwitch, Separator, Touchable } from '../../product/components/base/WidgetKit';
import type { SegmentOption } from '../../product/components/base/WidgetKit';
import { Theme, createStyle, image, type ThemeImage } from '../../theme';

export interface OptionsMenuInputs {
  firstname?: string;
  /**
   * Typed unknown because it goes to smsPhoneDisplay as it is; the phone line is drawn only when
   * the result is not empty.
   */
  smsphone?: unknown;
  photoURI?: string;
  metric?: string;
  currentTheme?: string;
  /**
   * Must be a real boolean. rowsOf drops entries that are exactly false, so undefined here would
   * stay in the list and fail when the row's id is read.
   */
  notificationsAllowed: boolean;
}

export interface OptionsMenuOperations {
  onPersonalSettings(): void;
  onPin(): void;
  onNotifications(): void;
  onVehicles(): void;
  onAbout(): void;
  onIntro(): void;
  onPrivacy(): void;
  setMetric(value: string): void;
  setNewTheme(value: string): void;
}

export type OptionsMenuProps = OptionsMenuInputs & OptionsMenuOperations;

/** A switch option takes this share of the window's width. */
const OPTION_SHARE = 0.35;

/**
 * iconStyles is a const declared further down. That works because the arrow body reads it at
 * render time, after the module has finished loading.
 */
const SunIcon = () => <Theme.Image source="@themeSunIcon" style={iconStyles.theme} resizeMode="contain" />;
const MoonIcon = () => <Theme.Image source="@themeMoonIcon" style={iconStyles.theme} resizeMode="contain" />;

/**
 * One tappable line. id serves as the React key and as the tail of the test id, so it has to be
 * unique; text is a translation key, translated when the row is drawn.
 */
interface Row {
  id: string;
  icon: ThemeImage;
  text: string;
  onPress: () => void;
}

function rowsOf(props: OptionsMenuProps): Row[] {
  // Array order is screen order. With notificationsAllowed false the second entry is false, and
  // five of the six rows remain.
  const rows: Array<Row | false> = [
    { id: 'pin', icon: image('options/pin.png'), text: 'PIN', onPress: props.onPin },
    props.notificationsAllowed && {
      id: 'notifications',
      icon: image('options/notifications.png'),
      text: 'NOTIFICATIONS',
      onPress: props.onNotifications,
    },
    { id: 'vehicles', icon: image('options/vehicles.png'), text: 'VEHICLES', onPress: props.onVehicles },
    { id: 'about', icon: image('options/about.png'), text: 'ABOUT_DESCRIPTION', onPress: props.onAbout },
    {
      id: 'intro',
      icon: image('options/onboarding.png'),
      text: 'REPEAT_ONBOARDING',
      onPress: props.onIntro,
    },
    {
      id: 'privacy',
      icon: image('options/privacy.png'),
      text: 'PRIVACY_SETTINGS',
      onPress: props.onPrivacy,
    },
  ];
  // The predicate removes the false entry and narrows the element type to Row for the caller.
  return rows.filter((row): row is Row => row !== false);
}

/** The entry to the user's own settings: the card, the setting rows and two switches applied at once. */
export function OptionsMenu(props: OptionsMenuProps) {
  const { width } = useWindowDimensions();
  // Our own files are drawn through object URLs; the page cannot load their addresses.
  const photoUrl = useLocalFileUrl(props.photoURI);
  // Rounded to a whole number: a window 375 wide gives 131.25, so 131 per option, and the two
  // options of a switch take 262.
  const optionWidth = Math.round(width * OPTION_SHARE);
  const unitOptions: readonly SegmentOption[] = [
    { value: 'SI', label: t('KM_TEMPLATE') },
    { value: 'US', label: t('MILES_TEMPLATE') },
  ];
  // Same shape as the units, with an icon component for each option; the value, not the translated
  // label, is what identifies the choice.
  const themeOptions: readonly SegmentOption[] = [
    { value: 'LIGHT', label: t('LIGHT'), Icon: SunIcon },
    { value: 'DARK', label: t('DARK'), Icon: MoonIcon },
  ];
  const phone = smsPhoneDisplay(props.smsphone);
  return (
    <Theme.View testID="screen-Options" style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content}>
        <Touchable testID="options-user" accessibilityRole="button" onPress={props.onPersonalSettings}>
          <View style={styles.card}>
            <Theme.Image
              testID={props.photoURI ? 'options-user-photo' : 'options-user-example'}
              source={photoUrl ? { uri: photoUrl } : image('exampleUserPhoto.png')}
              style={styles.photo}
              resizeMode="cover"
            />
            <View style={styles.cardTexts}>
              <Theme.Text testID="options-user-name" numberOfLines={1} style={styles.name}>
                {props.firstname ?? ''}
              </Theme.Text>
              {phone ? (
                <Theme.Text testID="options-user-phone" numberOfLines={1} style={styles.phone}>
                  {phone}
                </Theme.Text>
              ) : null}
            </View>
          </View>
        </Touchable>
        {rowsOf(props).map((row) => (
          <Fragment key={row.id}>
            <Separator />
            <Touchable testID={`options-${row.id}`} accessibilityRole="button" onPress={row.onPress}>
              <View style={styles.row}>
                <Theme.Image source={row.icon} style={styles.icon} resizeMode="contain" />
                <Theme.Text numberOfLines={2} style={styles.rowText}>
                  {t(row.text)}
                </Theme.Text>
              </View>
            </Touchable>
          </Fragment>
        ))}
        <Separator />
        <SegmentSwitch
          testID="options-units"
          title={t('UNITS')}
          titleNeed
          width={optionWidth}
          options={unitOptions}
          selected={props.metric}
          callback={(value) => props.setMetric(String(value))}
          containerStyle={styles.switch}
        />
        <SegmentSwitch
          testID="options-theme"
          title={t('COLOR_THEME')}
          titleNeed
          width={optionWidth}
          options={themeOptions}
          selected={props.currentTheme}
          callback={(value) => props.setNewTheme(String(value))}
          containerStyle={styles.switch}
        />
      </ScrollView>
    </Theme.View>
  );
}

/**
 * Fixed sizes only, with no '@' names, so plain StyleSheet.create is enough; the sheet below goes
 * through createStyle for its '@' colours.
 */
const iconStyles = StyleSheet.create({ theme: { width: 20, height: 20, marginRight: 6 } });

/**
 * A borderRadius of 30 is half of the 60 by 60 photo, which makes it a circle. cardTexts and
 * rowText take flex 1 so that long text is cut or wrapped in the space beside the picture.
 */
const styles = createStyle({
  screen: { flex: 1, backgroundColor: '@backgroundColor' },
  content: { paddingHorizontal: 24, paddingTop: 40, paddingBottom: 24 },
  card: { flexDirection: 'row', alignItems: 'center', paddingVertical: 16 },
  photo: { width: 60, height: 60, borderRadius: 30 },
  cardTexts: { flex: 1, marginLeft: 16 },
  name: { fontFamily: 'Play-Bold', fontSize: 20, color: '@textColor' },
  phone: { marginTop: 4, fontFamily: 'SairaSemiCondensed-Regular', fontSize: 16, color: '@notesColor' },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 16 },
  icon: { width: 20, height: 20, marginRight: 16 },
  rowText: { flex: 1, fontFamily: 'Play-Regular', fontSize: 20, color: '@textColor' },
  // The title and the switch keep clear of the titled box's border.
  switch: { marginTop: 16, paddingHorizontal: 10, paddingTop: 6, paddingBottom: 10 },
});
