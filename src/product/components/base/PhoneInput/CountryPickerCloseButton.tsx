/*
 * Draws a pressable image inside a styled view and hands the press to the caller; it keeps no
 * state and hides nothing itself.
 */
import {
  Image,
  View,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { t } from '../../../../i18n/Translator';
import { image } from '../../../../theme/images';
import { Touchable } from '../Touchable';

export interface CountryPickerCloseButtonProps {
  /** The outer view's style and the image's. */
  styles: [StyleProp<ViewStyle>, StyleProp<ImageStyle>];
  onPress?: () => void;
  /**
   * When left out, clear_text_button.png is drawn. It is destructured as source because image is
   * already the imported lookup function.
   */
  image?: ImageSourcePropType;
}

export function CountryPickerCloseButton({ styles, onPress, image: source }: CountryPickerCloseButtonProps) {
  return (
    <View style={styles[0]}>
      <Touchable borderless onPress={onPress} testID="country-picker-close" accessibilityLabel={t('CLOSE')}>
        <Image source={source ?? image('clear_text_button.png')} style={styles[1]} />
      </Touchable>
    </View>
  );
}
