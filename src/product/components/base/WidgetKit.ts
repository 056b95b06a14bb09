// The one import point of the shared widgets, in the kit's order. `ScreenBackground`, `ThemedTextField`,
// `RadioButton` and the dialogs' one-at-a-time wrapper `withModalLock` are imported from their own files.
export { PrimaryButton } from './PrimaryButton';
export { ListElement, ListElement2 } from './ListElement';
export { Separator } from './Separator';
export { Loader } from './Loader';
export { ListEmpty, ListError } from './ListElement';
export { ModalAlert } from './ModalAlert';
export { AlarmAlert } from './AlarmAlert';
export { CommandAlert } from './CommandAlert';
export { Block } from './Block';
export { Subtitle } from './Subtitle';
export { BlockBody } from './Block';
export { Touchable } from './Touchable';
export { RadioSlider } from './RadioSlider';
export { SegmentSwitch } from './SegmentSwitch';
export { Title } from './Title';
export { BlockBodyTitle } from './Block';
export { NavigationBottomButton } from './NavigationBottomButton';
export { TimeSlider } from './TimeSlider';
export { WeekDaysSwitch } from './WeekDaysSwitch';
export { PopupCarLocation } from './PopupCarLocation';
export { LocationMapMenu } from './LocationMapMenu';
export { ToggleButton } from './ToggleButton';
export { AndroidBackHandler } from './AndroidBackHandler';
export { TrackerInfoBlock } from './TrackerInfoBlock';
export { CommandsBlock } from './CommandsBlock';
export { ErrorAlert } from './ErrorAlert';
export { LayersModal } from './LayersModal';
export { TCRow } from './ListElement';
export { LoginButton } from './LoginButton';
export { ScanQRCodeButton } from './ScanQRCodeButton';
export { Switch } from './Switch';
export { ModesButton } from './ModesButton';
export { HeaderBlock } from './HeaderBlock';
export { ErrorLoading } from './ErrorLoading';
export { FilterHeader } from './FilterHeader';
export { ModalInput } from './ModalInput';
export { ActiveModesMenu } from './ActiveModesMenu';
export { TrackerInfoBlock2 } from './TrackerInfoBlock2';
export { LocationMarker } from './LocationMarker';
export { Icon } from './Icon';
export { ActivationLoader } from './ActivationLoader';
export { SwipeView } from './SwipeView';
export { GarageModal } from './GarageModal';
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
export type { SwitchProps } from './Switch';
export type { SegmentSwitchProps, SegmentOption } from './SegmentSwitch';
export type { WeekDaysSwitchProps, WeekDaysMap } from './WeekDaysSwitch';
export type { ModesButtonProps } from './ModesButton';
export type { IconProps } from './Icon';
export type { SwipeViewProps } from './SwipeView';
export type { ModalInputProps } from './ModalInput';
export type { ModalTimeInputProps } from './ModalTimeInput';
export type { ModalPeriodInputProps, PeriodUnit, PeriodSettings } from './ModalPeriodInput';
export type { MaterialTextFieldProps, MaterialTextFieldHandle } from './MaterialTextField';
export type {
  ListElementProps,
  ListElement2Props,
  ListEmptyProps,
  ListErrorProps,
  TCRowProps,
} from './ListElement';
export type { BlockProps, BlockBodyProps, BlockBodyTitleProps } from './Block';
export type { FilterHeaderProps } from './FilterHeader';
export type { ErrorLoadingProps } from './ErrorLoading';
export type { RadioSliderProps, CounterProps } from './RadioSlider';
export type { TimeSliderProps } from './TimeSlider';
export type { ToggleButtonProps } from './ToggleButton';
export type { LocationMapMenuProps } from './LocationMapMenu';
export type { LayersModalProps, MapTypes } from './LayersModal';
export type { CommandsBlockProps } from './CommandsBlock';
export type { LocationMarkerProps } from './LocationMarker';
export type { PopupCarLocationProps } from './PopupCarLocation';
export type { TrackerInfoBlockProps } from './TrackerInfoBlock';
export type { TrackerInfoBlock2Props } from './TrackerInfoBlock2';
export type { ActiveModesProps } from './ActiveModesMenu';
export type { GarageModalProps } from './GarageModal';
