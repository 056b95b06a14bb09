/*
 * Lists the modes of the selected tracker with a switch for each, and passes every change through
 * a confirmation. The rows come from the store under the tracker's imei, while the loading flags,
 * the dialog flags and the pending change come from the route's parameters. A flip only calls the
 * confirm action; once the parameters show the dialog, OK calls the set action and CANCEL calls
 * the confirm action again with the opposite value. The actions get the route's key, and the
 * screen itself keeps nothing but its measured height.
 */
import { memo, useEffect, useState } from 'react';
import { ScrollView, View, type LayoutChangeEvent } from 'react-native';
import { connect } from 'react-redux';
import type { Dispatch } from 'redux';
import { t } from '../../i18n/Translator';
import type { ScreenProps } from '../../navigation/views/descriptors';
import { CompactSwitch } from '../../product/components/base/CompactSwitch';
import {
  AlarmAlert,
  CommandAlert,
  Loader,
  PrimaryButton,
  Subtitle,
  Title,
  Touchable,
} from '../../product/components/base/WidgetKit';
import { closeFailModal, confirmModal, load, setMode } from '../../services/modes/ModesActions';
import { navigate } from '../../store/actions/RouteActions';
import type { AppDispatch, RootState } from '../../store/configureStore';
import type { ModeRow as ModeRecord } from '../../store/reducers/modes';
import { Theme, createStyle } from '../../theme';

/** The modes that have pictures of their own. */
export const KnownModesCodes = [
  'EngineBlock',
  'IdTagIgnoring',
  'PrivacyMode',
  'Stealing',
  'Security',
  'Service',
  'TransportMode',
  'Horn',
  'Lights',
] as const;

/**
 * The list is widened to unknown because the includes of a literal tuple accepts only its own
 * members, while code names arrive as arbitrary values. The match is exact and case-sensitive.
 */
const isKnown = (code: unknown) => (KnownModesCodes as readonly unknown[]).includes(code);

/**
 * These fields live in the route's parameters and may all be absent. mode, value, name and i
 * describe the change being confirmed or reported as failed; i, idTagIgnoring and engineBlock are
 * positions in the rows, with -1 standing for none.
 */
export interface ModesParams {
  loading?: boolean;
  overlayLoading?: boolean;
  showConfirmModal?: boolean;
  showFailModal?: boolean;
  mode?: string;
  value?: boolean;
  name?: string;
  i?: number;
  idTagIgnoring?: number;
  engineBlock?: number;
}

export interface ModesSettingsScreenProps extends ModesParams {
  /**
   * The text 'error' takes the place of the list after a failed load; undefined means that there
   * are no rows for the tracker yet.
   */
  rows?: ModeRecord[] | 'error';
  pinBlock: boolean;
  load: () => void;
  /**
   * On a flip, value is the state asked for; on a cancel it is the opposite of the pending value,
   * with cancel set to true.
   */
  confirmModal: (mode: string, value: boolean, i: number, rows: ModeRecord[], cancel?: boolean) => void;
  setMode: (mode: string, value: boolean, i: number, rows: ModeRecord[]) => void;
  closeFailModal: () => void;
  openTimers: (row: ModeRecord, i: number) => void;
}

interface ModeRowProps {
  row: ModeRecord;
  onChange: (value: boolean) => void;
  /**
   * Without it the press area is disabled, while the switch beside it keeps working.
   */
  onPress?: () => void;
}

export const ModeRow = memo(function ModeRow({ row, onChange, onPress }: ModeRowProps) {
  const picture: `@${string}` = isKnown(row.codename) ? `@mode${String(row.codename)}` : '@modeDefault';
  return (
    // The switch sits beside the row's press area, not inside it: a control inside a button cannot be
    // reached on its own.
    <View style={styles.row}>
      <Touchable
        onPress={onPress}
        disabled={!onPress}
        style={styles.rowPress}
        testID={`mode-row-${String(row.codename)}`}
      >
        <View style={styles.pictureBox}>
          <Theme.Image source={picture} style={styles.picture} />
        </View>
        <Theme.Text numberOfLines={1} style={styles.name}>
          {row.name ?? ''}
        </Theme.Text>
      </Touchable>
      <CompactSwitch
        value={row.active === true}
        onChangeValue={onChange}
        testID={`mode-switch-${String(row.codename)}`}
        accessibilityLabel={row.name ?? ''}
      />
    </View>
  );
});

