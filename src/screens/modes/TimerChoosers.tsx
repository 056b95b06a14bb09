/*
 * Holds two choosers of the timer editor: dials for the duration and day chips for the repeat.
 * Each parses its text from the route's parameters once, keeps the choice locally while the user
 * edits, and on SET writes the new text into the parameters of the route named by prevKey before
 * going back. Leaving without SET changes nothing in the editor. The duration needs extra care
 * because a dial may still be moving when SET is pressed.
 */
import { useRef, useState, type JSX, type RefObject } from 'react';
import { ScrollView, View, type LayoutChangeEvent } from 'react-native';
import { connect } from 'react-redux';
import type { Dispatch } from 'redux';
import { upperCase } from '../../i18n/upperCase';
import { t } from '../../i18n/Translator';
import type { ScreenProps } from '../../navigation/views/descriptors';
import { setTimer } from '../../platform/timers';
import {
  Block,
  BlockBody,
  Loader,
  PrimaryButton,
  RadioSlider,
  Title,
  WeekDaysSwitch,
  type WeekDaysMap,
} from '../../product/components/base/WidgetKit';
import { back, setParams } from '../../store/actions/RouteActions';
import type { AppDispatch } from '../../store/configureStore';
import { Theme, createStyle, useCurrentTheme } from '../../theme';
import {
  durationText,
  noDays,
  parseDurationText,
  parseRepeatText,
  repeatText,
  timerDurationParts,
  type DurationPart,
  type DurationValues,
} from './timerTexts';

type Params = Record<string, unknown>;

/**
 * The first argument of setParams is the key of the route that receives the value, not the
 * chooser's own.
 */
export interface ChooserProps {
  params: Params;
  setParams: (key: string, params: Params) => void;
  back: () => void;
}

/**
 * Width of one dial step in pixels: dragging 80 to the left raises the value by two.
 */
const SCALE_PX = 40;
const DURATION_KEYS: Record<DurationPart, string> = {
  months: 'MONTHS',
  weeks: 'WEEKS',
  days: 'DAYS',
  hours: 'HOURS',
  minutes: 'MINUTES',
};

/**
 * Each part's card, drawn by its dial as the dial's counter: it shows the step under the mark at every
 * frame of a drag or a fling, not only the value last settled.
 */
const DURATION_CARDS = Object.fromEntries(
  timerDurationParts.map((part) => [
    part,
    function DurationCard({ count }: { count: number }) {
      // The cards are created once, when the module loads. A function made during a dial's render
      // would be a new component type each time, and React would remount the card at every draw.
      return (
        <View style={styles.dialBody}>
          <BlockBody title={upperCase(t(DURATION_KEYS[part]))} count={count} />
        </View>
      );
    },
  ]),
) as Record<DurationPart, (props: { count: number }) => JSX.Element>;

/**
 * Draws one part of the duration and reports its changes together with the part's name, so all
 * dials can share a single handler.
 */
function DurationDial(props: {
  part: DurationPart;
  value: number;
  index: number;
  sliderRef: RefObject<RadioSlider | null>;
  onChange: (part: DurationPart, value: number) => void;
}) {
  const { part, value, index, sliderRef, onChange } = props;
  const gradient = useCurrentTheme().getProp('@radioSliderGradient') as { colors?: string[] } | undefined;
  // Of the five parts, index 0 becomes the top block, 1 to 3 centre blocks and 4 the bottom one.
  const last = index === timerDurationParts.length - 1;
  return (
    <Block top={index === 0} bottom={last} center={index > 0 && !last} style={styles.dialCard}>
      <View style={styles.dialRow} testID={`duration-dial-${part}`}>
        <RadioSlider
          ref={sliderRef}
          min={0}
          scale={SCALE_PX}
          init={value}
          gradient={gradient}
          callback={(next) => onChange(part, next)}
          Counter={DURATION_CARDS[part]}
          containerStyle={styles.dialSlider}
          testID={`duration-slider-${part}`}
        />
      </View>
    </Block>
  );
}

/** Shows a loader until the scroll area has been measured, and keeps the content at least that tall. */
function useMeasured() {
  const [minHeight, setMinHeight] = useState(0);
  const [init, setInit] = useState(false);
  const onLayout = (event: LayoutChangeEvent) => {
    const height = event.nativeEvent.layout.height;
    setMinHeight(height);
    // The content is switched on 1 ms later, not in the layout event itself. Further layouts
    // before that only start more timers that set the same true; later ones just update the
    // height.
    if (!init) setTimer(() => setInit(true), 1);
  };
  return { init, minHeight, onLayout };
}

