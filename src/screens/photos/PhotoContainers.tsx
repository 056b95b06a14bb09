/*
 * Connects the gallery and camera screens to the store, once for the user's photo and once for a
 * tracker's. The state or route mapping supplies the id, and a shared handler starts the upload
 * and goes back.
 */
import { connect } from 'react-redux';
import type { Dispatch } from 'redux';
import type { ScreenProps } from '../../navigation/views/descriptors';
import { upload } from '../../services/photos/PhotoActions';
import { SourceTypes, type SourceImageInfo, type SourceType } from '../../services/photos/PhotoTask';
import { back } from '../../store/actions/RouteActions';
import type { AppDispatch, RootState } from '../../store/configureStore';
import { CameraCaptureScreen } from './CameraCaptureScreen';
import { PhotoGalleryScreen } from './PhotoGalleryScreen';

type Id = string | number | undefined;

/**
 * Gives an undefined id while no user data is present, in which case the handler ignores the
 * photo.
 */
const userId = (state: RootState, _own: ScreenProps) => ({
  id: (state.user.data?.user as { id?: string | number } | undefined)?.id,
});
/**
 * The tracker's id comes from the route parameters, not from the store.
 */
const trackerId = (_state: RootState, own: ScreenProps) => ({
  id: (own.navigation.state.params as { trackerprofileid?: string | number } | undefined)?.trackerprofileid,
});

// The upload outlives the screen, which closes at once.
const uploadThenBack = (sourceType: SourceType) => (storeDispatch: Dispatch) => {
  const dispatch = storeDispatch as unknown as AppDispatch;
  const handed = (id: Id, uri: string, info: SourceImageInfo) => {
    // Without an id there is no target, so neither upload nor navigation happens and the screen
    // stays open. An id of 0 passes.
    if (id === undefined) return;
    void dispatch(upload({ id, sourceURI: uri, sourceType, sourceImageInfo: info }));
    dispatch(back());
  };
  // The two screens name their callback prop differently, so just the matching one is supplied.
  return sourceType === SourceTypes.CAMERA ? { onPhotoTaken: handed } : { onPhotoSelected: handed };
};

const gallery = uploadThenBack(SourceTypes.PHOTO_GALLERY) as (d: Dispatch) => {
  onPhotoSelected: (id: Id, uri: string, info: SourceImageInfo) => void;
};
const camera = uploadThenBack(SourceTypes.CAMERA) as (d: Dispatch) => {
  onPhotoTaken: (id: Id, uri: string, info: SourceImageInfo) => void;
};

export const UserPhotoGallery = connect(userId, gallery)(PhotoGalleryScreen);
export const TrackerPhotoGallery = connect(trackerId, gallery)(PhotoGalleryScreen);
export const UserTakePhoto = connect(userId, camera)(CameraCaptureScreen);
export const TrackerTakePhoto = connect(trackerId, camera)(CameraCaptureScreen);
