import { upperCase } from '../../../i18n/upperCase';
import { PureComponent, type ComponentType, type ReactElement } from 'react';
import { SectionList, StyleSheet, type SectionListData } from 'react-native';
import { p, t } from '../../../i18n/Translator';
// The date patterns format through this module; importing it has it in wherever this is drawn.
import '../../../i18n/dates';
import { now } from '../../../platform/locale';
import { Theme, stylesMain } from '../../../theme';
import { PullToRefresh, type ScrollTracking } from './PullToRefresh';

export interface DaySection<T> {
  key: string;
  data: T[];
}

export interface DaySectionListProps<T> {
  data?: readonly T[] | null;
  dateFunc: (item: T) => Date;
  renderItem: (info: { item: T; index: number }) => ReactElement | null;
  keyExtractor?: (item: T, index: number) => string;
  renderSectionHeader?: (info: { section: DaySection<T> }) => ReactElement | null;
  onRefresh?: () => void;
  refreshing?: boolean;
  ItemSeparatorComponent?: ComponentType | null;
  ListFooterComponent?: ComponentType | ReactElement | null;
  testID?: string;
}

/** The start of the local calendar day of `ms`; built from the date's parts, so a daylight-saving day holds. */
const dayStartOf = (ms: number): number => {
  const date = new Date(ms);
  return new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();
};

/**
 * Items grouped by local day, in one pass: TODAY (also for later dates), YESTERDAY, else the day's
 * start in ms as text; NO_DATA for items without a valid time. Sections keep the order in which their keys first occur, items their input order.
 */
export function fillDataSource<T>(items: readonly T[] | null | undefined, dateFunc: (item: T) => Date) {
  const sections: DaySection<T>[] = [];
  if (!items || items.length === 0) return sections;
  const todayStart = dayStartOf(now());
  const today = new Date(todayStart);
  const yesterdayStart = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1).getTime();
  const byKey = new Map<string, DaySection<T>>();
  // Rows come mostly ordered, so the last day's bounds spare a Date per row.
  let from = Number.NaN;
  let until = Number.NaN;
  let key = '';
  for (const item of items) {
    const ms = dateFunc(item)?.getTime?.() ?? Number.NaN;
    if (!(ms >= from && ms < until)) {
      const start = dayStartOf(ms);
      const next = new Date(start);
      from = start;
      until = new Date(next.getFullYear(), next.getMonth(), next.getDate() + 1).getTime();
      // Items without a valid time gather under NO_DATA, not under a day called "NaN".
      if (Number.isNaN(start)) key = 'NO_DATA';
      else key = start >= todayStart ? 'TODAY' : start >= yesterdayStart ? 'YESTERDAY' : String(start);
    }
    let section = byKey.get(key);
    if (!section) {
      section = { key, data: [] };
      byKey.set(key, section);
      sections.push(section);
    }
    section.data.push(item);
  }
  return sections;
}

/** The header text of a section key: a date for a day start, else the translated key in capitals. */
export function sectionTitle(key: string): string {
  return /^\d/.test(key) ? p.FORMAT_MESSAGE_DATE(new Date(Number(key))) : upperCase(t(key));
}

function DefaultHeader({ section }: { section: { key: string } }) {
  return (
    <Theme.View style={styles.header}>
      <Theme.Text style={stylesMain.historyTitleText}>{sectionTitle(section.key)}</Theme.Text>
    </Theme.View>
  );
}

const renderDefaultHeader = ({ section }: { section: { key: string } }) => (
  <DefaultHeader section={section} />
);

function DefaultSeparator() {
  return <Theme.View style={styles.separator} />;
}

/** A list under one header per local day, drawn by the virtualised SectionList. */
export class DaySectionList<T> extends PureComponent<DaySectionListProps<T>> {
  static fillDataSource = fillDataSource;

  private memo: {
    data?: DaySectionListProps<T>['data'];
    dateFunc?: DaySectionListProps<T>['dateFunc'];
    sections: DaySection<T>[];
  } = { sections: [] };

  /** Computed again only when `data` or `dateFunc` is another object. */
  private sections(): DaySection<T>[] {
    const { data, dateFunc } = this.props;
    if (this.memo.data !== data || this.memo.dateFunc !== dateFunc) {
      this.memo = { data, dateFunc, sections: fillDataSource(data, dateFunc) };
    }
    return this.memo.sections;
  }

  override render() {
    const { onRefresh, refreshing, testID } = this.props;
    if (!onRefresh) return this.list();
    // The pull is our own: react-native-web's RefreshControl draws nothing and never calls back.
    return (
      <PullToRefresh
        testID={testID ? `${testID}-pull` : undefined}
        refreshing={refreshing ?? false}
        onRefresh={onRefresh}
      >
        {(tracking) => this.list(tracking)}
      </PullToRefresh>
    );
  }

  private list(tracking?: ScrollTracking) {
    const { renderItem, keyExtractor, renderSectionHeader } = this.props;
    const { ItemSeparatorComponent, ListFooterComponent, testID } = this.props;
    return (
      <SectionList<T, DaySection<T>>
        testID={testID}
        // Rows need not be pressable; the keyboard then scrolls the list itself.
        focusable
        {...tracking}
        sections={this.sections() as ReadonlyArray<SectionListData<T, DaySection<T>>>}
        renderItem={renderItem}
        keyExtractor={keyExtractor}
        renderSectionHeader={(renderSectionHeader ?? renderDefaultHeader) as never}
        ItemSeparatorComponent={
          ItemSeparatorComponent === undefined ? DefaultSeparator : ItemSeparatorComponent
        }
        ListFooterComponent={ListFooterComponent}
        stickySectionHeadersEnabled={false}
        initialNumToRender={15}
        windowSize={5}
      />
    );
  }
}

const styles = StyleSheet.create({
  header: { paddingHorizontal: 24, paddingTop: 16, paddingBottom: 8 },
  separator: { height: 1, backgroundColor: '#6C738D', marginHorizontal: 24 },
});