export function TimerDurationScreen({ params, setParams: handBack, back: close }: ChooserProps) {
  // Parsed only on mount, so a later change of the parameters does not reset what the user has
  // dialled.
  const [values, setValues] = useState<DurationValues>(() => parseDurationText(params.duration as string));
  // The same values as the state, but readable at once: a state update shows up only in the next
  // render, which is too late for SET.
  const current = useRef(values);
  // One holder per part, in the order of the parts, so that SET can reach each dial. They stay the
  // same objects across renders.
  const sliders = useRef(timerDurationParts.map(() => ({ current: null as RadioSlider | null })));
  const sent = useRef(false);
  const { init, minHeight, onLayout } = useMeasured();

  // Replaces the object instead of changing it in place, since React skips a redraw when the state
  // is the same object. The other parts keep their values.
  const change = (part: DurationPart, value: number) => {
    current.current = { ...current.current, [part]: value };
    setValues(current.current);
  };
  const set = () => {
    // A second press while the screen is closing must not hand the value over again or go back a
    // second time.
    if (sent.current) return;
    sent.current = true;
    // Makes each dial report where it stands now, through the change handler into the ref. This
    // has to precede building the text: with 0,0,1,0,0 and the hours dial just dragged by two
    // steps, the text becomes 0,0,1,2,0 even though the dial has not settled. A dial that is not
    // mounted is skipped.
    for (const slider of sliders.current) slider.current?.forceCallback();
    handBack(String(params.prevKey ?? ''), { duration: durationText(current.current) });
    close();
  };
  // Resets the ref along with the state, so a SET straight after it hands over the cleared values.
  // The editor learns nothing until then.
  const clear = () => {
    current.current = parseDurationText('');
    setValues(current.current);
  };

  return (
    <Theme.View style={styles.screen} testID="timer-duration">
      <ScrollView onLayout={onLayout} contentContainerStyle={[styles.content, { minHeight }]}>
        <Title t="DURATION" />
        {!init ? (
          <Loader flex />
        ) : (
          <>
            <View style={styles.dials}>
              {timerDurationParts.map((part, index) => (
                <DurationDial
                  key={part}
                  part={part}
                  index={index}
                  value={values[part]}
                  sliderRef={sliders.current[index]}
                  onChange={change}
                />
              ))}
            </View>
            <Buttons onSet={set} onClear={clear} />
          </>
        )}
      </ScrollView>
    </Theme.View>
  );
}

function Buttons({ onSet, onClear }: { onSet: () => void; onClear: () => void }) {
  return (
    <View style={styles.buttons}>
      <PrimaryButton blue title={upperCase(t('SET'))} onPress={onSet} />
      <PrimaryButton onlyText title={upperCase(t('CLEAR'))} onPress={onClear} />
    </View>
  );
}

export function TimerRepeatScreen({ params, setParams: handBack, back: close }: ChooserProps) {
  // Plain state is enough here: a chip has no motion to wait for, so the selection is already
  // complete when SET is pressed.
  const [selected, setSelected] = useState<WeekDaysMap>(() => parseRepeatText(params.repeat as string));
  // The text goes to the editor's route first and the chooser closes afterwards.
  const set = () => {
    handBack(String(params.prevKey ?? ''), { repeat: repeatText(selected) });
    close();
  };
  return (
    <Theme.View style={styles.screen} testID="timer-repeat">
      <ScrollView contentContainerStyle={styles.content}>
        <Title t="REPEAT" uppercase />
        <WeekDaysSwitch
          selected={selected}
          onChange={(map) => setSelected(map ?? noDays())}
          testID="repeat-days"
          toggleStyle={styles.day}
          style={styles.days}
        />
        <Theme.Text style={styles.note}>{t('REPEAT_MAIN')}</Theme.Text>
        <Buttons onSet={set} onClear={() => setSelected(noDays())} />
      </ScrollView>
    </Theme.View>
  );
}

/** Hands the chooser the route's parameters; its value goes back to the editor's route. */
function chooserContainer(View: (props: ChooserProps) => JSX.Element) {
  // Inside this function View is the chooser passed in and hides the react-native one. Missing
  // parameters become an empty object, so the choosers can read fields without checking.
  return connect(
    (_state: unknown, own: ScreenProps) => ({ params: (own.navigation.state.params ?? {}) as Params }),
    (storeDispatch: Dispatch) => {
      const dispatch = storeDispatch as unknown as AppDispatch;
      return {
        // The target key arrives with the call, so these handlers do not depend on the chooser's
        // own route.
        setParams: (key: string, params: Params) => void dispatch(setParams(key, params)),
        back: () => void dispatch(back()),
      };
    },
  )(View);
}

export const TimerDuration = chooserContainer(TimerDurationScreen);
export const TimerRepeat = chooserContainer(TimerRepeatScreen);

/**
 * The slider takes the free width of its row and clips what runs past its edge, while the card
 * with the number keeps a fixed width of 128.
 */
const styles = createStyle({
  screen: { flex: 1, backgroundColor: '@backgroundColor' },
  content: { paddingHorizontal: 24, paddingTop: 50, paddingBottom: 24 },
  dials: { marginTop: 16, gap: 1 },
  dialCard: { padding: 0 },
  dialRow: { flexDirection: 'row', alignItems: 'center', minHeight: 72 },
  dialBody: { width: 128 },
  dialSlider: { flex: 1, overflow: 'hidden', justifyContent: 'space-between' },
  buttons: { marginTop: 24, gap: 8 },
  // Seven chips share the row: no padding of their own, or their letters are cut.
  day: { flex: 1, paddingHorizontal: 0, marginRight: 6 },
  days: { marginTop: 16 },
  note: { marginTop: 16, fontFamily: 'Play-Regular', fontSize: 14, color: '@subTitleTextColor' },
});
