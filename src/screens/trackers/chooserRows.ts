import type { RootState } from '../../store/configureStore';
import type { AccountTracker } from '../../store/reducers/user';

export interface ContractRecord {
  statusName?: unknown;
  devices?: { device?: { name?: string } | Array<{ name?: string }> };
  [field: string]: unknown;
}

/** A tracker record with its photo and contract, as a chooser row shows it. */
export type ChooserRow = AccountTracker & { photoURI?: string; contract?: ContractRecord };

type Sources = [
  AccountTracker[] | undefined,
  RootState['photo']['uploadingTasks'] | undefined,
  Record<string, Record<string, unknown>> | undefined,
];

function build([trackers, tasks, contracts]: Sources): ChooserRow[] {
  return (trackers ?? []).map((tracker) => {
    const id = String(tracker.trackerprofileid);
    const uri = tasks?.[id]?.actualURI;
    const contract = contracts?.[id] as ContractRecord | undefined;
    return {
      ...tracker,
      photoURI: typeof uri === 'string' && uri ? uri : undefined,
      contract,
    };
  });
}

/**
 * The row list of a chooser container, rebuilt only when the tracker list, the photo tasks or the contract
 * data change identity. One per container, so that two mounted choosers do not undo each other's memo.
 */
export function createRowSelector(): (state: RootState) => ChooserRow[] {
  let last: Sources | undefined;
  let rows: ChooserRow[] = [];
  return (state) => {
    const sources: Sources = [
      state.user.data?.tracker,
      state.photo?.uploadingTasks,
      state.trackers?.complectations?.contracts,
    ];
    if (!last || sources.some((source, at) => source !== last![at])) {
      last = sources;
      rows = build(sources);
    }
    return rows;
  };
}
