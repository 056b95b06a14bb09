/*
 * Shows a virtual garage's status, address, radius and duration in a dialog with buttons to edit,
 * set or cancel. The component copies the garage into its state when constructed; status and
 * radius are drawn from that copy, while the address and the duration are worked out from the
 * properties at each drawing. Edit presses go straight to the owner, whereas setting and
 * cancelling share one OnceGate, so a showing ends in one of them. DialogModal supplies the frame
 * and swaps the content for the PIN form when pinBlock is true.
 */
import { Component } from 'react';
import { StyleSheet } from 'react-native';
import { Theme, image, stylesMain } from '../../../theme';
import { p, t } from '../../../i18n/Translator';
import { upperCase } from '../../../i18n/upperCase';
import { GeoPoint, ShortGeoPoint } from '../../../services/geo';
import type { LatLngRecord } from '../../../services/geo/GeoPoint';
import { parseDuration } from '../../../services/rights/AppUtils';
import { NO_DURATION } from '../../../services/trackers/TrackerActions';
import { DialogModal, OnceGate, themeImageRef, type KitDialogProps } from './DialogModal';
import { PrimaryButton } from './PrimaryButton';
import { Touchable } from './Touchable';
import { withModalLock } from './withModalLock';
import type { AddressRecord } from './ListElement';

/**
 * The last resort for the centre, used when neither the garage nor the tracker gives a valid
 * point.
 */
export const DEFAULT_GARAGE_CENTER = { latitude: 50.1106334, longitude: 8.6834157 };
/**
 * Text rather than a number, because the state holds the radius as it is drawn: "500" shows as
 * "500 m".
 */
export const DEFAULT_GARAGE_RADIUS = '500';

export interface GarageRecord {
  center?: ShortGeoPoint | LatLngRecord;
  /** Metres. */
  radius?: number;
  /** Seconds; "rainbow" for no time limit. */
  duration?: unknown;
  address?: AddressRecord;
  geoName?: unknown;
  geoId?: unknown;
}

export interface GarageModalProps extends KitDialogProps {
  trackerVirtualGarage?: GarageRecord;
  /**
   * Here pos is the second choice for the centre, and virtualGarageActive gives the status its
   * starting value by truthiness alone.
   */
  trackerInfo: { pos?: ShortGeoPoint | LatLngRecord; virtualGarageActive?: unknown };
  imei?: string;
  /** A theme picture key. */
  imageType?: string;
  titleText: string;
  noteText?: string;
  /**
   * The three change callbacks are not gated, so each may run many times in one showing.
   */
  onChangePosition?: () => void;
  onChangeRadius?: () => void;
  onChangeDuration?: () => void;
  onSetButton?: () => void;
  onCancel?: () => void;
}

/**
 * This state sits above DialogModal, so a status chosen before the PIN form appears is still there
 * when the content comes back.
 */
interface GarageModalState {
  currentName: unknown;
  id: unknown;
  currentCenter: GeoPoint;
  radius: string;
  status: boolean;
}

/**
 * Gives null both for a missing point and for one that fails the validity check, so callers can
 * chain choices with ??. A plain record is first wrapped in ShortGeoPoint, which provides isValid
 * and the conversion to a GeoPoint.
 */
const pointOf = (value: ShortGeoPoint | LatLngRecord | undefined): GeoPoint | null => {
  if (!value) return null;
  const point = value instanceof ShortGeoPoint ? value : new ShortGeoPoint(value);
  return point.isValid ? point.full : null;
};

/** The garage's address lines: the city line upper-cased over the street line. */
export function garageAddressLines(address: AddressRecord | undefined): [string, string] {
  // A missing address gives an empty line without calling the pattern; missing parts of a present
  // address go in as empty text, so "undefined" cannot end up in the line.
  const city = address ? p.ADDRESS_PATTERN_CITY(address.city ?? '', address.country ?? '').trim() : '';
  const street = address ? p.ADDRESS_PATTERN_STREET(address.street ?? '', address.building ?? '').trim() : '';
  // A pattern that joins its two parts with a comma leaves just "," after trimming when both are
  // empty, so a lone comma counts as no data too.
  const orNoData = (text: string) => (text && text !== ',' ? text : t('NO_DATA_SHORT'));
  return [upperCase(orNoData(city)), orNoData(street)];
}

