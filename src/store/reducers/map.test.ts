/*
 * Checks that the map slice starts at its default type and that a chosen type replaces it.
 */
import { mapReducer } from './map';
import { ActionTypes } from '../ActionTypes';

describe('map reducer', () => {
  it('starts at "default" and takes the chosen map type', () => {
    const initial = mapReducer(undefined, { type: '@@INIT' });
    expect(initial).toEqual({ mapType: 'default' });
    expect(mapReducer(initial, { type: ActionTypes.MAP_SET_TYPE, mapType: 'satellite' })).toEqual({
      mapType: 'satellite',
    });
  });
});
