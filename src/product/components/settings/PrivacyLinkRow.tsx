/*
 * Draws a row with a text that takes the free width and answers a tap, followed by an optional
 * info button. The two are siblings, not nested, so a tap on the info button is not also a tap on
 * the link.
 */
import { memo } from 'react';
import { StyleSheet } from 'react-native';
import { Theme, stylesMain } from '../../../theme';
import { Touchable } from '../base/WidgetKit';
import { InfoButton } from './InfoButton';

export interface PrivacyLinkRowProps {
  text: string;
  onPress: () => void;
  /**
   * Does not decide whether the button is drawn: only `info` does, and that defaults to true.
   */
  onInfoPress?: () => void;
  /** False: no info button. */
  info?: boolean;
  testID?: string;
}

/** A row that opens another screen: the whole text answers a tap, an info button may stand at its right. */
function PrivacyLinkRowBase({ text, onPress, onInfoPress, info = true, testID }: PrivacyLinkRowProps) {
  return (
    <Theme.View style={styles.row}>
      <Touchable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.press}>
        <Theme.Text style={[stylesMain.text, styles.text]}>{text}</Theme.Text>
      </Touchable>
      {info ? (
        <InfoButton
          testID={testID ? `${testID}-info` : undefined}
          accessibilityLabel={text}
          onPress={onInfoPress}
        />
      ) : null}
    </Theme.View>
  );
}

/**
 * A stable `onPress` from the parent is needed for `memo` to skip a draw.
 */
export const PrivacyLinkRow = memo(PrivacyLinkRowBase);
PrivacyLinkRow.displayName = 'PrivacyLinkRow';

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 24, minHeight: 56 },
  press: { flex: 1, paddingVertical: 16 },
  text: { fontSize: 20 },
});