/** The stored duration (seconds) in days, hours and minutes; null for no time limit. */
export function garageDuration(duration: unknown): { days: number; hours: number; minutes: number } | null {
  // These values mean that no limit is stored. They are sorted out before Number(), which would
  // turn null and "" into 0 and undefined into NaN.
  if (duration === NO_DURATION || duration === undefined || duration === null || duration === '') return null;
  const seconds = Number(duration);
  // Text that is not a number, zero and negative values also count as no limit. For example "abc"
  // becomes NaN and gives null, while "3600" becomes 3600 and goes on to parseDuration.
  if (!Number.isFinite(seconds) || seconds <= 0) return null;
  return parseDuration(seconds);
}

/** The dialog's own copy of the garage: its centre, else the tracker's position, else the default. */
export function garageInitialState(props: GarageModalProps): GarageModalState {
  const garage = props.trackerVirtualGarage;
  // The id falls back to the imei only when geoId is null or undefined; 0 or "" would be kept. The
  // radius must be a real number: 300 becomes "300" and 0 becomes "0", but the text "300" is
  // passed over for the default "500".
  return {
    currentName: garage?.geoName,
    id: garage?.geoId ?? props.imei,
    currentCenter:
      pointOf(garage?.center) ??
      pointOf(props.trackerInfo.pos) ??
      new GeoPoint(DEFAULT_GARAGE_CENTER.latitude, DEFAULT_GARAGE_CENTER.longitude),
    radius: typeof garage?.radius === 'number' ? String(garage.radius) : DEFAULT_GARAGE_RADIUS,
    status: !!props.trackerInfo.virtualGarageActive,
  };
}

/** The virtual-garage dialog: status, place, radius and duration of the garage it is given. */
class GarageModalDialog extends Component<GarageModalProps, GarageModalState> {
  /**
   * Later changes to trackerVirtualGarage or trackerInfo do not reach this state, so a fresh copy
   * of the radius and status takes a new mount.
   */
  constructor(props: GarageModalProps) {
    super(props);
    // Taken once: the dialog keeps its own copy while it shows.
    this.state = garageInitialState(props);
  }

  /**
   * Held on the instance so that it outlives a drawing; a gate made inside render would be open
   * again after each redraw. It stays out of the state because spending it needs no redraw.
   */
  private readonly m_gate = new OnceGate();

  /**
   * Changes the dialog's copy alone; the owner is not told of the press.
   */
  onChangeStatus = (on: boolean): void => this.setState({ status: on });

