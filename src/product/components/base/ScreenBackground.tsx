import type { ReactNode } from 'react';
import { StyleSheet, type ImageSourcePropType } from 'react-native';
import { PlainTheme as Theme, image, type ThemeImage } from '../../../theme';
import { SizedPicture, sizedPicture } from '../../../platform/SizedPicture';

const PICTURES: Readonly<Record<string, string>> = {
  login: 'login.png',
  LIGHT: 'bg_light.png',
  DARK: 'bg_dark.png',
};

export interface ScreenBackgroundProps {
  imageId?: 'login' | 'LIGHT' | 'DARK' | 'none' | (string & {});
  /** A picture that takes the place of the one `imageId` names. */
  background?: ThemeImage | ImageSourcePropType;
  children?: ReactNode;
}

/** The full-screen picture behind a screen; with `none`, only the children. */
export function ScreenBackground({ imageId, background, children }: ScreenBackgroundProps) {
  if (imageId === 'none') return children ?? null;
  const named =
    imageId !== undefined && Object.prototype.hasOwnProperty.call(PICTURES, imageId)
      ? image(PICTURES[imageId])
      : undefined;
  // The sign-in picture is fetched at the size it is drawn (the page's start-up screen shows the same files).
  if (!background && imageId === 'login')
    return (
      <SizedPicture
        testID="screen-background"
        base={sizedPicture('login.png')}
        fit="fill"
        style={styles.cover}
      />
    );
  const source = background ?? named;
  if (!source) return null;
  return (
    <Theme.Image
      testID="screen-background"
      resizeMode="stretch"
      source={source as ImageSourcePropType}
      style={styles.cover}
    />
  );
}

const styles = StyleSheet.create({
  cover: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
});
