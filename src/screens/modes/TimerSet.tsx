/*
 * Edits one timer of a mode: its time, whether it switches on or off, its duration and its repeat.
 * Time and type are kept in the screen, while duration and repeat live in the route's parameters,
 * because the chooser screens write them there through this route's key. The main button collects
 * all four into one timer and sends it as an addition or a change, depending on whether the timer
 * is new.
 */
import { useRef, useState } from 'react';
import { ScrollView, View } from 'react-native';
import { connect } from 'react-redux';
import type { Dispatch } from 'redux';
import { upperCase } from '../../i18n/upperCase';
import { t } from '../../i18n/Translator';
import type { ScreenProps } from '../../navigation/views/descriptors';
import { now } from '../../platform/locale';
import { systemAlert } from '../../platform/systemAlert';
import {
  Block,
  BlockBodyTitle,
  Loader,
  PrimaryButton,
  SegmentSwitch,
  TimeSlider,
  Title,
  Touchable,
} from '../../product/components/base/WidgetKit';
import {
  addTimerRequest,
  removeTimerRequest,
  setTimerRequest,
  type TimerFields,
} from '../../services/modes/ModesActions';
import { durationToStr, repeatToStr } from '../../services/rights/AppUtils';
import { back, navigate } from '../../store/actions/RouteActions';
import type { AppDispatch } from '../../store/configureStore';
import { Theme, createStyle, useCurrentTheme } from '../../theme';
import { parseTime, timeText } from './timerTexts';

/**
 * All of it comes from the route's parameters. The time, duration and repeat are texts, and the
 * last two are replaced whenever a chooser hands back a value; loading puts a loader over the
 * screen.
 */
export interface TimerSetParams {
  mode?: string;
  newTimer?: boolean;
  timerid?: string;
  time?: string;
  duration?: string;
  repeat?: string;
  type?: string;
  loading?: boolean;
}

export interface TimerSetScreenProps extends TimerSetParams {
  /**
   * The key of this route. It goes to the choosers as prevKey, which tells them where to write
   * their result.
   */
  selfKey: string;
  navigate: (routeName: string, params: Record<string, unknown>) => void;
  back: () => void;
  addTimerRequest: (mode: string, timer: TimerFields) => void;
  setTimerRequest: (mode: string, timerid: string, timer: TimerFields) => void;
  removeTimerRequest: (mode: string, timerid: string) => void;
}

/**
 * Duration and repeat are read from the props at every render and never copied into state. A copy
 * would keep the old text after a chooser has returned.
 */
export function TimerSetScreen(props: TimerSetScreenProps) {
  const { mode = '', newTimer, timerid, duration, repeat, selfKey } = props;
  // Worked out once on mount. Otherwise a redraw after returning from a chooser would parse again
  // and could move the starting time while the user is editing.
  const [start] = useState(() => parseTime(props.time, new Date(now())));
  const [hours, setHours] = useState(start.hours);
  const [minutes, setMinutes] = useState(start.minutes);
  // A timer without a type starts as one that switches on. The parameter is read only at the
  // start; after that the segment switch decides.
  const [type, setType] = useState(props.type ?? 'on');
  // Mirrors the hours and minutes for reading outside a render. The state alone would still hold
  // the old numbers inside the handler that sends the timer.
  const clock = useRef({ hours: start.hours, minutes: start.minutes });
  const slider = useRef<TimeSlider>(null);
  const theme = useCurrentTheme();

  const apply = () => {
    // Asks the slider to report where it stands, which fills the clock ref through the two
    // callbacks below. It must come before the time text is built, or a time still in motion would
    // be sent with its previous value.
    slider.current?.forceCallback();
    // The button is disabled until both repeat and duration have a text, so the fallbacks here
    // mainly satisfy the type. A duration of 0,0,0,0,0 is a text too and counts as chosen.
    const timer: TimerFields = {
      time: timeText(clock.current.hours, clock.current.minutes),
      repeat: repeat ?? '',
      duration: duration ?? '',
      type,
    };
    // A new timer is sent without an id; an existing one is addressed by its timerid within the
    // mode.
    if (newTimer) props.addTimerRequest(mode, timer);
    else props.setTimerRequest(mode, String(timerid ?? ''), timer);
  };
  // Nothing is removed before the user confirms; the cancel button has no handler of its own.
  const remove = () =>
    systemAlert.alert(t('REMOVE_TIMER_TITLE'), t('REMOVE_TIMER_TEXT'), [
      { text: t('CANCEL') },
      {
        text: t('DELETE'),
        style: 'cancel',
        // A timer that has not been added yet has nothing to remove by request, so confirming just
        // leaves the editor. An existing one is removed by its id.
        onPress: () => (newTimer ? props.back() : props.removeTimerRequest(mode, String(timerid ?? ''))),
      },
    ]);

  return (
    <Theme.View style={styles.screen} testID="timer-set">
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.header}>
          <View style={styles.fill}>
            <Title text={upperCase(t('MODE_TIMER'))} style={styles.title} />
          </View>
          <SegmentSwitch
            testID="timer-type"
            options={[
              { value: 'on', label: t('ON') },
              { value: 'off', label: t('OFF') },
            ]}
            selected={type}
            callback={(value) => setType(String(value))}
          />
        </View>
        <TimeSlider
          ref={slider}
          hInit={hours}
          mInit={minutes}
          gradient={theme.getProp('@timeSliderGradient') as { colors?: string[] } | undefined}
          hCallback={(value) => {
            // Hours and minutes are reported separately, so each callback changes its own half of
            // the ref and leaves the other. The ref serves the sending, the state serves the
            // redraw.
            clock.current.hours = value;
            setHours(value);
          }}
          mCallback={(value) => {
            clock.current.minutes = value;
            setMinutes(value);
          }}
        />
        <View style={styles.cards}>
          <Block left flex>
            <BlockBodyTitle title={upperCase(t('DURATION'))} />
            <Theme.Text numberOfLines={2} style={[styles.cardText, styles.bold]} testID="timer-duration-text">
              {durationToStr(duration)}
            </Theme.Text>
            <Touchable
              borderless
              style={styles.more}
              testID="timer-duration-open"
              onPress={() => props.navigate('TimerDuration', { prevKey: selfKey, duration })}
            >
              <Theme.Image source="@submenuImage" style={styles.moreIcon} />
            </Touchable>
          </Block>
          <Block right flex>
            <BlockBodyTitle title={upperCase(t('REPEAT'))} />
            <Theme.Text numberOfLines={2} style={styles.cardText} testID="timer-repeat-text">
              {repeatToStr(repeat)}
            </Theme.Text>
            <Touchable
              borderless
              style={styles.more}
              testID="timer-repeat-open"
              onPress={() => props.navigate('TimerRepeat', { prevKey: selfKey, repeat })}
            >
              <Theme.Image source="@submenuImage" style={styles.moreIcon} />
            </Touchable>
          </Block>
        </View>
        <View style={styles.buttons}>
          <PrimaryButton
            blue
            title={upperCase(t(newTimer ? 'ADD' : 'SET'))}
            disabled={!repeat || !duration}
            onPress={apply}
          />
          <PrimaryButton redText title={upperCase(t('DELETE'))} onPress={remove} />
        </View>
      </ScrollView>
      {props.loading === true ? <Loader absolute /> : null}
    </Theme.View>
  );
}

