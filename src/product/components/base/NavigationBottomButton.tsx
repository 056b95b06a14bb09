/*
 * Picks the active or passive picture for a bottom tab from a fixed table and draws it, memoised
 * on the tab's id and focus.
 */
import { memo } from 'react';
import { Theme, image, stylesMain } from '../../../theme';

/** Tab icon pictures by id: active, passive. */
const PICTURES: Readonly<Record<string, readonly [string, string]>> = {
  location: ['menu_icons/Location_active.png', 'menu_icons/Location_passive.png'],
  trips: ['menu_icons/Trips_active.png', 'menu_icons/Trips_passive.png'],
  notifications: ['menu_icons/Notifications_active.png', 'menu_icons/Notifications_passive.png'],
  analitycs: ['menu_icons/Analitycs_active.png', 'menu_icons/Analitycs_passive.png'],
  options: ['menu_icons/Settings_active.png', 'menu_icons/Settings_passive.png'],
};

export type NavigationImageId = 'location' | 'trips' | 'notifications' | 'analitycs' | 'options';

export interface NavigationBottomButtonProps {
  /**
   * The `string & {}` part accepts any text while editors still suggest the known ids.
   */
  imageId: NavigationImageId | (string & {});
  focused?: boolean;
}

function NavigationBottomButtonBase({ imageId, focused }: NavigationBottomButtonProps) {
  // An own-property check, because a plain lookup of an id such as 'constructor' would find an
  // inherited member instead of a picture pair.
  const pictures = Object.prototype.hasOwnProperty.call(PICTURES, imageId) ? PICTURES[imageId] : undefined;
  // An unknown id draws nothing rather than failing.
  if (!pictures) return null;
  return (
    <Theme.Image
      resizeMode="contain"
      source={image(focused ? pictures[0] : pictures[1])}
      style={stylesMain.baseNavigationBottomButtonMenuItem}
    />
  );
}

export const NavigationBottomButton = memo(NavigationBottomButtonBase);
NavigationBottomButton.displayName = 'NavigationBottomButton';
