/*
 * Lays out an hour dial and, unless only hours are wanted, a minute dial below it, with captions
 * and a marked line between them. The dials do the turning and get the callbacks given here; this
 * component keeps no chosen time in a state of its own. An owner holding a ref can ask the dials
 * to report through `forceCallback`.
 */
import { Component, createRef } from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';
import { LinearGradient, Theme, stylesMain, type ThemedStyleProp } from '../../../theme';
import { t } from '../../../i18n/Translator';
import { upperCase } from '../../../i18n/upperCase';
import { RadioSlider } from './RadioSlider';
import type { SliderGradient } from './RadioSliderScale';
import { HoursScale, MinutesScale, TimeScaleStyles } from './TimeScales';

export interface TimeSliderProps {
  hInit?: number;
  mInit?: number;
  hCallback?: (hour: number) => void;
  mCallback?: (minute: number) => void;
  /**
   * Goes to the dials and to the line between them; without `colors` the line gets no fill, just
   * its mark.
   */
  gradient?: SliderGradient;
  /** The hour dial only. */
  hOnly?: boolean;
  /** Accepted for the callers' sake; the block lays itself out. */
  containerStyle?: ThemedStyleProp<ViewStyle>;
}

// The captions are looked up once, on the first drawing.
let captions: { hours: string; minutes: string } | null = null;
const getCaptions = () => (captions ??= { hours: upperCase(t('HOURS')), minutes: upperCase(t('MINUTES')) });

const MARK = '#24A2FA';
const HORIZONTAL = TimeScaleStyles.gradientProps;

/** Hour and minute dials that turn freely and wrap (0 ... 23 and 0 ... 59). */
export class TimeSlider extends Component<TimeSliderProps> {
  /**
   * Null until the dial is mounted; the minute ref also stays null while `hOnly` leaves that dial
   * out.
   */
  private readonly m_hours = createRef<RadioSlider>();
  private readonly m_minutes = createRef<RadioSlider>();

  forceCallback = (): void => {
    // A dial is asked only if its callback was given, and one that isn't mounted is skipped, so
    // with `hOnly` nothing is asked for the minutes.
    if (this.props.hCallback) this.m_hours.current?.forceCallback();
    if (this.props.mCallback) this.m_minutes.current?.forceCallback();
  };

  override render() {
    const { hInit, mInit, hCallback, mCallback, gradient, hOnly } = this.props;
    const { hours, minutes } = getCaptions();
    // The dials and their label cells must share this width: 24 steps of 48 px make 1152 px, the
    // same turn after which the hour labels repeat, and 60 steps make 2880 px for the minutes.
    // Another scale here would let the labels drift from the dial's position.
    const scale = TimeScaleStyles.WIDTH;
    return (
      <Theme.View style={[styles.block, hOnly ? styles.hOnly : null]}>
        <Theme.Text style={[stylesMain.text, styles.caption]}>{hours}</Theme.Text>
        <RadioSlider
          ref={this.m_hours}
          init={hInit}
          loop={24}
          scale={scale}
          SliderBody={HoursScale}
          callback={hCallback}
          gradient={gradient}
          containerStyle={styles.dialRow}
          testID="TimeSlider.hours"
        />
        <Theme.View style={styles.lineBox}>
          <LineWithMark gradient={gradient} />
        </Theme.View>
        {hOnly ? null : (
          <>
            <RadioSlider
              ref={this.m_minutes}
              init={mInit}
              loop={60}
              scale={scale}
              SliderBody={MinutesScale}
              callback={mCallback}
              gradient={gradient}
              containerStyle={styles.dialRow}
              testID="TimeSlider.minutes"
            />
            <Theme.Text style={[stylesMain.text, styles.caption]}>{minutes}</Theme.Text>
          </>
        )}
      </Theme.View>
    );
  }
}

/**
 * Takes colours and locations from the caller's gradient but runs it left to right, whatever
 * `start` and `end` it carries. The mark is drawn after the fill, so it lies over it.
 */
function LineWithMark({ gradient }: { gradient?: SliderGradient }) {
  return (
    <Theme.View style={stylesMain.gradientLine}>
      {gradient?.colors ? (
        <LinearGradient
          colors={gradient.colors}
          start={HORIZONTAL.start}
          end={HORIZONTAL.end}
          locations={gradient.locations}
          style={styles.fill}
        />
      ) : null}
      <Theme.View style={styles.mark} />
    </Theme.View>
  );
}

/**
 * `hOnly` is applied after `block`, so its 100 px limit replaces the 190. The mark starts 10 px
 * above the line's top edge and is 24 px tall, so it reaches 14 px below that edge.
 */
const styles = StyleSheet.create({
  block: { maxWidth: 540, maxHeight: 190, alignSelf: 'stretch', alignItems: 'center' },
  hOnly: { maxHeight: 100 },
  caption: { fontSize: 12, textAlign: 'center' },
  dialRow: { alignSelf: 'stretch', justifyContent: 'center' },
  lineBox: { alignSelf: 'stretch' },
  fill: { flex: 1 },
  mark: { position: 'absolute', left: '50%', top: -10, width: 2, height: 24, backgroundColor: MARK },
});
