// The one import point of the shared widgets, in the kit's order. `ScreenBackground`, `ThemedTextField`
// and the dialogs' one-at-a-time wrapper `withModalLock` are imported from their own files.
export { PrimaryButton } from './PrimaryButton';
// ListElement and ListElement2 join here with the rows.
export { Separator } from './Separator';
export { Loader } from './Loader';
// ListEmpty and ListError join here with the rows.
export { ModalAlert } from './ModalAlert';
export { AlarmAlert } from './AlarmAlert';
export { CommandAlert } from './CommandAlert';
// Block joins here with the rows.
export { Subtitle } from './Subtitle';
// BlockBody joins here with the rows.
export { Touchable } from './Touchable';
// RadioSlider joins here with the dials.
export { SegmentSwitch } from './SegmentSwitch';
export { Title } from './Title';
// BlockBodyTitle joins here with the rows.
export { NavigationBottomButton } from './NavigationBottomButton';
// TimeSlider joins here with the dials.
export { WeekDaysSwitch } from './WeekDaysSwitch';
// PopupCarLocation, LocationMapMenu and ToggleButton join here with the map widgets.
export { AndroidBackHandler } from './AndroidBackHandler';
// TrackerInfoBlock and CommandsBlock join here with the tracker and map widgets.
export { ErrorAlert } from './ErrorAlert';
// LayersModal and TCRow join here with the map widgets and rows.
export { LoginButton } from './LoginButton';
export { ScanQRCodeButton } from './ScanQRCodeButton';
export { Switch } from './Switch';
export { ModesButton } from './ModesButton';
export { HeaderBlock } from './HeaderBlock';
// ErrorLoading, FilterHeader, ModalInput, ActiveModesMenu, TrackerInfoBlock2 and LocationMarker join
// here with the rows, dialogs, tracker and map widgets.
export { Icon } from './Icon';
// ActivationLoader joins here with the tracker widgets.
export { SwipeView } from './SwipeView';
// GarageModal, ModalTimeInput and ModalPeriodInput join here with the tracker widgets and dialogs.
export { MaterialTextField } from './MaterialTextField';

export type { PrimaryButtonProps } from './PrimaryButton';
export type { SeparatorProps } from './Separator';
export type { LoaderProps } from './Loader';
export type { ModalAlertProps } from './ModalAlert';
export type { AlarmAlertProps } from './AlarmAlert';
export type { CommandAlertProps } from './CommandAlert';
export type { SubtitleProps } from './Subtitle';
export type { TouchableProps } from './Touchable';
export type { TitleProps } from './Title';
export type { NavigationBottomButtonProps, NavigationImageId } from './NavigationBottomButton';
export type { AndroidBackHandlerProps } from './AndroidBackHandler';
export type { ErrorAlertProps } from './ErrorAlert';
export type { LoginButtonProps } from './LoginButton';
export type { ScanQRCodeButtonProps } from './ScanQRCodeButton';
export type { SwitchProps } from './Switch';
export type { SegmentSwitchProps, SegmentOption } from './SegmentSwitch';
export type { WeekDaysSwitchProps, WeekDaysMap } from './WeekDaysSwitch';
export type { ModesButtonProps } from './ModesButton';
export type { IconProps } from './Icon';
export type { SwipeViewProps } from './SwipeView';
export type { MaterialTextFieldProps, MaterialTextFieldHandle } from './MaterialTextField';
