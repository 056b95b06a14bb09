/*
 * Draws its children in a fixed-width bubble with a pointer beneath. The caller's style comes last
 * on the outer column, so it can override the height or alignment there.
 */
import type { ReactNode } from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';
import { Theme, type ThemedStyleProp } from '../../../theme';

export interface PopupCarLocationProps {
  children: ReactNode;
  style?: ThemedStyleProp<ViewStyle>;
}

/** A speech-bubble frame: a bubble over a downward arrow of two triangles. */
export function PopupCarLocation({ children, style }: PopupCarLocationProps) {
  return (
    <Theme.View style={[styles.column, style]}>
      <Theme.View style={styles.bubble}>{children}</Theme.View>
      <Theme.View style={styles.arrowBox}>
        <Theme.View style={[styles.arrow, styles.arrowBorder]} />
        <Theme.View style={[styles.arrow, styles.arrowFill]} />
      </Theme.View>
    </Theme.View>
  );
}

/**
 * A box of no size with 16 px borders shows just its coloured top border, a triangle pointing
 * down. The fill covers the darker triangle from 1 px higher, leaving a thin edge.
 */
const styles = StyleSheet.create({
  column: { height: 80, flexDirection: 'column', alignSelf: 'flex-start' },
  bubble: {
    width: 140,
    borderRadius: 6,
    borderWidth: 0.5,
    borderColor: '#007a87',
    backgroundColor: '#4da2ab',
  },
  arrowBox: { width: 140, alignItems: 'center' },
  arrow: {
    position: 'absolute',
    width: 0,
    height: 0,
    borderWidth: 16,
    borderColor: 'transparent',
  },
  arrowBorder: { borderTopColor: '#007a87' },
  arrowFill: { borderTopColor: '#4da2ab', top: -1 },
});
