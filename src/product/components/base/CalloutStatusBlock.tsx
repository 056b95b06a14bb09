/*
 * Draws the contents of a tracker callout: a status line on top and, below it, the time parked
 * split into days, hours and minutes. A title replaces the status line and fills the lower part
 * when there is no duration. The status text and the time split are plain functions of their
 * arguments, with no state kept between renders.
 */
import { memo } from 'react';
import { StyleSheet } from 'react-native';
import { Theme, stylesMain } from '../../../theme';
import { t } from '../../../i18n/Translator';
import { upperCase } from '../../../i18n/upperCase';
import { kmHToDest, speedUnit } from '../../../services/units';

export interface CalloutStatusBlockProps {
  /** Milliseconds parked. */
  duration?: number;
  /** km/h. */
  currentSpeed?: number;
  /**
   * 'Moving' is matched exactly, case included; any other value is upper-cased into a translation
   * key, so 'Parked' looks up PARKED.
   */
  movingType?: string;
  /**
   * When both a title and a non-zero duration are given, the status line is left out and the lower
   * part shows the duration, not the title.
   */
  title?: string;
  /** The unit system. */
  metric?: string;
}

/** The status line: the speed in the unit system while moving, else the moving type's text. */
export function statusText({ movingType, currentSpeed, metric }: CalloutStatusBlockProps): string {
  if (movingType === 'Moving') {
    // The fraction is cut off after conversion, not rounded: a converted 59.9 shows as 59. A
    // missing speed counts as 0.
    return `${Math.trunc(kmHToDest(currentSpeed ?? 0, metric))} ${speedUnit(metric)}`;
  }
  // eslint-disable-next-line no-restricted-syntax -- the moving type made a translation key
  const key = movingType ? movingType.toUpperCase() : 'NO_DATA';
  return upperCase(t(key));
}

/**
 * Each unit is floored from the one below, and the remainders drop what the larger unit already
 * holds. For 93,784,000 ms: 93,784 s, 1,563 min, 26 h, giving 1 day, 2 hours, 3 minutes. Leftover
 * seconds are dropped, and days have no upper limit.
 */
export function parkedParts(duration: number): { days: number; hours: number; minutes: number } {
  const seconds = Math.floor(duration / 1000);
  const minutes = Math.floor(seconds / 60);
  const hours = Math.floor(minutes / 60);
  return { days: Math.floor(hours / 24), hours: hours % 24, minutes: minutes % 60 };
}

function CalloutStatusBlockBase(props: CalloutStatusBlockProps) {
  const { duration, title } = props;
  // A duration of 0 counts as none and leads to the title, whereas 30,000 ms is shown as three
  // zeros.
  const parts = duration ? parkedParts(duration) : null;
  return (
    <Theme.View style={styles.column}>
      {title ? null : (
        <Theme.View style={[stylesMain.calloutDurationHeaderBackground, styles.header]}>
          <Theme.Text style={stylesMain.calloutTrackerStatusText}>{statusText(props)}</Theme.Text>
        </Theme.View>
      )}
      <Theme.View style={stylesMain.calloutLeftBottomContainer}>
        {parts ? (
          (
            [
              [parts.days, 'DAY_SHORT'],
              [parts.hours, 'HOUR_SHORT'],
              [parts.minutes, 'MIN_SHORT'],
            ] as const
          ).map(([count, unit]) => (
            <Theme.View key={unit} style={styles.cell}>
              <Theme.Text style={styles.number}>{count}</Theme.Text>
              <Theme.Text style={styles.unit}>{t(unit)}</Theme.Text>
            </Theme.View>
          ))
        ) : (
          <Theme.Text style={styles.title}>{title}</Theme.Text>
        )}
      </Theme.View>
    </Theme.View>
  );
}

export const CalloutStatusBlock = memo(CalloutStatusBlockBase);
CalloutStatusBlock.displayName = 'CalloutStatusBlock';

const styles = StyleSheet.create({
  column: { minHeight: 80 },
  header: { height: 24, justifyContent: 'center' },
  // Equal cells wide enough for the longest unit text, apart from each other.
  cell: { flex: 1, alignItems: 'center', minWidth: 26, marginHorizontal: 2 },
  number: { color: '#FFFFFF', fontSize: 24 },
  unit: { color: '#FFFFFF', fontSize: 10 },
  title: { flex: 1, color: '#FFFFFF', textAlign: 'center' },
});
