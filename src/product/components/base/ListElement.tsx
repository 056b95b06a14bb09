/*
 * Provides list rows, with notices for an empty or failed list. The main row turns an address into
 * two lines and a time into a relative phrase, handing recent times to a small component that
 * refreshes itself by timer, so the row need not redraw. Rows that can be pressed give their own
 * properties back to the callback, which lets one handler serve a whole list. Selection and check
 * marks come from the owner and are not stored here.
 */
import { memo, useEffect, useState } from 'react';
import { dayjs } from '../../../i18n/dates';
import { StyleSheet, type ViewStyle } from 'react-native';
import { Theme, image, stylesMain, type ThemedStyleProp } from '../../../theme';
import { p, t } from '../../../i18n/Translator';
import { now } from '../../../platform/locale';
import { clearTimer, setTimer } from '../../../platform/timers';
import { Touchable } from './Touchable';

export interface AddressRecord {
  city?: string;
  country?: string;
  street?: string;
  building?: string;
}

/** Times nearer than this keep their relative phrase fresh while the row is shown. */
export const LIVE_TIME_MS = 79_200_000;
const REFRESH_MS = 60_000;

/**
 * Measured against now(), the same clock that decides whether a time is live, so the two cannot
 * disagree about the current time.
 */
const relative = (ms: number) => dayjs(ms).from(now());
const orNoData = (text: string | undefined) => (text ? text : t('NO_DATA_SHORT'));

/**
 * Brings a Date or a number of milliseconds to milliseconds. A missing time or a NaN number gives
 * undefined, which the row shows as no data; 0 is kept as a real time.
 */
function toMs(time: Date | number | undefined): number | undefined {
  if (time instanceof Date) return time.getTime();
  return typeof time === 'number' && !Number.isNaN(time) ? time : undefined;
}

/** The relative phrase of a time in the last 22 hours, redrawn every minute while shown. */
function LiveTime({ ms }: { ms: number }) {
  const [text, setText] = useState(() => relative(ms));
  useEffect(() => {
    // The initial state is computed at mount only, so when ms changes this line replaces the old
    // phrase at once instead of leaving it until the next tick.
    setText(relative(ms));
    // Each tick arms the next one and stores its handle in the same variable, so the cleanup
    // cancels the timer that is pending now, not the first one.
    let handle = setTimer(function tick() {
      setText(relative(ms));
      handle = setTimer(tick, REFRESH_MS);
    }, REFRESH_MS);
    // Runs on unmount and before the effect restarts for a new ms; without it the old chain would
    // go on writing the phrase of the former time.
    return () => clearTimer(handle);
  }, [ms]);
  return <Theme.Text style={stylesMain.text}>{text}</Theme.Text>;
}

export interface ListElementProps {
  address?: AddressRecord | string;
  time?: Date | number;
  act?: string;
  blueAct?: boolean;
  /**
   * Shows a string address as it is, on the second line, with the first left blank. Without this
   * flag a string address is not used and both lines show no data.
   */
  withoutPatterns?: boolean;
  /**
   * The callback receives the row's properties less itself; onLongPress is still among them.
   */
  onPress?: (props: Omit<ListElementProps, 'onPress'>) => void;
  onLongPress?: (props: Omit<ListElementProps, 'onLongPress'>) => void;
}

/**
 * Each line falls back to the no-data text on its own, so an address with a street but no city or
 * country can still show its street.
 */
export function addressLines(address: AddressRecord | undefined): [string, string] {
  if (!address) return [t('NO_DATA_SHORT'), t('NO_DATA_SHORT')];
  return [
    orNoData(p.ADDRESS_PATTERN_CITY(address.city ?? '', address.country ?? '').trim()),
    orNoData(p.ADDRESS_PATTERN_STREET(address.street ?? '', address.building ?? '').trim()),
  ];
}

function ListElementBase(props: ListElementProps) {
  const { address, time, act, blueAct, withoutPatterns, onPress, onLongPress } = props;
  // The type checks keep the two forms apart: an object given with withoutPatterns leaves both
  // lines blank instead of reaching the text as an object.
  const [first, second] = withoutPatterns
    ? ['', typeof address === 'string' ? address : '']
    : addressLines(typeof address === 'object' ? address : undefined);
  const ms = toMs(time);
  // A time 21 hours old is 75,600,000 ms back and is live; one 23 hours old is 82,800,000 ms back
  // and gets a fixed phrase. A time ahead of the clock gives a negative difference and is live
  // too.
  const live = ms !== undefined && now() - ms < LIVE_TIME_MS;
  // The handler is taken out under an unused name so that the rest can be handed back without it.
  // The same is done separately for the long press.
  const { onPress: _p, ...forPress } = props;
  const { onLongPress: _l, ...forLongPress } = props;
  return (
    <Touchable
      style={stylesMain.baseListElementContainer}
      onPress={onPress ? () => onPress(forPress) : undefined}
      onLongPress={onLongPress ? () => onLongPress(forLongPress) : undefined}
      disabled={!onPress && !onLongPress}
    >
      <Theme.View style={styles.row}>
        <Theme.View style={styles.fill}>
          <Theme.Text numberOfLines={1} style={stylesMain.baseListElementOverhead}>
            {first}
          </Theme.Text>
          <Theme.Text numberOfLines={2} style={[stylesMain.text, stylesMain.baseListElementTitle]}>
            {second}
          </Theme.Text>
        </Theme.View>
        <Theme.View style={styles.right}>
          {live ? (
            <LiveTime ms={ms} />
          ) : (
            <Theme.Text style={stylesMain.text}>
              {ms === undefined ? t('NO_DATA_SHORT') : relative(ms)}
            </Theme.Text>
          )}
          <Theme.Text numberOfLines={1} style={[stylesMain.text, styles.act, blueAct ? styles.blue : null]}>
            {act}
          </Theme.Text>
        </Theme.View>
      </Theme.View>
    </Touchable>
  );
}

