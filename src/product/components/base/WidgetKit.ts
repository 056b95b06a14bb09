// The one import point of the shared widgets, in the kit's order. `ScreenBackground`, `ThemedTextField`,
// `RadioButton` and the dialogs' one-at-a-time wrapper `withModalLock` are imported from their own files.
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
// RadioSlider and SegmentSwitch join here with the dials and switches.
export { Title } from './Title';
// BlockBodyTitle joins here with the rows.
export { NavigationBottomButton } from './NavigationBottomButton';
// TimeSlider, WeekDaysSwitch, PopupCarLocation, LocationMapMenu and ToggleButton join here with the
// dials, switches and map widgets.
export { AndroidBackHandler } from './AndroidBackHandler';
// TrackerInfoBlock and CommandsBlock join here with the tracker and map widgets.
export { ErrorAlert } from './ErrorAlert';
// LayersModal and TCRow join here with the map widgets and rows.
export { LoginButton } from './LoginButton';
export { ScanQRCodeButton } from './ScanQRCodeButton';
// Switch joins here with the switches.
export { ModesButton } from './ModesButton';
export { HeaderBlock } from './HeaderBlock';
// ErrorLoading and FilterHeader join here with the rows.
export { ModalInput } from './ModalInput';
// ActiveModesMenu, TrackerInfoBlock2 and LocationMarker join here with the tracker and map widgets.
export { Icon } from './Icon';
// ActivationLoader joins here with the tracker widgets.
export { SwipeView } from './SwipeView';
// GarageModal joins here with the tracker widgets.
export { ModalTimeInput } from './ModalTimeInput';
export { ModalPeriodInput } from './ModalPeriodInput';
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
export type { ModesButtonProps } from './ModesButton';
export type { IconProps } from './Icon';
export type { SwipeViewProps } from './SwipeView';
export type { ModalInputProps } from './ModalInput';
export type { ModalTimeInputProps } from './ModalTimeInput';
export type { ModalPeriodInputProps, PeriodUnit, PeriodSettings } from './ModalPeriodInput';
export type { MaterialTextFieldProps, MaterialTextFieldHandle } from './MaterialTextField';
