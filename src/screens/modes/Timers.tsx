/*
 * Draws the timers of one mode as a list and sends the user to the TimerSet route, either with the
 * values of a tapped timer or with defaults for a new one. The route params carry the title, the
 * mode and the mode's index; the timers themselves are read from the store through that index,
 * under the selected tracker. The screen keeps no state of its own, so what it shows changes only
 * with the store, the params or the window width.
 */
import { memo } from 'react';
import { FlatList, useWindowDimensions, View } from 'react-native';
import { connect } from 'react-redux';
import type { Dispatch } from 'redux';
import { upperCase } from '../../i18n/upperCase';
import { t } from '../../i18n/Translator';
import type { ScreenProps } from '../../navigation/views/descriptors';
import { Block, Title, Touchable } from '../../product/components/base/WidgetKit';
import { durationToStr, repeatToStr } from '../../services/rights/AppUtils';
import { navigate } from '../../store/actions/RouteActions';
import type { AppDispatch, RootState } from '../../store/configureStore';
import type { ModeRow, ModeTimer } from '../../store/reducers/modes';
import { Theme, createStyle, image } from '../../theme';

/**
 * Day numbers as timerTexts counts them, 1 for Sunday to 7 for Saturday, and the same set that
 * parseRepeatText gives for an empty text.
 */
export const EVERY_DAY = '1,2,3,4,5,6,7';

export interface TimersScreenProps {
  title?: string;
  mode?: string;
  timers?: ModeTimer[];
  navigate: (routeName: string, params: Record<string, unknown>) => void;
}

export const TimerRow = memo(function TimerRow({ timer, onEdit }: { timer: ModeTimer; onEdit: () => void }) {
  // The time gets a fixed width so that the texts after it start at the same place in every row: a
  // window 360 wide gives 130, one 359 wide gives 116.
  const { width } = useWindowDimensions();
  // Only the exact type 'off' shows OFF and its colour; any other value is drawn as ON.
  const off = timer.type === 'off';
  return (
    <Block style={styles.card}>
      <View style={styles.row} testID={`timer-row-${timer.timerid}`}>
        <Theme.Text style={[styles.time, { width: width >= 360 ? 130 : 116 }]}>{timer.time}</Theme.Text>
        <Theme.Text style={[styles.state, off ? styles.off : styles.on]}>{t(off ? 'OFF' : 'ON')}</Theme.Text>
        <View style={styles.lines}>
          <Theme.Text numberOfLines={1} style={styles.line}>
            {`${upperCase(t('DURATION'))} ${durationToStr(timer.duration)}`}
          </Theme.Text>
          <Theme.Text numberOfLines={1} style={styles.line}>
            {`${upperCase(t('REPEAT'))} ${repeatToStr(timer.repeat)}`}
          </Theme.Text>
        </View>
        <Touchable
          borderless
          style={styles.edit}
          onPress={onEdit}
          testID={`timer-edit-${timer.timerid}`}
          accessibilityLabel={`${t('CHANGE')}: ${timer.time}`}
        >
          <Theme.Image source={image('edit_blue.png')} style={styles.editIcon} />
        </Touchable>
      </View>
    </Block>
  );
});

export function TimersScreen({ title, mode, timers, navigate: go }: TimersScreenProps) {
  // A new timer goes out with newTimer set and without timerid or time. The empty duration reads
  // as zeros in parseDurationText, so the user still has to choose one.
  const add = () => go('TimerSet', { mode, duration: '', repeat: EVERY_DAY, type: 'on', newTimer: true });
  return (
    <Theme.View style={styles.screen} testID="timers">
      <View style={styles.header}>
        <View style={styles.fill}>
          <Title text={upperCase(t('TIMERS_TITLE', { title: title ?? '' }))} style={styles.title} />
        </View>
        <Touchable
          borderless
          style={styles.plus}
          onPress={add}
          testID="timers-add"
          accessibilityRole="button"
          accessibilityLabel={t('ADD')}
        >
          <Theme.Image source={image('plusIcon.png')} style={styles.plusIcon} />
        </Touchable>
      </View>
      <FlatList
        data={timers ?? []}
        keyExtractor={(timer) => String(timer.timerid)}
        contentContainerStyle={styles.list}
        renderItem={({ item }) => (
          <TimerRow
            timer={item}
            onEdit={() =>
              go('TimerSet', {
                mode,
                timerid: item.timerid,
                time: item.time,
                duration: item.duration,
                repeat: item.repeat,
                type: item.type,
              })
            }
          />
        )}
      />
    </Theme.View>
  );
}

/**
 * Every field is optional because the params are cast to this type, not checked.
 */
type TimersParams = { title?: string; mode?: string; i?: number };

/**
 * Follows the selected tracker to its rows, then the index to one row. A gap at any step leaves
 * timers undefined, which the screen draws as an empty list.
 */
function mapStateToProps(state: RootState, own: ScreenProps) {
  const { title, mode, i } = (own.navigation.state.params ?? {}) as TimersParams;
  const imei = state.trackers.imei;
  const rows = imei ? state.modes.rows[imei] : undefined;
  // The index is used only on a real array and only when it is a number. With two rows, an i of 2
  // gives undefined, hence the optional access below.
  const row: ModeRow | undefined = Array.isArray(rows) && typeof i === 'number' ? rows[i] : undefined;
  return { title, mode, timers: row?.timers };
}

/**
 * The cast changes the type only, to let dispatch take what navigate returns; void drops the
 * result, as the prop promises none.
 */
export const Timers = connect(mapStateToProps, (storeDispatch: Dispatch) => ({
  navigate: (routeName: string, params: Record<string, unknown>) =>
    void (storeDispatch as unknown as AppDispatch)(navigate(routeName, params)),
}))(TimersScreen);

/**
 * The state label is positioned absolutely, so it takes no width in the row: it starts 96 from the
 * row's left edge, over the time's box, while the two lines begin where that box ends.
 */
const styles = createStyle({
  screen: { flex: 1, backgroundColor: '@backgroundColor' },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 24, paddingTop: 50 },
  fill: { flex: 1 },
  title: { color: '@timersTitleText' },
  plus: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  plusIcon: { width: 24, height: 24 },
  list: { paddingHorizontal: 24, paddingVertical: 16, gap: 8 },
  card: { height: 64, paddingVertical: 0, justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  time: { fontFamily: 'Play-Bold', fontSize: 36, color: '@textColor' },
  state: { position: 'absolute', left: 96, top: 4, fontFamily: 'Play-Bold', fontSize: 10 },
  on: { color: '#24A2FA' },
  off: { color: '#FD3069' },
  lines: { flex: 1 },
  line: { fontFamily: 'Play-Regular', fontSize: 12, color: '@subTitleTextColor' },
  edit: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  editIcon: { width: 16, height: 16 },
});
