/*
 * Checks that the unit system is absent at first and that both metric actions store it in the same
 * way.
 */
import { metricsReducer } from './metrics';
import { ActionTypes } from '../ActionTypes';

describe('metrics reducer', () => {
  it.each([ActionTypes.INIT_METRIC, ActionTypes.SET_METRIC])('%s sets the unit system', (type) => {
    const initial = metricsReducer(undefined, { type: '@@INIT' });
    expect(initial.metric).toBeUndefined();
    expect(metricsReducer(initial, { type, metric: 'US' })).toEqual({ metric: 'US' });
  });
});
