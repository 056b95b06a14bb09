import { Component, createRef } from 'react';
import { t } from '../../../i18n/Translator';
import { upperCase } from '../../../i18n/upperCase';
import { PrimaryButton, TimeSlider, Title } from '../../../product/components/base/WidgetKit';
import { Theme, createStyle, createThemedComponent, stylesMain } from '../../../theme';

export interface TimeChooserViewProps {
  h?: unknown;
  m?: unknown;
  hOnly?: boolean;
  hideDefault?: boolean;
  field?: unknown;
  next?: string;
  syncCounter?: unknown;
  onSet: (
    next: string | undefined,
    hour: number,
    minute: number,
    field: unknown,
    syncCounter: unknown,
  ) => void;
  onCancel: () => void;
}

interface ChooserState {
  h: number;
  m: number;
}

// The dials' gradient is a theme value, resolved per theme.
const ThemedTimeSlider = createThemedComponent(TimeSlider, ['gradient']);

const wholeOr0 = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/**
 * The hour handed back. 0 means "no time" to the callers, so a chosen 0 goes back as 24: always for
 * hours only, and for a time of day only at 00:00 (00:15 goes back as 0 h 15 min).
 */
export function handedHour(hOnly: boolean, hour: number, minute: number): number {
  const h = hour % 24;
  if (h !== 0) return h;
  return hOnly || minute === 0 ? 24 : 0;
}

/** Hours, or hours and minutes, on dials; the choice goes back to the caller's route. */
export class TimeChooserScreen extends Component<TimeChooserViewProps, ChooserState> {
  constructor(props: TimeChooserViewProps) {
    super(props);
    // Taken once: after this only the dials change them.
    this.state = { h: wholeOr0(props.h), m: wholeOr0(props.m) };
    this.chosen = { ...this.state };
  }

  private readonly dials = createRef<TimeSlider>();
  // The latest reports, also those made just now by forceCallback, before the state has caught up.
  private chosen: ChooserState;

  private onHour = (h: number) => {
    this.chosen = { ...this.chosen, h };
    this.setState({ h });
  };

  private onMinute = (m: number) => {
    this.chosen = { ...this.chosen, m };
    this.setState({ m });
  };

  private onSet = () => {
    const { hOnly = false, next, field, syncCounter, onSet } = this.props;
    // A dial still moving (or never let go) reports where it stands now.
    this.dials.current?.forceCallback();
    const { h, m } = this.chosen;
    onSet(next, handedHour(hOnly, h, m), m, field, syncCounter);
  };

  override render() {
    const { hOnly = false, hideDefault = false, onCancel } = this.props;
    return (
      <Theme.View testID="time-chooser" style={[stylesMain.container, styles.screen]}>
        <Title text={upperCase(t(hOnly ? 'CONNECTION_TIME' : 'SEARCH_TIME_LIMIT'))} style={styles.title} />
        <Theme.View style={styles.dials}>
          <ThemedTimeSlider
            ref={this.dials}
            hOnly={hOnly}
            hInit={this.state.h % 24}
            mInit={this.state.m}
            gradient="@timeSliderGradient"
            hCallback={this.onHour}
            mCallback={hOnly ? undefined : this.onMinute}
          />
        </Theme.View>
        <Theme.View style={styles.buttons}>
          <PrimaryButton blue title={upperCase(t('SET'))} onPress={this.onSet} />
          {hideDefault ? null : (
            <PrimaryButton title={upperCase(t(hOnly ? 'CANCEL' : 'TO_DEFAULT'))} onPress={onCancel} />
          )}
        </Theme.View>
      </Theme.View>
    );
  }
}

const styles = createStyle({
  screen: { paddingTop: 50 },
  title: { marginHorizontal: 24, marginBottom: 24 },
  dials: { marginHorizontal: 20, alignItems: 'center' },
  buttons: { paddingHorizontal: 24, paddingTop: 32, gap: 12 },
});
