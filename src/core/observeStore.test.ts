import { legacy_createStore as createStore } from 'redux';
import { observeStore } from './observeStore';

type S = { a?: { v: number }; b: number };
const reducer = (state: S = { b: 0 }, action: { type: string; a?: { v: number } }): S => {
  if (action.type === 'setA') return { ...state, a: action.a };
  if (action.type === 'bumpB') return { ...state, b: state.b + 1 };
  return state;
};

describe('observeStore', () => {
  it('calls at once only when the value is set, then on identity changes only', () => {
    const store = createStore(reducer);
    const seen: unknown[] = [];
    observeStore(
      store,
      (s) => s.a,
      (v) => seen.push(v),
    );
    expect(seen).toEqual([]);
    const a = { v: 1 };
    store.dispatch({ type: 'setA', a });
    store.dispatch({ type: 'bumpB' });
    store.dispatch({ type: 'setA', a });
    store.dispatch({ type: 'setA', a: { v: 1 } });
    expect(seen).toEqual([a, { v: 1 }]);

    const first: unknown[] = [];
    observeStore(
      store,
      (s) => s.b,
      (v) => first.push(v),
    );
    expect(first).toEqual([1]);
  });
});