  override render() {
    const { isVisible, pinBlock, renderPinBlock, modalLockProps, imageType, titleText, noteText } =
      this.props;
    const { onChangePosition, onChangeRadius, onChangeDuration } = this.props;
    // Must run at each drawing, hidden ones included: the gate reopens only on seeing a hidden
    // state followed by a shown one.
    const gate = this.m_gate.sync(isVisible);
    // Both wrappers spend the same gate, so after Set a tap on Cancel, the backdrop or the back
    // button does nothing until the next showing. A missing callback yields undefined and leaves
    // the gate unspent.
    const onSetButton = gate.once(this.props.onSetButton);
    const onCancel = gate.once(this.props.onCancel);
    const { status, radius } = this.state;
    const [cityLine, streetLine] = garageAddressLines(this.props.trackerVirtualGarage?.address);
    const duration = garageDuration(this.props.trackerVirtualGarage?.duration);
    // The status buttons are drawn from [false, true], so OFF comes before ON. The one that
    // matches status is blue and has no press handler; the other is plain text and switches to its
    // own value.
    return (
      <DialogModal
        isVisible={isVisible}
        pinBlock={pinBlock}
        renderPinBlock={renderPinBlock}
        modalLockProps={modalLockProps}
        onClose={onCancel}
        style={stylesMain.baseCommandAlertModal}
        backdropColor="@backgroundModalColor"
        backdropOpacity={0.4}
        testID="GarageModal"
      >
        <Theme.View style={[stylesMain.baseAlarmAlertContainer, stylesMain.shadowTrackerContainer]}>
          <Theme.View style={styles.header}>
            {imageType ? (
              <Theme.Image source={themeImageRef(imageType)} style={styles.headerPicture} />
            ) : null}
            <Theme.Text style={[stylesMain.text, styles.title]}>{upperCase(titleText)}</Theme.Text>
          </Theme.View>
          {noteText ? <Theme.Text style={[stylesMain.text, styles.note]}>{noteText}</Theme.Text> : null}
          <Theme.View style={[stylesMain.vgModalSeparator, styles.stretch]} />
          <Theme.View style={styles.row}>
            <Theme.Text style={[stylesMain.text, styles.caption]}>
              {upperCase(t('VIRTUAL_GARAGE_STATUS'))}
            </Theme.Text>
            <Theme.View style={styles.switches}>
              {([false, true] as const).map((on) => (
                <PrimaryButton
                  key={String(on)}
                  title={t(on ? 'ON' : 'OFF')}
                  blue={status === on}
                  onlyText={status !== on}
                  onPress={status === on ? undefined : () => this.onChangeStatus(on)}
                  style={styles.small}
                />
              ))}
            </Theme.View>
          </Theme.View>
          <Theme.View style={[stylesMain.vgModalSeparator, styles.stretch]} />
          <Theme.View style={styles.row}>
            <Theme.View style={styles.fill}>
              <Theme.Text style={[stylesMain.text, styles.caption]}>{cityLine}</Theme.Text>
              <Theme.Text style={[stylesMain.text, styles.value]}>{streetLine}</Theme.Text>
            </Theme.View>
            <EditButton onPress={onChangePosition} testID="GarageModal.position" />
          </Theme.View>
          <Theme.View style={styles.row}>
            <Theme.View style={styles.fill}>
              <Theme.Text style={[stylesMain.text, styles.caption]}>{upperCase(t('RADIUS'))}</Theme.Text>
              <Theme.Text style={[stylesMain.text, styles.value]}>{`${radius} m`}</Theme.Text>
            </Theme.View>
            <EditButton onPress={onChangeRadius} testID="GarageModal.radius" />
          </Theme.View>
          <Theme.View style={[stylesMain.vgModalSeparator, styles.stretch]} />
          <Theme.View style={styles.row}>
            <Theme.View style={styles.fill}>
              <Theme.Text style={[stylesMain.text, styles.caption]}>
                {upperCase(t('DURATION_GARAGE'))}
              </Theme.Text>
              <Theme.Text style={[stylesMain.text, styles.value]} testID="GarageModal.duration">
                {duration
                  ? `${duration.days} ${t('DAY_SHORT').toLowerCase()} ${duration.hours} ${t('HOUR_SHORT').toLowerCase()} ${duration.minutes} ${t('MIN_SHORT').toLowerCase()}`
                  : t('NO_LIMIT')}
              </Theme.Text>
            </Theme.View>
            <EditButton onPress={onChangeDuration} testID="GarageModal.duration.edit" />
          </Theme.View>
          <Theme.View style={[stylesMain.vgModalSeparator, styles.stretch]} />
          <PrimaryButton title={upperCase(t('SET'))} blue onPress={onSetButton} style={styles.wide} />
          <PrimaryButton
            title={upperCase(t('CANCEL'))}
            grey={false}
            onlyText
            textColor="@textColor"
            onPress={onCancel}
            style={styles.wide}
          />
        </Theme.View>
      </DialogModal>
    );
  }
}

/**
 * The picture is 15 wide and high, and the padding of 8 on each side brings the pressable area to
 * 31 by 31.
 */
function EditButton({ onPress, testID }: { onPress?: () => void; testID: string }) {
  return (
    <Touchable borderless onPress={onPress} testID={testID} style={styles.edit}>
      <Theme.Image source={image('edit_blue.png')} style={styles.editPicture} />
    </Touchable>
  );
}

/**
 * The wrapper hands in modalLockProps, which the dialog passes on to DialogModal; without it the
 * show and hide callbacks would be undefined.
 */
export const GarageModal = withModalLock(GarageModalDialog);

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  headerPicture: { width: 25, height: 25, marginRight: 8 },
  title: { fontFamily: 'Play-Bold', fontSize: 14, flexShrink: 1 },
  note: { fontSize: 12, marginBottom: 8 },
  row: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 6,
  },
  fill: { flex: 1 },
  caption: { fontSize: 12, opacity: 0.7, flexShrink: 1 },
  value: { fontFamily: 'Play-Bold', fontSize: 16 },
  switches: { flexDirection: 'row' },
  small: { width: 60, height: 32, marginLeft: 4, paddingHorizontal: 0 },
  edit: { padding: 8 },
  editPicture: { width: 15, height: 15 },
  wide: { alignSelf: 'stretch', marginTop: 8 },
  stretch: { alignSelf: 'stretch' },
});
