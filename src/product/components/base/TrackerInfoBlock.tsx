import { Component } from 'react';
import { dayjs } from '../../../i18n/dates';
import { PanResponder, StyleSheet, type PanResponderInstance } from 'react-native';
import { Theme, image, stylesMain } from '../../../theme';
import { t } from '../../../i18n/Translator';
import { upperCase } from '../../../i18n/upperCase';
import { Title } from './Title';
import { Touchable } from './Touchable';
import { WINDOW_WIDTH } from './kitEnvironment';
import { gestureArea } from './gestureArea';

/** What the tracker widgets read of a tracker of the account. */
export interface TrackerProfileLike {
  imei: string;
  name?: string;
}

export interface TrackerInfoBlockProps {
  title?: string;
  smsLeft?: number;
  balanceAvailable?: boolean;
  nextConnectionTime?: Date | number | string;
  nextPositionTime?: Date | number | string;
  nextPositionAviable?: boolean;
  batteryVoltage?: number;
  trackers?: readonly TrackerProfileLike[];
  index?: number;
  callback?: (imei: string) => void;
  onSettingsPress?: () => void;
}

export const SWIPE_MIN_PX = 70;

// The block is light in both themes (over the map, as the command captions are), so its texts take the
// command captions' colour, which reads on it in both.
const ON_BLOCK = { color: '@commandsBlockText' } as const;

// Looked up once, when first needed.
let noDataText: string | null = null;
export const noData = () => (noDataText ??= t('NO_DATA_SHORT'));

export const balanceText = (smsLeft: number | undefined) =>
  smsLeft ? `${t('BALANCE')}: ${smsLeft}` : noData();

const BATTERIES: ReadonlyArray<[(v: number) => boolean, string]> = [
  [(v) => v === 0, 'battary1.png'],
  [(v) => v <= 20, 'battary2.png'],
  [(v) => v <= 30, 'battary3.png'],
  [(v) => v <= 40, 'battary4.png'],
  [(v) => v <= 60, 'battary5.png'],
  [(v) => v < 80, 'battary6.png'],
  [() => true, 'battary7.png'],
];

export function batteryPicture(voltage: number | undefined): string {
  if (typeof voltage !== 'number' || Number.isNaN(voltage)) return 'Battarys/battary_no_data.png';
  return `Battarys/${BATTERIES.find(([matches]) => matches(voltage))![1]}`;
}

/** The target of a swipe, or null for one too short. */
export function swipeTarget(dx: number, index: number, count: number): number | null {
  if (Math.abs(dx) <= SWIPE_MIN_PX || count === 0) return null;
  const target = dx > 0 ? index - 1 : index + 1;
  return Math.max(0, Math.min(count - 1, target));
}

const formatted = (time: TrackerInfoBlockProps['nextConnectionTime'], pattern: string) =>
  time === undefined || time === null || time === '' ? noData() : dayjs(time).format(pattern);

/** The home map's header: the vehicle, its balance, next connection, battery and a strip of trackers. */
export class TrackerInfoBlock extends Component<TrackerInfoBlockProps> {
  private m_downX = 0;
  private readonly m_pan: PanResponderInstance = PanResponder.create({
    // Every touch-down is noted (and left to the buttons and marks inside): a swipe's distance counts
    // from there, not from the move that made it a swipe.
    onStartShouldSetPanResponderCapture: (event) => {
      this.m_downX = event.nativeEvent.pageX;
      return false;
    },
    // Only a moving finger is a swipe; a still touch reaches the buttons and marks inside.
    onMoveShouldSetPanResponder: () => true,
    onPanResponderTerminationRequest: () => false,
    onPanResponderRelease: (event) => this.__swiped(event.nativeEvent.pageX - this.m_downX),
  });

  override shouldComponentUpdate(next: TrackerInfoBlockProps): boolean {
    const keys = new Set([...Object.keys(next), ...Object.keys(this.props)]) as Set<
      keyof TrackerInfoBlockProps
    >;
    return [...keys].some((key) => next[key] !== this.props[key]);
  }

