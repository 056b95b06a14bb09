/*
 * Draws the alarm messages of one tracker and decides after each commit whether their date window
 * has to be loaded. The data and the loading callbacks come in through props, while refs hold the
 * previous reading state, the newest props and a pending reload request. A read-all that ends
 * without error raises the request during render, and the effect passes it to shouldLoad and
 * clears it before the load starts. Pulling to refresh and resetting the filter call their props
 * directly, without asking shouldLoad.
 */
import { upperCase } from '../../i18n/upperCase';
import { memo, useCallback, useEffect, useMemo, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { p, t } from '../../i18n/Translator';
// The date patterns format through this module; importing it has it in wherever this is drawn.
import '../../i18n/dates';
import { FilterHeader, Loader, Touchable } from '../../product/components/base/WidgetKit';
import { DaySectionList } from '../../product/components/lists/DaySectionList';
import { messageIconFor } from '../../product/components/messages/messageIcons';
import type { AlarmRecord } from '../../services/alarms/AlarmRecord';
import { Theme, stylesMain } from '../../theme';
import { FilterText, shouldLoad, useFilterResetting } from './historyWindow';
import type { MessagesListProps } from './MessagesListContainer';

/**
 * These helpers live at module level, so the list gets the same function on every render.
 */
const alarmDate = (alarm: AlarmRecord) => alarm.date;
const alarmKey = (alarm: AlarmRecord) => String(alarm.id);
const NoSeparator = null;

/**
 * With memo, a row draws again when it gets a different alarm object; an alarm changed in place
 * would keep its old picture and text.
 */
export const MessageRow = memo(function MessageRow({ alarm }: { alarm: AlarmRecord }) {
  return (
    <Theme.View style={[stylesMain.innerMessageContainer, stylesMain.messagesBlockNotificationContainer1]}>
      <Theme.Image
        source={messageIconFor(alarm.eventCodeName, alarm.eventColor)}
        style={stylesMain.messagesSizeIcon}
        resizeMode="contain"
        testID={`message-icon-${alarm.id}`}
      />
      <Theme.View style={styles.body}>
        <Theme.View style={styles.firstLine}>
          <Theme.Text style={[stylesMain.notificationTitleText, styles.title]}>{alarm.title}</Theme.Text>
          <Theme.Text style={stylesMain.notificationDateText}>{p.FORMAT_ALARM_TIME(alarm.date)}</Theme.Text>
        </Theme.View>
        <Theme.Text style={stylesMain.notificationNoteText}>{alarm.text}</Theme.Text>
      </Theme.View>
    </Theme.View>
  );
});

const renderAlarm = ({ item }: { item: AlarmRecord }) => <MessageRow alarm={item} />;

/** The unread count of the loaded window; walked once per list. */
const countUnread = (alarms: readonly AlarmRecord[] | undefined) =>
  alarms ? alarms.reduce((count, alarm) => (alarm.isRead ? count : count + 1), 0) : 0;

/** The tracker's alarm messages of the last year, by day, with the type filter and the READ chip. */
export function MessagesListView(props: MessagesListProps) {
  const { alarms, dateFrom, dateTo, isLoading, filter, isReading, readingError, navigation } = props;
  const [filterResetting, startReset] = useFilterResetting(isLoading);
  // The count follows the identity of the array: one unread and one read alarm give 1, and a
  // missing list gives 0, which hides the chip.
  const unreadCount = useMemo(() => countUnread(alarms), [alarms]);

  // A read-all that has just ended without error asks for one reload.
  const wasReading = useRef(isReading);
  // Must be computed before the ref is overwritten below: true then false with no error is seen in
  // one render, and the next render compares false with false.
  const needReloadAfterReading = wasReading.current && !isReading && !readingError;
  wasReading.current = isReading;

  // Lets the effect and the callback with empty dependencies read the props of the newest render.
  const latest = useRef(props);
  latest.current = props;
  // A ref keeps the request beyond the render that raised it, so it waits while there is no
  // tracker to load for.
  const needReload = useRef(false);
  if (needReloadAfterReading) needReload.current = true;

  // No dependency list: the check runs after every commit, and shouldLoad stops repeats once the
  // window is recorded or a load runs.
  useEffect(() => {
    const current = latest.current;
    const inputs = { ...current, needReload: needReload.current };
    if (current.hasTracker && shouldLoad(inputs)) {
      needReload.current = false;
      current.load(current.dateFrom, current.dateTo, current.filter);
    } else if (current.isLoading) {
      // A load already running when the reading ended: no further load follows.
      needReload.current = false;
    }
  });

  // Its identity never changes, yet it reads the dates and filter at the moment of the pull.
  const onRefresh = useCallback(() => {
    const current = latest.current;
    current.refresh(current.dateFrom, current.dateTo, current.filter);
  }, []);
  const onReset = () => {
    props.onResetFilter(dateFrom, dateTo, navigation);
    startReset();
  };

  // During a reset the old filter may still be in the props, so three codes count as 0 until the
  // mark goes.
  const count = filterResetting ? 0 : (filter?.length ?? 0);
  return (
    <Theme.View style={stylesMain.container} testID="screen-MessagesList">
      <FilterHeader
        checkedCount={count}
        emptyHeader={count ? undefined : <FilterText text={t('FILTER_BY_MESSAGE_TYPE')} />}
        onFilterOpenPress={props.onFilterPress}
        onPressClose={onReset}
      />
      <DaySectionList
        testID="messages-sections"
        data={alarms}
        dateFunc={alarmDate}
        keyExtractor={alarmKey}
        renderItem={renderAlarm}
        ItemSeparatorComponent={NoSeparator}
        refreshing={false}
        onRefresh={onRefresh}
      />
      {unreadCount > 0 ? (
        <Touchable onPress={props.readAll} style={styles.chip} testID="messages-read">
          <Theme.View style={stylesMain.readButtonContainer}>
            <Theme.Text style={stylesMain.readButtonTextColor}>{upperCase(t('READ'))}</Theme.Text>
            <Theme.Text style={stylesMain.readButtonTextColorValue}>{unreadCount}</Theme.Text>
          </Theme.View>
        </Touchable>
      ) : null}
      {isLoading ? <Loader absolute /> : null}
    </Theme.View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  firstLine: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  title: { flex: 1, marginRight: 8 },
  chip: { position: 'absolute', top: 56, right: 16 },
});
