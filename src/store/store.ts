import { configureStore } from './configureStore';
import { rootSaga } from './rootSaga';

/** The one store of the process, built at load and never replaced. */
export const store = configureStore(rootSaga);
