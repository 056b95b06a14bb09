import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, TextInput, View } from 'react-native';
import { upperCase } from '../../i18n/upperCase';
import { t } from '../../i18n/Translator';
import { Loader, Separator, Touchable } from '../../product/components/base/WidgetKit';
import { sameId, type ChooseRow, type ChosenRow } from '../../services/vehicles/VehicleActions';
import { Theme, createStyle, createThemedComponent, image } from '../../theme';
import { filterRows } from './chooseFilter';

const ThemedInput = createThemedComponent(TextInput, ['placeholderTextColor']);

/** The texts of the pick list by target: search placeholder, current value's title, list title. */
export const chooseTexts: Record<string, { placeholder: string; current: string; list: string }> = {
  carvendor: { placeholder: 'ENTER_CAR_VENDOR', current: 'CURRENT_VENDOR', list: 'VENDORS' },
  carmodel: { placeholder: 'ENTER_CAR_MODEL', current: 'CURRENT_MODEL', list: 'MODELS' },
  productionyear: { placeholder: 'ENTER_CAR_YEAR', current: 'CURRENT_YEAR', list: 'YEARS' },
};

export const CHOOSE_ROW_HEIGHT = 56;
const ROW_STEP = CHOOSE_ROW_HEIGHT + 1;

export interface VehicleSettingsChooseScreenProps {
  mainKey?: string;
  target?: string;
  targetId?: string;
  current?: unknown;
  currentId?: unknown;
  carvendorId?: unknown;
  loading?: boolean;
  rows?: ChooseRow[];
  onChooseDidMount: (mainKey: string, target: string, params: Record<string, unknown>) => void;
  choose: (mainKey: string, row: ChosenRow) => void;
}

function ChooseSearchBar(props: { value: string; placeholder: string; onChange: (text: string) => void }) {
  return (
    <Theme.View style={styles.searchBar}>
      <Theme.Image source="@searchVendorIcon" style={styles.searchIcon} />
      <ThemedInput
        testID="choose-search"
        style={styles.searchInput}
        value={props.value}
        placeholder={t(props.placeholder)}
        placeholderTextColor="@placeHolderInputTextColor"
        onChangeText={props.onChange}
        autoCorrect={false}
      />
      {props.value !== '' ? (
        <Touchable testID="choose-clear" onPress={() => props.onChange('')} style={styles.clear}>
          <Theme.Text style={styles.clearText}>{upperCase(t('CLEAR'))}</Theme.Text>
        </Touchable>
      ) : null}
    </Theme.View>
  );
}

function ChooseCurrentValue({ title, value }: { title: string; value: unknown }) {
  return (
    <Theme.View style={styles.current}>
      <Theme.Text numberOfLines={1} style={styles.overhead}>
        {upperCase(t(title))}
      </Theme.Text>
      <Theme.Text numberOfLines={1} style={styles.currentText} testID="choose-current">
        {value === undefined || value === null ? '' : String(value)}
      </Theme.Text>
    </Theme.View>
  );
}

function ChooseListTitle({ title }: { title: string }) {
  return (
    <Theme.View style={styles.listTitle}>
      <Theme.Text numberOfLines={1} style={styles.overhead}>
        {upperCase(t(title))}
      </Theme.Text>
    </Theme.View>
  );
}

interface RowProps {
  row: ChooseRow;
  selected: boolean;
  onPress: (row: ChooseRow) => void;
}

const ChooseRowView = memo(function ChooseRow({ row, selected, onPress }: RowProps) {
  return (
    <View>
      <Touchable
        testID={`choose-row-${String(row.id)}`}
        accessibilityRole="button"
        disabled={selected}
        onPress={() => onPress(row)}
        style={styles.row}
      >
        <Theme.Text numberOfLines={1} style={styles.rowText}>
          {String(row.name ?? '')}
        </Theme.Text>
        {selected ? (
          <Theme.Image testID="choose-selected" source={image('selectedBlue.png')} style={styles.check} />
        ) : null}
      </Touchable>
      <Separator />
    </View>
  );
});

export function VehicleSettingsChooseScreen(props: VehicleSettingsChooseScreenProps) {
  const { mainKey = '', target = '', targetId = '', currentId, rows, loading, choose } = props;
  const [search, setSearch] = useState('');
  const texts = chooseTexts[target] ?? chooseTexts.carvendor;

  useEffect(() => {
    const { onChooseDidMount, ...params } = props;
    onChooseDidMount(mainKey, target, params as Record<string, unknown>);
    // Filled once, when first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const shown = useMemo(() => filterRows(rows, search), [rows, search]);
  const onPress = useCallback(
    (row: ChooseRow) => choose(mainKey, { ...row, target, targetId }),
    [choose, mainKey, target, targetId],
  );
  const renderItem = useCallback(
    ({ item }: { item: ChooseRow }) => (
      <ChooseRowView row={item} selected={sameId(item.id, currentId)} onPress={onPress} />
    ),
    [currentId, onPress],
  );

  return (
    <Theme.View style={styles.screen} testID="vehicle-choose">
      <ChooseSearchBar value={search} placeholder={texts.placeholder} onChange={setSearch} />
      <View style={styles.body}>
        <ChooseCurrentValue title={texts.current} value={props.current} />
        <ChooseListTitle title={texts.list} />
        <FlatList
          data={shown}
          keyExtractor={(row) => String(row.id)}
          renderItem={renderItem}
          getItemLayout={(_data, index) => ({ length: ROW_STEP, offset: ROW_STEP * index, index })}
          initialNumToRender={15}
          keyboardShouldPersistTaps="handled"
        />
        {loading === true ? <Loader absolute /> : null}
      </View>
    </Theme.View>
  );
}

const styles = createStyle({
  // Below the stack's transparent header.
  screen: { flex: 1, paddingTop: 50, backgroundColor: '@backgroundColor' },
  searchBar: {
    height: 60,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 24,
    borderBottomWidth: 1,
    borderBottomColor: '@baseSeparatorColor',
  },
  searchIcon: { width: 18, height: 18 },
  searchInput: {
    flex: 1,
    marginLeft: 12,
    fontFamily: 'Play-Regular',
    fontSize: 16,
    color: '@textColor',
    outlineStyle: 'none',
  },
  clear: { paddingHorizontal: 8, paddingVertical: 6 },
  clearText: { fontFamily: 'Play-Bold', fontSize: 12, color: '#24A2FA' },
  body: { flex: 1 },
  current: { height: 104, justifyContent: 'center', paddingHorizontal: 24 },
  overhead: { fontFamily: 'Play-Bold', fontSize: 12, color: '@subTitleTextColor' },
  currentText: { marginTop: 8, fontFamily: 'Play-Bold', fontSize: 20, color: '@textColor' },
  listTitle: { height: 42, justifyContent: 'center', paddingHorizontal: 24 },
  row: { height: CHOOSE_ROW_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 24 },
  rowText: { flex: 1, fontFamily: 'Play-Regular', fontSize: 16, color: '@textColor' },
  check: { width: 13, height: 10 },
});
