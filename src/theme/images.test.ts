import { hasImage, image, isThemeImage } from './images';
import { THEME_IMAGE_PATHS } from './themePictures';

describe('image', () => {
  it('gives one source per path, which reports a missing file by name when read', () => {
    const source = image('nowhere/none.png');
    expect(image('nowhere/none.png')).toBe(source);
    expect(isThemeImage(source)).toBe(true);
    expect(isThemeImage({ uri: 'x' })).toBe(false);
    expect(source.path).toBe('nowhere/none.png');
    expect(() => source.uri).toThrow('picture missing: res/images/nowhere/none.png');
  });
});

// Fails until the theme pictures are drawn under res/images: it checks that every picture key of
// both themes names a file that the bundle holds.
describe('theme pictures under res/images', () => {
  it('exist for every picture path of both themes', () => {
    expect(THEME_IMAGE_PATHS.length).toBeGreaterThan(100);
    expect(THEME_IMAGE_PATHS.filter((path) => !hasImage(path))).toEqual([]);
    for (const path of THEME_IMAGE_PATHS) expect(image(path).uri).toMatch(/\S/);
  });
});
