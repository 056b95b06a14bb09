/*
 * Draws a title on a single line, clipped without an ellipsis when too long, from a translation
 * key or plain text.
 */
import { memo } from 'react';
import type { TextStyle } from 'react-native';
import { PlainTheme as Theme, stylesMain, type ThemedStyleProp } from '../../../theme';
import { t as translate } from '../../../i18n/Translator';
import { upperCase } from '../../../i18n/upperCase';

export interface TitleProps {
  /** A translation key; wins over `text`. */
  t?: string;
  text?: string;
  uppercase?: boolean;
  style?: ThemedStyleProp<TextStyle>;
}

function TitleBase({ t, text, uppercase, style }: TitleProps) {
  // An empty key counts as no key, so `text` is used; with neither, the title is an empty string.
  const shown = t ? translate(t) : (text ?? '');
  return (
    <Theme.Text numberOfLines={1} ellipsizeMode="clip" style={[stylesMain.baseTitleText, style]}>
      {uppercase ? upperCase(shown) : shown}
    </Theme.Text>
  );
}

export const Title = memo(TitleBase);
Title.displayName = 'Title';