/**
 * Takes the own props for the route's key, which the three timer requests receive as their first
 * argument so that they know which screen they serve.
 */
function mapDispatchToProps(storeDispatch: Dispatch, own: ScreenProps) {
  const dispatch = storeDispatch as unknown as AppDispatch;
  const key = own.navigation.state.key;
  return {
    // Inside the arrow, navigate is the imported action creator and not this property, so the call
    // does not recurse; the same holds for the handlers below.
    navigate: (routeName: string, params: Record<string, unknown>) =>
      void dispatch(navigate(routeName, params)),
    back: () => void dispatch(back()),
    addTimerRequest: (mode: string, timer: TimerFields) => void dispatch(addTimerRequest(key, mode, timer)),
    setTimerRequest: (mode: string, timerid: string, timer: TimerFields) =>
      void dispatch(setTimerRequest(key, mode, timerid, timer)),
    // Only the mode and the timer's id are needed here, not its fields.
    removeTimerRequest: (mode: string, timerid: string) =>
      void dispatch(removeTimerRequest(key, mode, timerid)),
  };
}

/**
 * selfKey is set after the spread, so a parameter of the same name cannot replace the real key. A
 * route without parameters spreads as nothing and leaves the optional props undefined.
 */
export const TimerSet = connect(
  (_state: unknown, own: ScreenProps) => ({
    ...(own.navigation.state.params as TimerSetParams | undefined),
    selfKey: own.navigation.state.key,
  }),
  mapDispatchToProps,
)(TimerSetScreen);

/**
 * The title's wrapper takes all free width in the header, which pushes the on/off switch to the
 * right edge. The two cards sit side by side with a gap of 1 between them.
 */
const styles = createStyle({
  screen: { flex: 1, backgroundColor: '@backgroundColor' },
  content: { paddingHorizontal: 24, paddingTop: 50, paddingBottom: 24 },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 16 },
  fill: { flex: 1 },
  title: { color: '@timersTitleText' },
  cards: { flexDirection: 'row', gap: 1, marginTop: 16 },
  more: { width: 32, height: 32, alignSelf: 'flex-end', alignItems: 'center', justifyContent: 'center' },
  moreIcon: { width: 24, height: 24 },
  // Two lines fill the 48 points exactly: a taller box would show the clipped third line's top.
  cardText: {
    marginTop: 8,
    minHeight: 48,
    lineHeight: 24,
    fontFamily: 'Play-Regular',
    fontSize: 16,
    color: '@textColor',
  },
  bold: { fontFamily: 'Play-Bold' },
  buttons: { marginTop: 24, gap: 8 },
});
