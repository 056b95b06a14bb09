import { t } from '../../i18n/Translator';
import { PlainTheme as Theme, createStyle, image } from '../../theme';
import { Touchable } from '../../product/components/base/Touchable';
import type { Navigation } from '../navigation';

export interface NavigationBackButtonProps {
  /** The navigation object of the screen whose header holds the button. */
  navigation: Navigation;
  onPress?: () => void;
  /** The header lies on the light sign-in picture: the dark arrow in every theme. */
  onPicture?: boolean;
  /** The header lies over map tiles, light or dark whatever the theme: the arrow sits on a plate. */
  overMap?: boolean;
}

/** True unless the screen is the first of its stack. */
export function shouldShowBackButton(navigation: Navigation): boolean {
  const parent = navigation.getParent()?.state;
  const position = parent ? parent.routes.findIndex((route) => route.key === navigation.state.key) : -1;
  return position > 0;
}

const ARROW_ON_PICTURE = image('Light/BackButtonArrow_Light.png');

export function NavigationBackButton({
  navigation,
  onPress,
  onPicture = false,
  overMap = false,
}: NavigationBackButtonProps) {
  if (!shouldShowBackButton(navigation)) return null;
  return (
    <Theme.View style={[styles.frame, overMap ? styles.plate : null]}>
      <Touchable
        testID="header-back"
        accessibilityLabel={t('BACK')}
        onPress={onPress}
        style={[styles.touch, overMap ? styles.plateTouch : null]}
      >
        <Theme.Image source={onPicture ? ARROW_ON_PICTURE : '@backButtonNavigation'} style={styles.image} />
      </Touchable>
    </Theme.View>
  );
}

const styles = createStyle({
  frame: { backgroundColor: 'transparent', marginTop: 0, borderRadius: 10 },
  // The theme's own ground under the theme's arrow: it reads over any tiles.
  plate: { backgroundColor: '@backgroundColor', marginLeft: 12, marginTop: 8, opacity: 0.9 },
  touch: { height: 40, width: 60, paddingLeft: 24, paddingTop: 10 },
  plateTouch: { width: 48, paddingLeft: 12, paddingTop: 15 },
  image: { height: 10, width: 24 },
});
