import { Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';
import { ICON_FONT_FAMILY, glyphCode } from './glyphCodes';

export interface GlyphIconProps extends Omit<TextProps, 'style' | 'children'> {
  /** A glyph name of the icon font's table. */
  name: string;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
}

/** Draws one glyph of the app's icon font; a name the font lacks draws nothing. */
export function GlyphIcon({ name, size = 12, color, style, ...rest }: GlyphIconProps) {
  const code = glyphCode(name);
  if (code === undefined) return null;
  return (
    <Text
      aria-hidden
      {...rest}
      style={[
        { fontSize: size, color },
        style,
        { fontFamily: ICON_FONT_FAMILY, fontWeight: 'normal', fontStyle: 'normal' },
      ]}
    >
      {String.fromCodePoint(code)}
    </Text>
  );
}
