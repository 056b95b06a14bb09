/**
 * Where the onboarding pictures are: `npm run images` renders each slide of each set into public/intro/
 * at these widths in pixels (1x, 2x and 3x of a 412-point phone), in AVIF, WebP and PNG.
 */
export const INTRO_PICTURE_WIDTHS = [412, 824, 1236] as const;

/** The address of slide `at` (from 1) of a set, less its width and ending. */
export const introPictureBase = (set: string, at: number) => `${import.meta.env.BASE_URL}intro/${set}/${at}`;