export function ModesSettingsScreen(props: ModesSettingsScreenProps) {
  const { rows, showConfirmModal, idTagIgnoring = -1, engineBlock = -1 } = props;
  // Absent counts as loading, so the loader shows on the first draw, before the load has set any
  // parameter.
  const loading = props.loading ?? true;
  // Undefined means not measured yet, and nothing is drawn inside the scroll area until then.
  // Later layouts update the height, which keeps the content at least as tall as the visible area.
  const [minHeight, setMinHeight] = useState<number>();
  // Runs once per mount. The container makes a new load function when its own props change, so
  // listing it as a dependency could start another load each time the route's parameters change.
  useEffect(() => props.load(), []); // eslint-disable-line react-hooks/exhaustive-deps

  const list = Array.isArray(rows) ? rows : [];
  // Returns the change handler for one position. While the dialog shows, flips are dropped, so the
  // pending change cannot be replaced under the user's eyes; a position without a row is ignored
  // too.
  const flip = (i: number) => (value: boolean) => {
    const row = list[i];
    if (showConfirmModal || !row) return;
    props.confirmModal(String(row.codename ?? ''), value, i, list);
  };
  // Gives null for a position outside the list, so a stale index draws no row. The key includes
  // the position because two rows could carry the same code name. Only rows of the modes section
  // are drawn with timers.
  const rowAt = (i: number, withTimers = false) => {
    const row = list[i];
    if (!row) return null;
    return (
      <ModeRow
        key={`${String(row.codename)}-${i}`}
        row={row}
        onChange={flip(i)}
        onPress={withTimers ? () => props.openTimers(row, i) : undefined}
      />
    );
  };
  // Found by the displayed name, not by i, and used only for the dialog's note. The note follows
  // this row's active field: true gives SET_MODE_ON, false or no matching row gives SET_MODE_OFF.
  const pending = list.find((row) => row.name === props.name);
  // With a pending value of true this asks for false at the same position and sets the cancel
  // flag. A missing position is passed on as -1.
  const cancel = () => props.confirmModal(String(props.mode ?? ''), !props.value, props.i ?? -1, list, true);

  return (
    <Theme.View style={styles.screen} testID="modes-settings">
      <ScrollView
        style={styles.scroll}
        onLayout={(event: LayoutChangeEvent) => setMinHeight(event.nativeEvent.layout.height)}
        contentContainerStyle={minHeight === undefined ? undefined : [styles.content, { minHeight }]}
      >
        {minHeight === undefined ? null : (
          <>
            <Title t="MODES" />
            {loading ? (
              <Loader flex />
            ) : rows === 'error' ? (
              <PrimaryButton blue title={t('REFRESH')} onPress={props.load} />
            ) : (
              <View>
                {idTagIgnoring !== -1 ? (
                  <>
                    <Subtitle text={t('ID_TAG')} />
                    {rowAt(idTagIgnoring)}
                    <Theme.View style={styles.line} />
                  </>
                ) : null}
                <Subtitle text={t('MODES')} />
                {list.map((row, i) =>
                  row.codename === 'IdTagIgnoring' || row.codename === 'EngineBlock' ? null : rowAt(i, true),
                )}
                {engineBlock !== -1 ? (
                  <>
                    <Theme.View style={styles.line} />
                    <Subtitle text={t('ENGINE')} />
                    {rowAt(engineBlock)}
                  </>
                ) : null}
              </View>
            )}
          </>
        )}
      </ScrollView>
      {props.overlayLoading && !loading ? <Loader absolute /> : null}
      <AlarmAlert
        isVisible={props.showConfirmModal === true}
        pinBlock={props.pinBlock}
        img={isKnown(props.mode) ? String(props.mode) : 'defaultModeAlert'}
        titleText={props.name}
        noteText={t(pending?.active ? 'SET_MODE_ON' : 'SET_MODE_OFF', { name: props.name ?? '' })}
        onOk={() => props.setMode(String(props.mode ?? ''), props.value === true, props.i ?? -1, list)}
        onCancel={cancel}
      />
      <CommandAlert
        isVisible={props.showFailModal === true}
        pinBlock={props.pinBlock}
        titleText={t('SET_MODE_FAIL_TITLE')}
        noteText={t('SET_MODE_FAIL', { name: props.name ?? '' })}
        onOk={props.closeFailModal}
      />
    </Theme.View>
  );
}

/**
 * The parameters are spread first, so rows and pinBlock from the store win over parameters of the
 * same name. Without a selected tracker rows is undefined, which draws an empty list once loading
 * is false.
 */
function mapStateToProps(state: RootState, own: ScreenProps) {
  const imei = state.trackers.imei;
  return {
    ...(own.navigation.state.params as ModesParams | undefined),
    rows: imei ? state.modes.rows[imei] : undefined,
    pinBlock: state.pin.overlayVisible === true,
  };
}

/**
 * Because it takes the own props, react-redux runs it again when they change, and the handlers
 * stay bound to the current route's key.
 */
function mapDispatchToProps(storeDispatch: Dispatch, own: ScreenProps) {
  const dispatch = storeDispatch as unknown as AppDispatch;
  const key = own.navigation.state.key;
  return {
    // The void drops whatever dispatch returns. This matters for load: the mount effect returns
    // its result, and React would take a returned function for a cleanup.
    load: () => void dispatch(load(key)),
    confirmModal: (mode: string, value: boolean, i: number, rows: ModeRecord[], cancel?: boolean) =>
      void dispatch(confirmModal(key, mode, value, i, rows, cancel)),
    setMode: (mode: string, value: boolean, i: number, rows: ModeRecord[]) =>
      void dispatch(setMode(key, mode, value, i, rows)),
    closeFailModal: () => void dispatch(closeFailModal(key)),
    // Passes the row's position along with its code name.
    openTimers: (row: ModeRecord, i: number) =>
      void dispatch(navigate('Timers', { title: row.name, mode: row.codename, i })),
  };
}

export const ModesSettings = connect(mapStateToProps, mapDispatchToProps)(ModesSettingsScreen);

/**
 * The row centres its children vertically, so the press area stretches itself to use the full
 * height of 56, not just the height of its text.
 */
const styles = createStyle({
  screen: { flex: 1, backgroundColor: '@backgroundColor' },
  scroll: { flex: 1, marginTop: 50 },
  content: { paddingHorizontal: 24, paddingBottom: 24 },
  row: { flexDirection: 'row', alignItems: 'center', height: 56 },
  rowPress: { flex: 1, flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  pictureBox: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center', marginRight: 12 },
  picture: { width: 20, height: 20 },
  name: { flex: 1, fontFamily: 'Play-Regular', fontSize: 16, color: '@textColor' },
  line: { height: 1, marginVertical: 8, backgroundColor: '@baseSeparatorColor' },
});
