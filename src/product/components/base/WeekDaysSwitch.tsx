import { Component } from 'react';
import type { ViewStyle } from 'react-native';
import { t as translate } from '../../../i18n/Translator';
import { isEqual } from '../../../services/rights/AppUtils';
import { Theme, stylesMain, type ThemedStyleProp } from '../../../theme';
import { Touchable } from './Touchable';
import { upperCase } from '../../../i18n/upperCase';

export interface ToggleChipProps {
  title?: string;
  /** A translation key; its text wins over `title`. */
  t?: string;
  isActive?: boolean;
  onToggle?: (on: boolean) => void;
  /** The chip grows to fill its row. */
  flex?: boolean;
  style?: ThemedStyleProp<ViewStyle>;
  testID?: string;
}

interface ToggleChipState {
  isActive: boolean;
}

const fill: ViewStyle = { flex: 1 };
const pressArea: ViewStyle = {
  flex: 1,
  alignSelf: 'stretch',
  alignItems: 'center',
  justifyContent: 'center',
};

/** A chip that flips on each press and keeps its own copy of the state. */
export class ToggleChip extends Component<ToggleChipProps, ToggleChipState> {
  constructor(props: ToggleChipProps) {
    super(props);
    this.state = { isActive: !!props.isActive };
  }

  override componentDidUpdate(prev: ToggleChipProps): void {
    const given = !!this.props.isActive;
    // A new property value that the chip does not show yet acts as a press.
    if (given !== !!prev.isActive && given !== this.state.isActive) this.onPress();
  }

  onPress = () => {
    const isActive = !this.state.isActive;
    this.setState({ isActive });
    this.props.onToggle?.(isActive);
  };

  override render() {
    const { title, t, flex, style, testID } = this.props;
    const { isActive } = this.state;
    return (
      <Theme.View
        testID={testID}
        style={[
          stylesMain.wrapperToggle,
          isActive ? stylesMain.wrapperToggleActive : null,
          flex ? fill : null,
          style,
        ]}
      >
        <Touchable
          onPress={this.onPress}
          style={pressArea}
          accessibilityRole="checkbox"
          accessibilityState={{ checked: !!isActive }}
        >
          <Theme.Text
            style={[stylesMain.wrapperToggleText, isActive ? stylesMain.wrapperToggleTextActive : null]}
          >
            {t ? translate(t) : title}
          </Theme.Text>
        </Touchable>
      </Theme.View>
    );
  }
}

export const WEEK_DAYS = ['sun', 'mon', 'tue', 'wed', 'thu', 'fri', 'sat'] as const;
export type WeekDay = (typeof WEEK_DAYS)[number];
/** The days of a weekly repeat; a missing day is off. */
export type WeekDaysMap = Partial<Record<WeekDay, boolean>>;

export interface WeekDaysSwitchProps {
  selected?: WeekDaysMap;
  /**
   * Told a fresh copy of the map after each chip toggle, and the new property value after an outside
   * change (absent when the map was taken away).
   */
  onChange?: (map: WeekDaysMap | undefined) => void;
  style?: ThemedStyleProp<ViewStyle>;
  toggleStyle?: ThemedStyleProp<ViewStyle>;
  /** Accepted for the callers' sake; it changes nothing. */
  flex?: boolean;
  /** Each chip is `${testID}.<day>`. */
  testID?: string;
}

interface WeekDaysSwitchState {
  selected: WeekDaysMap;
}

const allDays = (): WeekDaysMap => Object.fromEntries(WEEK_DAYS.map((day) => [day, true]));
const row: ViewStyle = {
  flexDirection: 'row',
  alignItems: 'center',
  justifyContent: 'center',
  alignSelf: 'stretch',
};
const chipMargin: ViewStyle = { margin: 4 };

/** Seven day chips, Sunday first; without a map every day is on. */
export class WeekDaysSwitch extends Component<WeekDaysSwitchProps, WeekDaysSwitchState> {
  private readonly captions: string[];
  private readonly toggles: Array<(on: boolean) => void>;
  // The latest map, ahead of the state while updates wait: chips that flip in one pass each build on it.
  private m_current: WeekDaysMap;

  constructor(props: WeekDaysSwitchProps) {
    super(props);
    this.m_current = props.selected ?? allDays();
    this.state = { selected: this.m_current };
    // eslint-disable-next-line no-restricted-syntax -- the day's name made a translation key
    this.captions = WEEK_DAYS.map((day) => upperCase(translate(day.toUpperCase())));
    this.toggles = WEEK_DAYS.map((day) => (on: boolean) => this.toggle(day, on));
  }

  override componentDidUpdate(prev: WeekDaysSwitchProps): void {
    const given = this.props.selected;
    if (!isEqual(given, prev.selected) && !isEqual(given, this.m_current)) {
      // A map taken away shows every day off, and the caller hears what it gave.
      const selected = given ?? {};
      this.m_current = selected;
      this.setState({ selected });
      this.props.onChange?.(given);
    }
  }

  toggle(day: WeekDay, on: boolean): void {
    const selected: WeekDaysMap = { ...this.m_current, [day]: on };
    this.m_current = selected;
    this.setState({ selected });
    this.props.onChange?.(selected);
  }

  override render() {
    const { style, toggleStyle, testID } = this.props;
    const { selected } = this.state;
    return (
      <Theme.View style={[row, style]} testID={testID}>
        {WEEK_DAYS.map((day, index) => (
          <ToggleChip
            key={day}
            testID={testID ? `${testID}.${day}` : undefined}
            flex
            title={this.captions[index]}
            isActive={!!selected[day]}
            style={[chipMargin, toggleStyle]}
            onToggle={this.toggles[index]}
          />
        ))}
      </Theme.View>
    );
  }
}