/**
 * The comparison is shallow, so an address object or a handler created anew at each parent drawing
 * makes the row redraw.
 */
export const ListElement = memo(ListElementBase);
ListElement.displayName = 'ListElement';

export interface ListElement2Props {
  title?: string;
  text?: string;
  selected?: boolean;
  hidden?: boolean;
  onPress?: (props: Omit<ListElement2Props, 'onPress'>) => void;
}

function ListElement2Base(props: ListElement2Props) {
  // The rest keeps extra properties a caller may have spread onto the row, so they return with the
  // known ones on a press.
  const { title, text, selected, hidden, onPress, ...rest } = props;
  // A hidden row draws nothing and takes no room in the list.
  if (hidden) return null;
  return (
    <Touchable
      style={stylesMain.baseListElementContainer}
      onPress={onPress ? () => onPress({ title, text, selected, hidden, ...rest }) : undefined}
      disabled={!onPress}
    >
      <Theme.View style={styles.row}>
        <Theme.View style={styles.fill}>
          <Theme.Text numberOfLines={1} style={stylesMain.baseListElementOverhead}>
            {title}
          </Theme.Text>
          <Theme.Text numberOfLines={1} style={[stylesMain.text, stylesMain.baseListElementTitle]}>
            {text}
          </Theme.Text>
        </Theme.View>
        {selected ? <Theme.Image source={image('selectedBlue.png')} style={styles.selected} /> : null}
      </Theme.View>
    </Touchable>
  );
}

export const ListElement2 = memo(ListElement2Base);
ListElement2.displayName = 'ListElement2';

export interface ListEmptyProps {
  title?: string;
  style?: ThemedStyleProp<ViewStyle>;
}

/**
 * The caller's style comes last in the array, so it overrides the container's values.
 */
function ListEmptyBase({ title, style }: ListEmptyProps) {
  return (
    <Theme.View style={[stylesMain.baseListEmptyContainer, style]}>
      <Theme.Text style={stylesMain.baseListEmptyTitle}>{title}</Theme.Text>
    </Theme.View>
  );
}

export const ListEmpty = memo(ListEmptyBase);
ListEmpty.displayName = 'ListEmpty';

export interface ListErrorProps {
  message?: string;
  onPress?: () => void;
}

/**
 * An empty message is treated like a missing one and gives way to the general error text.
 */
function ListErrorBase({ message, onPress }: ListErrorProps) {
  return (
    <Theme.View>
      <Theme.Text style={stylesMain.baseListErrorTitle}>{message || t('CRASHES_ERROR')}</Theme.Text>
      <Touchable onPress={onPress}>
        <Theme.Text style={stylesMain.baseListErrorRetry}>{t('CRASHES_RETRY')}</Theme.Text>
      </Touchable>
    </Theme.View>
  );
}

export const ListError = memo(ListErrorBase);
ListError.displayName = 'ListError';

export interface TCRowProps {
  name?: string;
  checked?: boolean;
  onPress?: (props: Record<string, unknown>) => void;
  onCheck?: (props: Record<string, unknown>) => void;
  /**
   * Whatever else the caller puts on the row, such as an id, comes back in both callbacks and
   * tells it which row was pressed.
   */
  [handedBack: string]: unknown;
}

/**
 * The tick follows checked alone, so a press on the box changes nothing on screen until the owner
 * passes a new value. A missing checked counts as unticked, for the picture and for the
 * accessibility state alike.
 */
function TCRowBase(props: TCRowProps) {
  const { name, checked, onPress, onCheck } = props;
  // Each callback's copy lacks that callback but still holds the other one.
  const { onPress: _p, ...forPress } = props;
  const { onCheck: _c, ...forCheck } = props;
  return (
    // Side by side rather than nested: a touchable inside another is no valid page, and the box's press
    // must reach only onCheck.
    <Theme.View style={styles.tcRow}>
      <Touchable
        onPress={onCheck ? () => onCheck(forCheck) : undefined}
        disabled={!onCheck}
        accessibilityRole="checkbox"
        accessibilityState={{ checked: !!checked }}
        accessibilityLabel={name}
      >
        <Theme.Image
          source={image(checked ? 'roundCheckboxChecked.png' : 'roundCheckbox.png')}
          style={styles.checkbox}
        />
      </Touchable>
      <Touchable
        onPress={onPress ? () => onPress(forPress) : undefined}
        disabled={!onPress}
        style={styles.tcPress}
      >
        <Theme.Text style={[stylesMain.text, styles.tcName]}>{name}</Theme.Text>
        <Theme.Image source={image('document.png')} style={styles.document} />
      </Touchable>
    </Theme.View>
  );
}

export const TCRow = memo(TCRowBase);
TCRow.displayName = 'TCRow';

/**
 * In tcName the marginLeft of 8 overrides the general margin of 16 on that side; with the
 * checkbox's right margin of 8 the gap between box and name is again 16.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1 },
  right: { alignItems: 'flex-end' },
  act: { marginTop: 8 },
  blue: { color: '#21A7FF' },
  selected: { width: 13, height: 10, marginLeft: 12, alignSelf: 'center' },
  tcRow: { flexDirection: 'row', alignItems: 'center' },
  tcPress: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  checkbox: { width: 24, height: 24, marginLeft: 24, marginRight: 8 },
  tcName: { flex: 1, fontFamily: 'Play-Regular', fontSize: 14, margin: 16, marginLeft: 8 },
  document: { width: 14, height: 18, marginRight: 24 },
});
