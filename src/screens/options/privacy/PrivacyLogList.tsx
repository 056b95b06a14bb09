/*
 * Shows the account's sessions in a list that loads on mount if needed and reloads on a pull. Both
 * ways go through one runner, which awaits the load and remembers whether it failed; the failure
 * lays an overlay with a retry button over the screen. The pull indicator is separate and ends
 * when the `loading` prop falls back to false.
 */
import { memo, useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { p, t } from '../../../i18n/Translator';
// The date patterns format through this module; importing it has it in wherever this is drawn.
import '../../../i18n/dates';
import { upperCase } from '../../../i18n/upperCase';
import { ErrorLoading, Separator } from '../../../product/components/base/WidgetKit';
import { PullToRefresh } from '../../../product/components/lists/PullToRefresh';
import type { PrivacyLogEntry } from '../../../store/reducers/user';
import { Theme, stylesMain } from '../../../theme';

export interface PrivacyLogListProps {
  loaded: boolean;
  loading: boolean;
  log: PrivacyLogEntry[];
  load: () => unknown;
  /** Resolves with the load's outcome: `error` set when it failed. */
  refresh: () => unknown;
}

/** A session time, or the short no-data mark for an open session (a 0 or missing time). */
export function sessionTime(date: Date | undefined): string {
  // The type check comes first, so a missing value never reaches `getTime`. An invalid date gives
  // NaN and is caught next; `new Date(0)` gets the mark as well, while one millisecond later would
  // be formatted as a time.
  if (!(date instanceof Date) || Number.isNaN(date.getTime()) || date.getTime() === 0)
    return t('NO_DATA_SHORT');
  return p.FORMAT_ALARM_DATE_TIME(date);
}

/**
 * Compares just the entry, so a change of the refresh flag or the overlay leaves the rows alone,
 * although `renderItem` is a new function on each render.
 */
const Row = memo(function Row({ entry }: { entry: PrivacyLogEntry }) {
  const label = [stylesMain.text, styles.label];
  const value = [stylesMain.text, styles.value];
  return (
    <View testID={`access-log-${String(entry.accessLogId)}`} style={styles.row}>
      <View style={styles.column}>
        <Theme.Text style={value}>{String(entry.accessLogId ?? '')}</Theme.Text>
        <Theme.Text style={label}>{t('SESSION_START')}</Theme.Text>
        <Theme.Text style={value}>{sessionTime(entry.sessionStart)}</Theme.Text>
        <Theme.Text style={label}>{t('SESSION_END')}</Theme.Text>
        <Theme.Text style={value}>{sessionTime(entry.sessionEnd)}</Theme.Text>
      </View>
      <View style={styles.column}>
        <Theme.Text style={value}>
          {entry.adminaccess === true ? `${t('IMPERSONATOR')}: ${t('ADMIN')}` : ' '}
        </Theme.Text>
        <Theme.Text style={label}>{t('APPLICATION_ID')}</Theme.Text>
        <Theme.Text style={value}>{String(entry.applicationName ?? '')}</Theme.Text>
        <Theme.Text style={label}>{t('IP_ADDRESS')}</Theme.Text>
        <Theme.Text style={value}>{String(entry.ipAddress ?? '')}</Theme.Text>
      </View>
    </View>
  );
});

/**
 * An entry without an id falls back to its position in the list.
 */
const keyOf = (entry: PrivacyLogEntry, index: number) => String(entry.accessLogId ?? index);
/**
 * The list passes props of its own to a separator; this wrapper keeps them from reaching the
 * shared one.
 */
const RowSeparator = () => <Separator />;

/** The sessions of the account, newest first; pulled down to reload. */
export function PrivacyLogList({ loaded, loading, log, load, refresh }: PrivacyLogListProps) {
  const [refreshing, setRefreshing] = useState(false);
  // The overlay follows the latest load's outcome, not the record's lasting error.
  const [failed, setFailed] = useState(false);
  // Rewritten on each render, so the mount effect and the refresh handler read current props
  // without listing them as dependencies.
  const latest = useRef({ loaded, loading, load, refresh });
  latest.current = { loaded, loading, load, refresh };

  // Clears the previous failure first, which takes the overlay away during a retry. A failed load
  // is expected to resolve with `error` set and not to reject; a result of undefined counts as
  // success.
  const run = async (start: () => unknown) => {
    setFailed(false);
    const outcome = (await start()) as { error?: unknown } | undefined;
    setFailed(Boolean(outcome?.error));
  };

  // Runs on mount only. A log that is loaded or already loading is left as it is.
  useEffect(() => {
    if (!latest.current.loaded && !latest.current.loading) void run(latest.current.load);
  }, []);

  // Holds `loading` from the previous effect run. The indicator is switched off on the change from
  // true to false, not whenever `loading` is false, because a pull sets it before the load has
  // begun.
  const wasLoading = useRef(loading);
  useEffect(() => {
    if (wasLoading.current && !loading) setRefreshing(false);
    wasLoading.current = loading;
  }, [loading]);

  // Shared by the pull and the overlay's retry button.
  const onRefresh = () => {
    setRefreshing(true);
    void run(latest.current.refresh);
  };

  // The list is drawn once there is a loaded log, and the overlay lies over it instead of
  // replacing it, so a failed reload keeps the rows mounted.
  return (
    <Theme.View testID="screen-PrivacyLog" style={stylesMain.container}>
      <Theme.Text style={[stylesMain.baseTitleText, styles.title]}>{upperCase(t('PRIVACY_LOG'))}</Theme.Text>
      {loaded ? (
        <>
          <Separator />
          <PullToRefresh testID="access-log-pull" refreshing={refreshing} onRefresh={onRefresh}>
            {(tracking) => (
              <FlatList
                testID="access-log"
                // Its rows take no press: the keyboard scrolls the list itself.
                focusable
                {...tracking}
                data={log}
                keyExtractor={keyOf}
                renderItem={({ item }) => <Row entry={item} />}
                ItemSeparatorComponent={RowSeparator}
                initialNumToRender={12}
                windowSize={5}
              />
            )}
          </PullToRefresh>
        </>
      ) : null}
      {failed && !loading ? (
        <View style={StyleSheet.absoluteFill}>
          <ErrorLoading
            loading={loading}
            loadingError
            text={t('ERROR_LOADING_DATA')}
            onRefreshBtn={onRefresh}
          />
        </View>
      ) : null}
    </Theme.View>
  );
}

const styles = StyleSheet.create({
  title: { marginHorizontal: 24, marginTop: 48 },
  row: { flexDirection: 'row', paddingHorizontal: 24, paddingVertical: 12 },
  column: { flex: 1 },
  // Dimmed, yet readable: 0.85 keeps the text colour above 4.5:1 on both themes' backgrounds.
  label: { fontSize: 12, marginTop: 6, opacity: 0.85 },
  value: { fontSize: 14 },
});
