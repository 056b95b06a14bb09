// Photo galleries and taking photos, of a tracker and of the user. A chunk of its own: one export per route, by route name.
export { TrackerPhotoGallery, TrackerTakePhoto, UserPhotoGallery, UserTakePhoto } from './PhotoContainers';
