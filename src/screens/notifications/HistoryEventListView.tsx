import { upperCase } from '../../i18n/upperCase';
import { memo, useCallback, useEffect, useRef } from 'react';
import { StyleSheet, type ImageSourcePropType } from 'react-native';
import { p, t } from '../../i18n/Translator';
// The date patterns format through this module; importing it has it in wherever this is drawn.
import '../../i18n/dates';
import { FilterHeader, Loader, Touchable } from '../../product/components/base/WidgetKit';
import { DaySectionList } from '../../product/components/lists/DaySectionList';
import type { HistoryEvent } from '../../services/alarms/HistoryEvent';
import { Theme, image, stylesMain } from '../../theme';
import { FilterText, shouldLoad, useFilterResetting } from './historyWindow';
import type { HistoryEventListProps } from './HistoryEventListContainer';

const TYPE_LABEL_KEYS: Record<string, string> = {
  1: 'ALARM',
  2: 'ACTION',
  3: 'EVENT',
  4: 'SERVICE',
  5: 'ACCIDENT',
  7: 'FAULT',
  8: 'BILLING_EVENT',
  9: 'MONITORING_EVENT',
};

let labels: Record<string, string> | undefined;

/** The label of an event type number, in capitals; none for 6 or a number outside the table. */
export function eventTypeLabel(typeId: unknown): string {
  // Looked up once, when first asked for.
  labels ??= Object.fromEntries(Object.entries(TYPE_LABEL_KEYS).map(([id, key]) => [id, upperCase(t(key))]));
  const id = String(typeId);
  return Object.hasOwn(labels, id) ? labels[id] : '';
}

/** Drops the looked-up labels, for a change of language. */
export function resetEventTypeLabels(): void {
  labels = undefined;
}

/** Code names with a picture of their own (or none); such events never open the map. */
export const historyEventCodes: Readonly<Record<string, ImageSourcePropType | null>> = Object.freeze({
  VitalityMessageNotValid: image('noGPS2.png'),
  PositionReportNotValid: image('noGPS2.png'),
  StatusInfo: null,
});

const hasPosition = (event: HistoryEvent) =>
  event.positionId !== undefined && event.positionId !== null && event.positionId !== '';
const isListedCode = (event: HistoryEvent) => Object.hasOwn(historyEventCodes, event.codeName);

/** Only an event with a position and no picture of its own opens the map. */
export const opensMap = (event: HistoryEvent) => hasPosition(event) && !isListedCode(event);

function rowPicture(event: HistoryEvent): ImageSourcePropType | string | null {
  if (isListedCode(event)) return historyEventCodes[event.codeName];
  return hasPosition(event) ? '@eventsMapImage' : null;
}

interface RowProps {
  event: HistoryEvent;
  onPress?: (event: HistoryEvent) => void;
}

export const HistoryEventRow = memo(function HistoryEventRow({ event, onPress }: RowProps) {
  const picture = rowPicture(event);
  const tappable = opensMap(event) && !!onPress;
  return (
    <Touchable
      disabled={!tappable}
      onPress={tappable ? () => onPress(event) : undefined}
      testID={`event-row-${String(event.logId)}`}
    >
      <Theme.View style={styles.row}>
        <Theme.View style={styles.line}>
          <Theme.Text style={stylesMain.historyTitleText}>{eventTypeLabel(event.typeId)}</Theme.Text>
          <Theme.Text style={stylesMain.notificationDateText}>{p.FORMAT_ALARM_TIME(event.date)}</Theme.Text>
        </Theme.View>
        <Theme.View style={styles.line}>
          <Theme.Text style={[stylesMain.messagesBlockSelectedMainText, styles.name]}>
            {event.name}
          </Theme.Text>
          {picture ? (
            <Theme.Image
              source={picture as ImageSourcePropType}
              style={styles.picture}
              resizeMode="contain"
              testID={`event-picture-${String(event.logId)}`}
            />
          ) : null}
        </Theme.View>
      </Theme.View>
      <Theme.View style={[stylesMain.separator, styles.separator]} />
    </Touchable>
  );
});

const eventDate = (event: HistoryEvent) => event.date;
const eventKey = (event: HistoryEvent) => String(event.logId);

/** The tracker's event log of the last 20 days, by day, with the type filter; rows with a place open the map. */
export function HistoryEventListView(props: HistoryEventListProps) {
  const { events, dateFrom, dateTo, isLoading, filter, historyAvailable, navigation, onPressItem } = props;
  const [filterResetting, startReset] = useFilterResetting(isLoading);
  const latest = useRef(props);
  latest.current = props;

  // Also without the service: the load goes out, its answer is not shown.
  useEffect(() => {
    const current = latest.current;
    if (current.hasTracker && shouldLoad(current))
      current.load(current.dateFrom, current.dateTo, current.filter);
  });

  const renderEvent = useCallback(
    ({ item }: { item: HistoryEvent }) => <HistoryEventRow event={item} onPress={onPressItem} />,
    [onPressItem],
  );
  const onRefresh = useCallback(() => {
    const current = latest.current;
    current.refresh(current.dateFrom, current.dateTo, current.filter);
  }, []);

  if (!historyAvailable) {
    return (
      <Theme.View style={stylesMain.container} testID="screen-HistoryEventList">
        <Theme.View style={[stylesMain.filterBlockFilter, styles.band]} testID="history-unavailable-band" />
        <Theme.View style={styles.centre}>
          <Theme.Text style={[stylesMain.messagesBlockSelectedMainText, styles.notice]}>
            {t('SERVICE_UNAVAILABLE')}
          </Theme.Text>
        </Theme.View>
      </Theme.View>
    );
  }

  const count = filterResetting ? 0 : (filter?.length ?? 0);
  return (
    <Theme.View style={stylesMain.container} testID="screen-HistoryEventList">
      <FilterHeader
        checkedCount={count}
        emptyHeader={count ? undefined : <FilterText text={t('FILTER_BY_EVENT_TYPE')} />}
        onFilterOpenPress={props.onFilterPress}
        onPressClose={() => {
          props.onResetFilter(dateFrom, dateTo, navigation);
          startReset();
        }}
      />
      <DaySectionList
        testID="history-sections"
        data={events}
        dateFunc={eventDate}
        keyExtractor={eventKey}
        renderItem={renderEvent}
        ItemSeparatorComponent={null}
        refreshing={false}
        onRefresh={onRefresh}
      />
      {isLoading ? <Loader absolute /> : null}
    </Theme.View>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: 24, paddingVertical: 12 },
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  name: { maxWidth: '80%', marginTop: 4 },
  picture: { width: 30, height: 30 },
  separator: { marginLeft: 24 },
  // The filter bar's own colour and width, without its contents.
  band: { height: 40, marginRight: 8 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  notice: { textAlign: 'center' },
});
