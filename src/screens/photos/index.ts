import { PlaceholderScreen } from '../placeholder/PlaceholderScreen';

// Photo galleries and taking photos, of a tracker and of the user. A chunk of its own: one export per route, by route name.
export const TrackerPhotoGallery = PlaceholderScreen;
export const TrackerTakePhoto = PlaceholderScreen;
export const UserPhotoGallery = PlaceholderScreen;
export const UserTakePhoto = PlaceholderScreen;
