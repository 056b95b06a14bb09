import { createElement } from 'react';
import { View } from 'react-native';

/** Modern formats first; the browser takes the first it can decode and falls back to the PNG. */
const FORMATS = [
  ['avif', 'image/avif'],
  ['webp', 'image/webp'],
] as const;

export interface SizedPictureProps {
  /** The files' address less their ending: each is `${base}-${pixels wide}w.${format}`. */
  base: string;
  /** The widths in pixels the files exist at. */
  widths: readonly number[];
  /** The drawn size in points. */
  width: number;
  height: number;
  /** Fetched before the page's other pictures (the first screen's largest). */
  priority?: boolean;
  testID?: string;
}

/**
 * A decorative picture fetched at the size it is drawn: the browser picks the file whose width covers
 * the drawn width at the screen's pixel density, in AVIF or WebP where it can, else in PNG.
 */
export function SizedPicture({ base, widths, width, height, priority = false, testID }: SizedPictureProps) {
  const srcSet = (ending: string) => widths.map((w) => `${base}-${w}w.${ending} ${w}w`).join(', ');
  const sizes = `${Math.round(width)}px`;
  return (
    <View style={{ width, height }} testID={testID}>
      {createElement(
        'picture',
        null,
        ...FORMATS.map(([ending, type]) =>
          createElement('source', { key: ending, type, srcSet: srcSet(ending), sizes }),
        ),
        createElement('img', {
          key: 'png',
          src: `${base}-${widths[0]}w.png`,
          srcSet: srcSet('png'),
          sizes,
          alt: '',
          width: Math.round(width),
          height: Math.round(height),
          decoding: 'async',
          fetchPriority: priority ? 'high' : 'auto',
          style: { width, height, objectFit: 'contain', display: 'block' },
        }),
      )}
    </View>
  );
}
