import { Image, View, type ImageProps } from 'react-native';
import { useLocalFileUrl } from '../../platform/localImage';

export interface LocalImageProps extends Omit<ImageProps, 'source'> {
  /** A photo's address: a file of ours (drawn through an object URL) or a remote one. */
  uri: string | undefined;
}

/**
 * A photo that may be one of our local files, which the page cannot load by its address. Until the file
 * is read the image's box stays empty, so the layout does not jump.
 */
export function LocalImage({ uri, style, ...rest }: LocalImageProps) {
  const url = useLocalFileUrl(uri);
  if (!url) return <View style={style} testID={rest.testID} />;
  return <Image {...rest} style={style} source={{ uri: url }} />;
}
