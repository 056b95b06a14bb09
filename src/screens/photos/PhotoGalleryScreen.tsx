import { useEffect, useRef } from 'react';
import { photoLibrary, type LibraryEntry } from '../../platform/photoLibrary';
import type { SourceImageInfo } from '../../services/photos/PhotoTask';
import { Theme, stylesMain } from '../../theme';
import { PhotoGrid } from './PhotoGrid';

/** The picture types the grid offers, in this order. */
export const ImageMimeTypes = ['image/jpeg', 'image/pjpeg', 'image/png'];

export interface PhotoGalleryScreenProps {
  id: string | number | undefined;
  onPhotoSelected: (id: string | number | undefined, uri: string, info: SourceImageInfo) => void;
}

/** A picture of the library for a user or vehicle photo. */
export function PhotoGalleryScreen({ id, onPhotoSelected }: PhotoGalleryScreenProps) {
  const chosen = useRef<string | undefined>(undefined);
  // The pictures not chosen are freed when the screen goes.
  useEffect(() => () => photoLibrary.releasePhotos(chosen.current), []);
  const onSelected = (entry: LibraryEntry) => {
    const { uri, width, height, filename } = entry.node.image;
    chosen.current = uri;
    onPhotoSelected(id, uri, { width, height, filename, mime: entry.node.type });
  };
  return (
    <Theme.View testID="photo-gallery" style={stylesMain.container}>
      <PhotoGrid mimeTypes={ImageMimeTypes} onSelected={onSelected} />
    </Theme.View>
  );
}
