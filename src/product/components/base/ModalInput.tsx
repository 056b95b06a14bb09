import type { ViewStyle } from 'react-native';
import { stylesMain, type ThemedStyleProp } from '../../../theme';
import { ModalAlert } from './ModalAlert';
import { useOnceGate } from './DialogModal';
import { ThemedTextField, type ThemedTextFieldProps } from './ThemedTextField';

export const INPUT_SELECTION_COLOR = '#21A7FF';
export const INPUT_PLACEHOLDER_COLOR = '#82899C';

/** What the input dialogs take for their frame. */
export interface InputDialogFrameProps {
  isVisible?: boolean;
  /** CANCEL, a backdrop tap and the back button. */
  close?: () => void;
  save: () => void;
  /** False disables SAVE (and the keyboard's submit). */
  isValid?: boolean;
  style?: ThemedStyleProp<ViewStyle>;
  pinBlock?: boolean;
  /** The dialog's name: the title its caller shows for what is edited. */
  accessibilityLabel?: string;
}

export type ModalInputProps = InputDialogFrameProps & Omit<ThemedTextFieldProps, 'style'>;

/** One free text field in the CANCEL / SAVE frame; the caller owns and checks the value. */
export function ModalInput({
  isVisible,
  close,
  save,
  isValid = false,
  style,
  pinBlock,
  accessibilityLabel,
  ...field
}: ModalInputProps) {
  // The keyboard's submit and SAVE are one action: whichever comes first.
  const gate = useOnceGate(isVisible);
  const saveOnce = gate.once(save)!;
  const closeOnce = gate.once(close);
  return (
    <ModalAlert
      pinBlock={pinBlock}
      saveDisabled={!isValid}
      close={closeOnce}
      save={saveOnce}
      isVisible={isVisible}
      style={style}
      accessibilityLabel={accessibilityLabel}
    >
      <ThemedTextField
        testID="modal-input-field"
        // Its one field is what the dialog edits: the two share the name.
        accessibilityLabel={accessibilityLabel}
        style={stylesMain.modalInput}
        selectionColor={INPUT_SELECTION_COLOR}
        placeholderTextColor={INPUT_PLACEHOLDER_COLOR}
        onSubmitEditing={() => {
          if (isValid) saveOnce();
        }}
        {...field}
      />
    </ModalAlert>
  );
}
