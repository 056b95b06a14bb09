import { photoFailureKey } from '../../services/photos/pictureCheck';
import type { RootState } from '../../store/configureStore';
import type { AccountUser } from '../../store/reducers/user';

const NO_USER: AccountUser = {};

// A store made for a test may lack slices that the app's store always has.
type AnyState = Partial<RootState>;

/** The account's profile record; an empty one before the account has loaded. */
export const profileOf = (state: AnyState): AccountUser => state.user?.data?.user ?? NO_USER;

/** The local address of the profile photo, when its photo task holds a file. */
export function userPhotoURI(state: AnyState): string | undefined {
  const id = profileOf(state).id;
  if (id === undefined || id === null) return undefined;
  return state.photo?.uploadingTasks[String(id)]?.actualURI || undefined;
}

/** Why the user's new photo was not taken, as the text key to show on the card; none when nothing failed. */
export function userPhotoFailure(state: AnyState): string | undefined {
  const id = profileOf(state).id;
  if (id === undefined || id === null) return undefined;
  return photoFailureKey(state.photo?.uploadingTasks[String(id)]);
}
