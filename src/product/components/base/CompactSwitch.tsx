import { Switch } from './Switch';

export interface CompactSwitchProps {
  value?: boolean;
  onChangeValue?: (value: boolean) => void;
  disabled?: boolean;
  testID?: string;
  /** The row's title: what the switch turns on or off. */
  accessibilityLabel?: string;
}

/** The switch the screens use: small, in the theme's switch colours; the knob rests at 5 or 42 px. */
export function CompactSwitch({
  value,
  onChangeValue,
  disabled,
  testID,
  accessibilityLabel,
}: CompactSwitchProps) {
  return (
    <Switch
      value={value}
      onChangeValue={onChangeValue}
      disabled={disabled}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      fontSize={16}
      inactiveTextColor="#FFFFFF"
      activeBackgroundColor="@sw_ActiveBackgroundColor"
      inactiveBackgroundColor="@sw_InactiveBackgroundColor"
      activeButtonBackgroundColor="#FFFFFF"
      inactiveButtonBackgroundColor="#FFFFFF"
      switchWidth={64}
      switchHeight={24}
      switchBorderRadius={8}
      switchBorderWidth={0}
      buttonWidth={17}
      buttonHeight={16}
      buttonBorderRadius={4}
      buttonBorderColor="#FFFFFF"
      buttonBorderWidth={0}
      animationTime={150}
      padding
    />
  );
}
