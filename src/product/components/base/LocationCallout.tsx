import { memo } from 'react';
import { StyleSheet, type LayoutChangeEvent, type TextStyle } from 'react-native';
import { Theme, stylesMain } from '../../../theme';
import { p, t } from '../../../i18n/Translator';
import { Icon } from './Icon';
import { WINDOW_WIDTH } from './kitEnvironment';
import type { AddressRecord } from './ListElement';

export interface LocationCalloutProps {
  /** Already formatted by the owner. */
  time?: string;
  date?: string;
  address?: AddressRecord;
  setCalloutAnchorY?: (height: number) => void;
  // Accepted and not shown.
  duration?: number;
  currentSpeed?: number;
  anomaly?: unknown;
  movingType?: string;
  title?: string;
  metric?: string;
}

/** The marker's callout, drawn entirely by us: a triangle pointing up at the marker over a white box. */
function LocationCalloutBase({ time, date, address, setCalloutAnchorY }: LocationCalloutProps) {
  const onLayout = (event: LayoutChangeEvent) => setCalloutAnchorY?.(event.nativeEvent.layout.height);
  const street = address
    ? p.ADDRESS_PATTERN_STREET(address.street ?? '', address.building ?? '')
    : t('NO_DATA_SHORT');
  const city = address
    ? p.ADDRESS_PATTERN_CITY(address.city ?? '', address.country ?? '')
    : t('NO_DATA_SHORT');
  return (
    <Theme.View style={styles.callout} onLayout={onLayout} testID="LocationCallout">
      <Theme.View style={[stylesMain.markerCalloutTriangle, styles.triangle]} />
      <Theme.View style={styles.box}>
        <Theme.View style={[styles.header, stylesMain.markerCalloutHeaderBg]}>
          <Icon name="timer" size={12} color="#FFFFFF" />
          <Theme.Text
            style={[stylesMain.ffSairaSemiMedium, stylesMain.markerCalloutHeaderText, styles.headerText]}
          >
            {time}
          </Theme.Text>
          <Icon name="calendar" size={12} color="#FFFFFF" />
          <Theme.Text
            style={[stylesMain.ffSairaSemiMedium, stylesMain.markerCalloutHeaderText, styles.headerText]}
          >
            {date}
          </Theme.Text>
        </Theme.View>
        <Theme.View style={stylesMain.calloutAddressBlock}>
          <Theme.Text style={styles.street}>{street}</Theme.Text>
          <Theme.Text numberOfLines={2} style={styles.city}>
            {city}
          </Theme.Text>
        </Theme.View>
      </Theme.View>
    </Theme.View>
  );
}

export const LocationCallout = memo(LocationCalloutBase);
LocationCallout.displayName = 'LocationCallout';

// An address without blanks breaks where it must instead of running out of the box; react-native types
// no such style, react-native-web hands it to the page.
const BREAK_ANYWHERE = { wordBreak: 'break-word' } as TextStyle;

const styles = StyleSheet.create({
  callout: { borderRadius: 10, overflow: 'hidden', alignItems: 'center' },
  // 20 px wide and 20 px high.
  triangle: { borderLeftWidth: 10, borderRightWidth: 10, borderBottomWidth: 20 },
  // Never wider than the map: a long address wraps inside the box.
  box: {
    backgroundColor: '#FFFFFF',
    borderRadius: 10,
    minWidth: 170,
    maxWidth: WINDOW_WIDTH - 40,
    overflow: 'hidden',
  },
  header: {
    height: 23.5,
    borderBottomWidth: 1,
    borderBottomColor: '#E3E6EA',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
  },
  headerText: { marginHorizontal: 4 },
  street: { fontFamily: 'Play-Bold', fontSize: 14, color: '#4B5167', ...BREAK_ANYWHERE },
  city: { fontSize: 12, color: '#4B5167', ...BREAK_ANYWHERE },
});
