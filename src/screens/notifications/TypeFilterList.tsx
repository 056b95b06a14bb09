import { upperCase } from '../../i18n/upperCase';
import { Component, memo } from 'react';
import { FlatList, StyleSheet } from 'react-native';
import { t } from '../../i18n/Translator';
import { FilterHeader, Loader, PrimaryButton, Touchable } from '../../product/components/base/WidgetKit';
import { Theme, image, stylesMain } from '../../theme';
import { FilterText } from './historyWindow';

export interface TypeRecord {
  codename: string;
  name: string;
}

interface Row extends TypeRecord {
  checked: boolean;
}

export interface TypeFilterListProps {
  types?: unknown;
  loading?: boolean;
  loaded?: boolean;
  filter?: unknown;
  loadTypes: () => void;
  /** The chosen code names; 0 when rows exist and none is checked; nothing when there are no rows. */
  onSet: (chosen?: string[] | 0) => void;
  onPressBack: () => void;
  testID?: string;
}

interface TypeFilterListState {
  dataSource: Row[];
  checkedCount: number;
}

const checkedPicture = image('roundCheckboxCheckedGrey.png');
const uncheckedPicture = image('roundCheckbox.png');

export interface TypeFilterRowProps {
  text: string;
  checked: boolean;
  onPress: () => void;
  testID?: string;
}

export const TypeFilterRow = memo(function TypeFilterRow({
  text,
  checked,
  onPress,
  testID,
}: TypeFilterRowProps) {
  return (
    <Touchable onPress={onPress} testID={testID}>
      <Theme.View style={styles.row}>
        <Theme.Text style={[stylesMain.text, styles.text]} numberOfLines={2}>
          {text}
        </Theme.Text>
        <Theme.Image source={checked ? checkedPicture : uncheckedPicture} style={styles.check} />
      </Theme.View>
    </Touchable>
  );
});

const filterList = (filter: unknown): string[] => (Array.isArray(filter) ? (filter as string[]) : []);

/** The rows of the known types, marked from the filter; none until the types are known. */
export function buildRows(types: unknown, filter: unknown): Row[] {
  if (!Array.isArray(types)) return [];
  const chosen = new Set(filterList(filter));
  return (types as TypeRecord[]).map((type) => ({
    codename: String(type.codename),
    name: String(type.name ?? type.codename),
    checked: chosen.has(String(type.codename)),
  }));
}

/** What applying hands to `onSet`: the checked code names in row order, 0 for none, nothing without rows. */
export function chosenTypes(rows: readonly Row[]): string[] | 0 | undefined {
  if (rows.length === 0) return undefined;
  const chosen = rows.filter((row) => row.checked).map((row) => row.codename);
  return chosen.length > 0 ? chosen : 0;
}

function Separator() {
  return <Theme.View style={[stylesMain.separator, styles.separator]} />;
}

/** The types as check rows; SET or the filter icon applies, the clear button leaves without applying. */
export class TypeFilterList extends Component<TypeFilterListProps, TypeFilterListState> {
  override state: TypeFilterListState = { dataSource: [], checkedCount: 0 };

  // Rows are built once, as soon as the types are known, and then kept for the life of the screen.
  static getDerivedStateFromProps(props: TypeFilterListProps, state: TypeFilterListState) {
    if (state.dataSource.length > 0) return null;
    const dataSource = buildRows(props.types, props.filter);
    if (dataSource.length === 0) return null;
    return { dataSource, checkedCount: filterList(props.filter).length };
  }

  override componentDidMount() {
    const { loaded, loading, loadTypes } = this.props;
    if (!loaded && !loading) loadTypes();
  }

  private toggle(at: number) {
    this.setState(({ dataSource, checkedCount }) => {
      const row = dataSource[at];
      const next = [...dataSource];
      next[at] = { ...row, checked: !row.checked };
      return { dataSource: next, checkedCount: checkedCount + (row.checked ? -1 : 1) };
    });
  }

  private apply = () => {
    this.props.onSet(chosenTypes(this.state.dataSource));
  };

  private renderRow = ({ item, index }: { item: Row; index: number }) => (
    <TypeFilterRow
      text={item.name}
      checked={item.checked}
      onPress={() => this.toggle(index)}
      testID={`type-row-${item.codename}`}
    />
  );

  override render() {
    const { loading, onPressBack } = this.props;
    const { dataSource, checkedCount } = this.state;
    return (
      <Theme.View style={stylesMain.container} testID={this.props.testID}>
        {/* The active bar draws taller than its row; the frame keeps the list below it. */}
        <Theme.View style={styles.bar}>
          <FilterHeader
            isActive
            checkedCount={checkedCount}
            emptyHeader={checkedCount ? undefined : <FilterText text={t('FILTER_BY_TYPE')} />}
            onFilterOpenPress={this.apply}
            onPressClose={onPressBack}
          />
        </Theme.View>
        <Theme.View style={styles.box}>
          <FlatList
            data={dataSource}
            keyExtractor={(row) => row.codename}
            renderItem={this.renderRow}
            ItemSeparatorComponent={Separator}
            ListHeaderComponent={loading ? <Loader style={styles.loader} /> : null}
          />
        </Theme.View>
        <PrimaryButton blue title={upperCase(t('SET'))} onPress={this.apply} style={styles.set} />
      </Theme.View>
    );
  }
}

const styles = StyleSheet.create({
  row: { height: 64, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  text: { flex: 1, fontSize: 20, fontFamily: 'Raleway-Regular' },
  check: { width: 24, height: 24, marginLeft: 12 },
  separator: { marginLeft: 16 },
  bar: { minHeight: 64 },
  box: { flex: 1 },
  loader: { height: 200 },
  set: { margin: 16 },
});
