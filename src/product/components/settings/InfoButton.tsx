import { memo } from 'react';
import { Theme, createStyle, image, useCurrentTheme } from '../../../theme';

export interface InfoButtonProps {
  onPress?: () => void;
  testID?: string;
  /** What the help is about (the heading's text): a picture-only button needs a name. */
  accessibilityLabel: string;
}

// The grey picture barely shows on dark surfaces, so DARK has a light one of its own.
const infoImage = (themeName: string) =>
  image(themeName === 'DARK' ? 'connection_dark.png' : 'connection.png');

const grant = () => true;
// A scrolling form asks the touched child to give its touch up once the finger moves; the button keeps it.
const keep = () => false;

/**
 * The help button at the end of a section heading. It takes the touch itself (not through a pressable)
 * so that it can refuse a scrolling parent's request for it. It ignores a style: it looks the same
 * wherever it is placed.
 */
function InfoButtonBase({ onPress, testID, accessibilityLabel }: InfoButtonProps) {
  const themeName = useCurrentTheme().name;
  return (
    <Theme.View
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      focusable
      // @ts-expect-error react-native-web takes keyboard events; the native types do not list them.
      onKeyDown={(event: KeyboardEvent) => {
        // Not a pressable (see above), so the keys that press a button are handled here.
        if (event.key !== 'Enter' && event.key !== ' ') return;
        event.preventDefault();
        onPress?.();
      }}
      style={styles.area}
      onStartShouldSetResponder={grant}
      onResponderTerminationRequest={keep}
      onResponderRelease={() => onPress?.()}
    >
      <Theme.Image source={infoImage(themeName)} style={styles.icon} />
    </Theme.View>
  );
}

export const InfoButton = memo(InfoButtonBase);
InfoButton.displayName = 'InfoButton';

const styles = createStyle({
  area: { width: 32, alignItems: 'center', justifyContent: 'center', cursor: 'pointer' },
  icon: { width: 24, height: 24 },
});
