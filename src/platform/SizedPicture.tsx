import { createElement } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

/**
 * The widths in pixels that `npm run images` writes the large first-screen pictures at (1x, 2x and 3x
 * of a 412-point phone), each in AVIF, WebP and PNG, under public/sized/.
 */
export const SIZED_WIDTHS = [412, 824, 1236] as const;

/** The address of a picture of res/images (by its path there) at its drawn sizes, less width and ending. */
export const sizedPicture = (path: string) =>
  `${import.meta.env.BASE_URL}sized/${path.replace(/\.png$/, '')}`;

// A picture element is inline by default: the image inside would take its own shape, not the box's.
const PICTURE_STYLE = { display: 'block', width: '100%', height: '100%' } as const;

function decoded(img: HTMLImageElement, then: () => void): void {
  if (typeof img.decode === 'function') img.decode().then(then, then);
  else then();
}

/** Modern formats first; the browser takes the first it can decode and falls back to the PNG. */
const FORMATS = [
  ['avif', 'image/avif'],
  ['webp', 'image/webp'],
] as const;

export interface SizedPictureProps {
  /** The files' address less their ending (`sizedPicture`): each is `${base}-${width}w.${format}`. */
  base: string;
  /** The drawn size in points; without one the picture fills its parent, drawn as wide as the window. */
  width?: number;
  height?: number;
  /** `contain` keeps the picture's shape inside the box; `fill` stretches it over the box. */
  fit?: 'contain' | 'fill';
  /** Fetched before the page's other pictures (the first screen's largest). */
  priority?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Called once the picture is in and decoded, ready to be painted (true), or has failed to come. */
  onSettled?: (loaded: boolean) => void;
  /** The picture's name for the browser's element timing (`elementtiming`), which reports its paint. */
  elementTiming?: string;
}

/**
 * A decorative picture fetched at the size it is drawn: the browser picks the file whose width covers
 * the drawn width at the screen's pixel density, in AVIF or WebP where it can, else in PNG.
 */
export function SizedPicture({
  base,
  width,
  height,
  fit = 'contain',
  priority = false,
  style,
  testID,
  onSettled,
  elementTiming,
}: SizedPictureProps) {
  const srcSet = (ending: string) => SIZED_WIDTHS.map((w) => `${base}-${w}w.${ending} ${w}w`).join(', ');
  const sizes = width === undefined ? '100vw' : `${Math.round(width)}px`;
  const box = width === undefined ? styles.fill : { width, height };
  return (
    <View style={[box, style]} testID={testID}>
      {createElement(
        'picture',
        { style: PICTURE_STYLE },
        ...FORMATS.map(([ending, type]) =>
          createElement('source', { key: ending, type, srcSet: srcSet(ending), sizes }),
        ),
        createElement('img', {
          key: 'png',
          src: `${base}-${SIZED_WIDTHS[0]}w.png`,
          srcSet: srcSet('png'),
          sizes,
          alt: '',
          ...(width === undefined ? {} : { width: Math.round(width), height: Math.round(height ?? 0) }),
          decoding: 'async',
          fetchPriority: priority ? 'high' : 'auto',
          elementtiming: elementTiming,
          onLoad:
            onSettled &&
            ((event: { currentTarget: HTMLImageElement }) =>
              decoded(event.currentTarget, () => onSettled(true))),
          onError: onSettled && (() => onSettled(false)),
          style: { width: '100%', height: '100%', objectFit: fit, display: 'block' },
        }),
      )}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { width: '100%', height: '100%' } });
