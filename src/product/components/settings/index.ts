// The settings screens' shared widgets.
export { InfoButton } from './InfoButton';
export { ArrowStepper } from './ArrowStepper';
export { SavingErrorAlert } from './SavingErrorAlert';
export type { InfoButtonProps } from './InfoButton';
export type { ArrowStepperProps, StepperValue } from './ArrowStepper';
export type { SavingErrorAlertProps } from './SavingErrorAlert';
