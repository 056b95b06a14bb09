import L from 'leaflet';
import { tileAddress, tilesForRegion } from './tilePreload';
import type { Region } from './types';

const TEMPLATE = 'http://tiles.test/{type}/{z}/{x}/{y}.png';

/** The tile addresses leaflet itself puts in the page for a map of that size fitted to the region. */
function leafletTiles(region: Region, width: number, height: number, bottom: number): string[] {
  const element = document.createElement('div');
  Object.defineProperty(element, 'clientWidth', { value: width });
  Object.defineProperty(element, 'clientHeight', { value: height });
  document.body.appendChild(element);
  const map = L.map(element, { zoomControl: false, attributionControl: false, zoomSnap: 0, maxZoom: 19 });
  const half = [region.latitudeDelta / 2, region.longitudeDelta / 2];
  map.fitBounds(
    L.latLngBounds(
      [region.latitude - half[0], region.longitude - half[1]],
      [region.latitude + half[0], region.longitude + half[1]],
    ),
    { paddingTopLeft: L.point(0, 0), paddingBottomRight: L.point(0, bottom), animate: false },
  );
  L.tileLayer(TEMPLATE.replace('{type}', 'standard'), { maxZoom: 19 }).addTo(map);
  const found = [...element.querySelectorAll('img.leaflet-tile')].map((img) => img.getAttribute('src')!);
  map.remove();
  element.remove();
  return found.sort();
}

describe('tilesForRegion', () => {
  // jsdom lacks 3D transforms, for which leaflet would snap to whole zooms; the browser does not.
  const any3d = L.Browser.any3d;
  beforeAll(() => void ((L.Browser as { any3d: boolean }).any3d = true));
  afterAll(() => void ((L.Browser as { any3d: boolean }).any3d = any3d));

  it.each([
    // The demo car in Tallinn at the home map's focus spans, in maps of a few heights, and a wide region.
    [
      { latitude: 59.43696, longitude: 24.75353, latitudeDelta: 0.0122, longitudeDelta: 0.0071 },
      412,
      700,
      50,
    ],
    [
      { latitude: 59.43696, longitude: 24.75353, latitudeDelta: 0.0122, longitudeDelta: 0.0071 },
      412,
      560,
      50,
    ],
    [{ latitude: -33.86, longitude: 151.21, latitudeDelta: 0.0122, longitudeDelta: 0.0071 }, 360, 640, 0],
    [{ latitude: 48.788, longitude: 7.64, latitudeDelta: 30.2922, longitudeDelta: 15.1421 }, 412, 765, 50],
  ])('asks for exactly the tiles leaflet shows (%o in %ix%i)', (region, width, height, bottom) => {
    const ours = tilesForRegion(region, { width, height }, { left: 0, right: 0, top: 0, bottom }, 19)
      .map((tile) => tileAddress(TEMPLATE, 'standard', tile))
      .sort();
    expect(ours.length).toBeGreaterThan(0);
    expect(ours).toEqual(leafletTiles(region, width, height, bottom));
  });

  it('asks for nothing without a size or a span', () => {
    const region = { latitude: 59.4, longitude: 24.7, latitudeDelta: 0.0122, longitudeDelta: 0.0071 };
    expect(tilesForRegion(region, { width: 0, height: 700 }, undefined, 19)).toEqual([]);
    expect(
      tilesForRegion({ ...region, latitudeDelta: 0 }, { width: 412, height: 700 }, undefined, 19),
    ).toEqual([]);
  });
});
