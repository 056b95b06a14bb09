import { memo } from 'react';
import type { TextStyle } from 'react-native';
import { Theme, type ThemedStyleProp } from '../../../theme';

export interface IconProps {
  /** A glyph name of the icon font's table. */
  name: string;
  size?: number;
  /** A colour or a theme reference. */
  color?: string;
  style?: ThemedStyleProp<TextStyle>;
}

/** One glyph of the app's icon font. */
function IconBase({ name, size, color, style }: IconProps) {
  return <Theme.Icon name={name} size={size} color={color} style={style} />;
}

export const Icon = memo(IconBase);
Icon.displayName = 'Icon';
