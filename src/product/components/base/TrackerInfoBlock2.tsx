/*
 * Draws a white card holding the tracker's name over a row of small facts, with a pencil button at
 * the right. The row starts with the balance text, when there is one to show, and then gives the
 * parking moment twice, as a time and as a short day and month, both formatted from the same
 * value. The component keeps no state: its props go straight into the texts, and a press on the
 * pencil goes to the owner's callback.
 */
import { memo } from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';
import { Theme, image, stylesMain, type ThemedStyleProp } from '../../../theme';
import { p, t } from '../../../i18n/Translator';
// The date patterns format through this module; importing it has it in wherever this is drawn.
import '../../../i18n/dates';
import { Block } from './Block';
import { Title } from './Title';
import { Touchable } from './Touchable';
import { balanceText } from './TrackerInfoBlock';

export interface TrackerInfoBlock2Props {
  trackerName?: string;
  parkingDateTime?: Date | number | string;
  smsLeft?: number;
  /**
   * This flag alone decides whether the balance is drawn: when it is false or absent, smsLeft is
   * not read, whatever it holds.
   */
  balanceAvailable?: boolean;
  style?: ThemedStyleProp<ViewStyle>;
  onPressEdit?: () => void;
  /** Accepted and not shown. */
  ignitionStatus?: unknown;
}

// The card is white in both themes, so its texts take a colour that reads on white in both.
const ON_CARD = { color: '@commandsBlockText' } as const;

/** The card at the top of the tracker information screen. */
function TrackerInfoBlock2Base({
  trackerName,
  parkingDateTime,
  smsLeft,
  balanceAvailable,
  style,
  onPressEdit,
}: TrackerInfoBlock2Props) {
  return (
    <Block style={[styles.card, stylesMain.shadowTrackerContainer, style]}>
      <Theme.View style={styles.left}>
        <Title text={trackerName} style={ON_CARD} />
        <Theme.View style={styles.row}>
          {balanceAvailable ? (
            <Theme.Text style={[stylesMain.text, styles.small, ON_CARD]}>{balanceText(smsLeft)}</Theme.Text>
          ) : null}
          <Theme.Image source={image('timer.png')} style={styles.timer} />
          <Theme.Text style={[stylesMain.text, styles.small, ON_CARD]}>
            {p.FORMAT_ALARM_TIME(parkingDateTime)}
          </Theme.Text>
          <Theme.Image source={image('calendar_analytics.png')} style={styles.calendar} />
          <Theme.Text style={[stylesMain.text, styles.small, ON_CARD]}>
            {p.FORMAT_SLICE_DAY_MONTH_SHORT(parkingDateTime)}
          </Theme.Text>
        </Theme.View>
      </Theme.View>
      <Touchable
        style={styles.edit}
        onPress={onPressEdit}
        testID="TrackerInfoBlock2.edit"
        accessibilityLabel={t('VEHICLE_SETTINGS')}
      >
        <Theme.Image source={image('edit_blue.png')} style={styles.editPicture} />
      </Touchable>
    </Block>
  );
}

/**
 * memo compares the props shallowly, so a Date changed in place does not redraw the card, while a
 * new onPressEdit function on each render of the owner defeats the saving.
 */
export const TrackerInfoBlock2 = memo(TrackerInfoBlock2Base);
TrackerInfoBlock2.displayName = 'TrackerInfoBlock2';

/**
 * The margin of -70 against the height of 64 lays the card over what stands above it: in a column
 * where it would start at 100, it spans 30 to 94, and the next sibling starts at 94. zIndex keeps
 * it drawn over that neighbour.
 */
const styles = StyleSheet.create({
  card: {
    height: 64,
    backgroundColor: '#FFFFFF',
    marginTop: -70,
    marginHorizontal: 8,
    zIndex: 2,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
  },
  left: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  small: { fontSize: 12, marginRight: 8 },
  timer: { width: 11, height: 11, marginRight: 4 },
  calendar: { width: 10, height: 11, marginRight: 4 },
  edit: { width: 50, height: 50, alignItems: 'center', justifyContent: 'center' },
  editPicture: { width: 20, height: 20 },
});
