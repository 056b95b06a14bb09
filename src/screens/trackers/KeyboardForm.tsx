/*
 * Lays out a centred form that makes way for the on-screen keyboard, by padding on iOS and by
 * height elsewhere.
 */
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Pressable } from 'react-native';
import { isIOS } from '../../platform/platformInfo';
import { keyboard } from '../../platform/keyboard';
import { Theme, createStyle } from '../../theme';

/** A form screen that keeps clear of the on-screen keyboard; a tap beside the field hides the keyboard. */
export function KeyboardForm({ children, testID }: { children: ReactNode; testID?: string }) {
  // The children sit inside the Pressable that hides the keyboard. It is kept out of accessibility
  // and tab order, so only the controls within it take focus.
  return (
    <Theme.View style={styles.screen} testID={testID}>
      <KeyboardAvoidingView style={styles.fill} behavior={isIOS() ? 'padding' : 'height'}>
        <Pressable style={styles.content} onPress={() => keyboard.dismiss()} accessible={false} tabIndex={-1}>
          {children}
        </Pressable>
      </KeyboardAvoidingView>
    </Theme.View>
  );
}

/**
 * The auto cursor keeps the large press area from looking like a button on the web.
 */
const styles = createStyle({
  screen: { flex: 1, backgroundColor: '@backgroundColor' },
  fill: { flex: 1 },
  content: { flex: 1, justifyContent: 'center', paddingHorizontal: 24, cursor: 'auto' },
});
