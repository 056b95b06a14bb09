import { createLayer, type PlatformLayer } from './layer';
import { clearTimer, setTimer } from './timers';

/** The longest a permission request waits for the user's answer; no answer counts as not granted. */
export const PERMISSION_REQUEST_TIMEOUT_MS = 30000;

export type PermissionKind = 'location' | 'camera' | 'photoLibrary';
export type PermissionState = 'granted' | 'denied' | 'prompt';

export interface Permissions {
  check(kind: PermissionKind): Promise<PermissionState>;
  /** Web: the browser's prompt; the photo library is a file input, so it answers true. */
  request(kind: PermissionKind): Promise<boolean>;
}

const QUERY_NAMES: Record<Exclude<PermissionKind, 'photoLibrary'>, string> = {
  location: 'geolocation',
  camera: 'camera',
};

function webPermissions(): Permissions {
  const nav = globalThis.navigator;
  const query = async (kind: Exclude<PermissionKind, 'photoLibrary'>): Promise<PermissionState> => {
    if (!nav?.permissions) return 'prompt';
    try {
      const status = await nav.permissions.query({ name: QUERY_NAMES[kind] as PermissionName });
      return status.state;
    } catch {
      // A browser that does not know the name can still prompt for it.
      return 'prompt';
    }
  };
  return {
    async check(kind) {
      return kind === 'photoLibrary' ? 'granted' : query(kind);
    },
    async request(kind) {
      if (kind === 'photoLibrary') return true;
      if (kind === 'location') {
        const geo = nav?.geolocation;
        if (!geo) throw new Error('permissions: this browser has no geolocation');
        const known = await query('location');
        if (known !== 'prompt') return known === 'granted';
        // The browser prompts on the first position request. Its time-out counts only once access is
        // given, so with none the request ends as soon as the user has answered, without waiting for a
        // position; a failure other than a refusal still means the permission is given.
        return new Promise<boolean>((resolve) => {
          const timer = setTimer(() => resolve(false), PERMISSION_REQUEST_TIMEOUT_MS);
          const settle = (granted: boolean) => {
            clearTimer(timer);
            resolve(granted);
          };
          geo.getCurrentPosition(
            () => settle(true),
            (error) => settle(error.code !== error.PERMISSION_DENIED),
            { maximumAge: Infinity, timeout: 0 },
          );
        });
      }
      const media = nav?.mediaDevices;
      if (!media?.getUserMedia) throw new Error('permissions: this browser has no camera access');
      try {
        const stream = await media.getUserMedia({ video: true });
        for (const track of stream.getTracks()) track.stop();
        return true;
      } catch (error) {
        const name = (error as { name?: string }).name;
        if (name === 'NotAllowedError' || name === 'SecurityError' || name === 'NotFoundError') return false;
        throw error;
      }
    },
  };
}

/** For tests: states set per kind; a request of a 'prompt' kind grants it, as a user who agrees. */
export function createFakePermissions(
  initial: Partial<Record<PermissionKind, PermissionState>> = {},
): Permissions & {
  set(kind: PermissionKind, state: PermissionState): void;
  readonly requests: PermissionKind[];
} {
  const states: Record<PermissionKind, PermissionState> = {
    location: 'prompt',
    camera: 'prompt',
    photoLibrary: 'granted',
    ...initial,
  };
  const requests: PermissionKind[] = [];
  return {
    requests,
    async check(kind) {
      return states[kind];
    },
    async request(kind) {
      requests.push(kind);
      if (states[kind] === 'prompt') states[kind] = 'granted';
      return states[kind] === 'granted';
    },
    set(kind, state) {
      states[kind] = state;
    },
  };
}

export const permissionsLayer: PlatformLayer<Permissions> = createLayer<Permissions>(
  'permissions',
  webPermissions,
);
export const permissions: Permissions = permissionsLayer.api;
