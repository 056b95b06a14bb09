/*
 * Shows a text on one line in the shared subtitle style; the caller's `style` comes last and so
 * overrides it.
 */
import { memo } from 'react';
import type { TextStyle } from 'react-native';
import { Theme, stylesMain, type ThemedStyleProp } from '../../../theme';

export interface SubtitleProps {
  text?: string;
  style?: ThemedStyleProp<TextStyle>;
}

function SubtitleBase({ text, style }: SubtitleProps) {
  return (
    <Theme.Text numberOfLines={1} style={[stylesMain.subTitleText, style]}>
      {text}
    </Theme.Text>
  );
}

export const Subtitle = memo(SubtitleBase);
Subtitle.displayName = 'Subtitle';
