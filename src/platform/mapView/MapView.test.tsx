import { act, render } from '@testing-library/react';
import L from 'leaflet';
import { createRef } from 'react';
import { MapView } from './MapView';
import type { MapViewHandle } from './types';

// jsdom lays nothing out; the map reads its size from its element.
beforeAll(() => {
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(412);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
});
afterAll(() => vi.restoreAllMocks());

const TALLINN = { latitude: 59.437, longitude: 24.7536, latitudeDelta: 0.01, longitudeDelta: 0.01 };
const START = { latitude: 48.8566, longitude: 2.3522, latitudeDelta: 0.01, longitudeDelta: 0.01 };

describe('MapView', () => {
  // In a browser an animated move lands a frame later at the earliest: one shorter than a frame
  // (the home map's 1 ms jump to its tracker) must land before the next frame is drawn.
  it.each([
    [0, false],
    [1, false],
    [500, true],
  ])('a move over %i ms is animated: %s', async (durationMs, animated) => {
    const fly = vi.spyOn(L.Map.prototype, 'flyToBounds');
    const map = createRef<MapViewHandle>();
    render(<MapView ref={map} initialRegion={START} mapType="none" />);
    await act(async () => {});
    act(() => map.current!.animateToRegion(TALLINN, durationMs));
    expect(fly.mock.calls.length > 0).toBe(animated);
    if (!animated) expect(map.current!.getRegion()!.latitude).toBeCloseTo(TALLINN.latitude, 3);
    fly.mockRestore();
  });
});
