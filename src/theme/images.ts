/**
 * The app's pictures under res/images, by their path relative to that folder. The bundler lists the
 * files at build time; a theme table names a picture with `image(path)`, and the address is looked up
 * only when a component reads `uri`, so a missing file fails with its name instead of breaking start-up.
 */
const ROOT = '/res/images/';

// The table of files is one of the screens' tables (`pictureFiles.ts`): the start-up screen draws no
// picture of it, and every screen waits for those tables before it draws.
const files: Record<string, string> = {};

/** Adds the bundled addresses of pictures, keyed by their path from the root ("/res/images/..."). */
export function addPictureFiles(more: Readonly<Record<string, string>>): void {
  Object.assign(files, more);
}

/** An image source for the platform Image (`{ uri }`) that also knows which file it stands for. */
export interface ThemeImage {
  readonly uri: string;
  readonly path: string;
}

const made = new Map<string, ThemeImage>();
const images = new WeakSet<object>();

/** The bundled address of a picture, or undefined when no such file exists. */
export function imageUrl(path: string): string | undefined {
  return files[ROOT + path];
}

export function hasImage(path: string): boolean {
  return imageUrl(path) !== undefined;
}

/** The one image source of the picture at `path` (relative to res/images). */
export function image(path: string): ThemeImage {
  const known = made.get(path);
  if (known) return known;
  const source = {} as ThemeImage;
  Object.defineProperties(source, {
    path: { value: path, enumerable: false },
    // Enumerable so that copies of the source (spreads) carry the address.
    uri: {
      enumerable: true,
      get() {
        const url = imageUrl(path);
        if (url === undefined) throw new Error(`picture missing: res/images/${path}`);
        return url;
      },
    },
  });
  Object.freeze(source);
  made.set(path, source);
  images.add(source);
  return source;
}

export function isThemeImage(value: unknown): value is ThemeImage {
  return typeof value === 'object' && value !== null && images.has(value);
}