  private __swiped(dx: number): void {
    const { trackers = [], index = -1, callback } = this.props;
    const target = swipeTarget(dx, index, trackers.length);
    if (target !== null) callback?.(trackers[target].imei);
  }

  override render() {
    const {
      title,
      smsLeft,
      balanceAvailable,
      nextPositionAviable,
      batteryVoltage,
      trackers = [],
      index,
    } = this.props;
    const { callback, onSettingsPress } = this.props;
    const source = nextPositionAviable ? this.props.nextPositionTime : this.props.nextConnectionTime;
    const hasVoltage = typeof batteryVoltage === 'number' && !Number.isNaN(batteryVoltage);
    const markWidth = trackers.length ? Math.floor((WINDOW_WIDTH - 40) / trackers.length) : 0;
    return (
      <>
        {/* First in the page, so that Tab reaches it (top right) before the marks below it. */}
        <Touchable
          style={styles.settings}
          onPress={onSettingsPress}
          testID="TrackerInfoBlock.settings"
          accessibilityLabel={t('TRACKER_INFO')}
        >
          <Theme.Image source={image('submenuGrey.png')} style={styles.settingsPicture} />
        </Touchable>
        <Theme.View
          style={[styles.block, stylesMain.trackerInfoBlockColor, gestureArea]}
          {...this.m_pan.panHandlers}
          testID="TrackerInfoBlock"
        >
          <Theme.View style={styles.line}>
            <Title text={title || noData()} style={[styles.title, ON_BLOCK]} />
            {balanceAvailable ? (
              // A long name gives way; the balance stays whole on its line.
              <Theme.Text numberOfLines={1} style={[stylesMain.text, ON_BLOCK, styles.balance]}>
                {balanceText(smsLeft)}
              </Theme.Text>
            ) : null}
          </Theme.View>
          <Theme.View style={styles.line}>
            <Theme.Text
              numberOfLines={1}
              ellipsizeMode="clip"
              style={[stylesMain.text, styles.next, ON_BLOCK]}
            >
              {`${upperCase(t(nextPositionAviable ? 'NEXT_POSITION' : 'NEXT_CONNECTION'))} ${formatted(source, 'HH:mm')}`}
              <Theme.Text style={styles.dot}>{' • '}</Theme.Text>
              {`${formatted(source, 'DD.MM.YYYY')} ${hasVoltage ? `${batteryVoltage}%` : noData()}`}
            </Theme.Text>
            <Theme.Image
              source={image(batteryPicture(batteryVoltage))}
              style={styles.battery}
              testID="TrackerInfoBlock.battery"
            />
          </Theme.View>
          <Theme.View style={styles.strip}>
            {trackers.map((tracker, at) => (
              <Touchable
                key={tracker.imei}
                onPress={() => callback?.(tracker.imei)}
                style={[{ width: markWidth }, styles.markTouch]}
                testID={`TrackerInfoBlock.mark.${at}`}
                accessibilityLabel={tracker.name || tracker.imei}
                // One of the account's trackers is chosen, as in a set of radio buttons.
                accessibilityRole="radio"
                accessibilityState={{ checked: at === index }}
              >
                <Theme.View
                  style={at === index ? stylesMain.activeChoosenTracker : stylesMain.passiveChoosenTracker}
                />
              </Touchable>
            ))}
          </Theme.View>
        </Theme.View>
      </>
    );
  }
}

const styles = StyleSheet.create({
  block: { minHeight: 50, marginTop: 15, alignSelf: 'stretch' },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingRight: 40 },
  title: { height: 25, flexShrink: 1 },
  balance: { flexShrink: 0, marginLeft: 8 },
  next: { flexShrink: 1, fontSize: 12 },
  dot: { color: '#33ADFF' },
  battery: { width: 20, height: 15, marginLeft: 4 },
  strip: { flexDirection: 'row', justifyContent: 'center', marginTop: 6 },
  markTouch: { paddingVertical: 4, alignItems: 'center' },
  settings: {
    position: 'absolute',
    // Drawn before the block, yet over it.
    zIndex: 1,
    right: 0,
    top: 25,
    width: 40,
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
  },
  settingsPicture: { width: 10, height: 24 },
});
