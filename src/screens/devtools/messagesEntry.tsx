// A test page draws without the app's start-up: the screens' tables are in from the start.
import '../../theme/screenTables';
import { useEffect } from 'react';
import { AppRegistry } from 'react-native';
import { THEMES } from '../../theme';
import { applyPageLanguage } from '../../i18n/pageLanguage';
import { now } from '../../platform/locale';
import { pageParam, pageRootElement } from '../../platform/webPage';
import type { AlarmRecord } from '../../services/alarms/AlarmRecord';
import { historyWindow } from '../notifications/historyWindow';
import { MESSAGES_DAYS, type MessagesListProps } from '../notifications/MessagesListContainer';
import { MessagesListView } from '../notifications/MessagesListView';

// The benchmark's page: the messages list drawn from ?n= alarms (props only, no service), and the time
// from the start of its drawing to the first frame that shows it, in `window.__messagesDrawn`.
const count = Number(pageParam('n') ?? 50);
const CODES = ['Stealing', 'IgnitionON', 'NoSuchCode', 'ServiceEnding', 'GeozoneLeave'];
const COLOURS = ['Red', 'Yellow', 'Green', null];
const start = now();
const alarms = Array.from(
  { length: count },
  (_, i) =>
    ({
      id: i + 1,
      date: new Date(start - i * 9_000_000),
      title: `Alarm ${i + 1}`,
      text: 'The vehicle reported an event.',
      isRead: i % 7 !== 0,
      eventCodeName: CODES[i % CODES.length],
      eventColor: COLOURS[i % COLOURS.length],
    }) as unknown as AlarmRecord,
);
const span = historyWindow(MESSAGES_DAYS);
const idle = () => undefined;
// The browser tests count the pulls that asked for a refresh.
const counted = globalThis as unknown as { __refreshes: number };
counted.__refreshes = 0;
const props: MessagesListProps = {
  ...span,
  hasTracker: true,
  alarms,
  loadedDateFrom: span.dateFrom,
  loadedDateTo: span.dateTo,
  loadedFilter: undefined,
  filter: undefined,
  isLoading: false,
  isReading: false,
  readingError: null,
  load: idle,
  refresh: () => void counted.__refreshes++,
  onFilterPress: idle,
  onResetFilter: idle,
  readAll: idle,
  navigation: {} as MessagesListProps['navigation'],
};

function MessagesPage() {
  const began = performance.now();
  useEffect(() => {
    requestAnimationFrame(() => {
      (globalThis as unknown as { __messagesDrawn: number }).__messagesDrawn = performance.now() - began;
    });
  }, [began]);
  return <MessagesListView {...props} />;
}

THEMES.find((theme) => theme.name === 'LIGHT')?.apply();
applyPageLanguage();
AppRegistry.registerComponent('MessagesPage', () => MessagesPage);
AppRegistry.runApplication('MessagesPage', { rootTag: pageRootElement() });
