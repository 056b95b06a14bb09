import { lazyModule } from '../platform/lazyModule';

/** The screens' tables (the main sheet's later styles, the pictures), fetched once with the first screen. */
export const screenTables = lazyModule(() => import('./screenTables'));

/**
 * `load` together with the screens' tables: for the code of a screen or of what draws around one. It
 * fails when either fails; a later call tries the failed one again (a fetched chunk is not fetched twice).
 */
export function withScreenTables<M>(load: () => Promise<M>): () => Promise<M> {
  return () => Promise.all([load(), screenTables.load()]).then(([module]) => module);
}
