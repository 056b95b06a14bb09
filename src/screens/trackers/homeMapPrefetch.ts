import { AppConfig } from '../../core/AppConfig';
import { areas } from '../../navigation/areas';
import {
  expectedMapSize,
  MAP_MAX_ZOOM,
  preloadTiles,
  tileAddress,
  tilesForRegion,
} from '../../platform/mapView/tilePreload';
import {
  DEFAULT_MAP_PADDING,
  focusRegion,
  isValidPoint,
  mapTypeNames,
  type MapPoint,
} from '../../product/components/map/trackerMap';
import { prefetchTrackerInfo } from '../../services/trackers/TrackerActions';
import type { Operation } from '../../store/configureStore';

// The home map's header block and the tab bar under it: the map's height on a first sign-in is the
// window's less these (later, the height the map was last drawn at).
const HOME_MAP_CHROME = 150;

/**
 * What the home map needs, started at the press on a tracker while the chooser's ripple plays: the
 * location area's chunks (the map layer with them), the tracker's last event and the tiles the map
 * shows once it has jumped to it. The choice itself still goes on after the chooser's delay.
 */
export function prefetchHomeMap(imei: string): Operation<Promise<void>> {
  return async (dispatch, getState) => {
    void areas.location.prefetch();
    const answer = (await dispatch(prefetchTrackerInfo(imei))) as { position?: MapPoint } | undefined;
    const point = answer?.position;
    const type = mapTypeNames[getState().map.mapType] ?? 'standard';
    if (!isValidPoint(point) || type === 'none') return;
    const tiles = tilesForRegion(
      focusRegion(point),
      expectedMapSize(HOME_MAP_CHROME),
      DEFAULT_MAP_PADDING,
      MAP_MAX_ZOOM,
    );
    preloadTiles(tiles.map((tile) => tileAddress(AppConfig.MapTilesUrl, type, tile)));
  };
}
