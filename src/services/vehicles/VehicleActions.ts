import { log } from '../../core/log';
import { errorKey } from '../../product/components/account/errorTexts';
import { getCurrentRoute } from '../../navigation/navState';
import { now } from '../../platform/locale';
import type { QueryParams } from '../../server/RequestHelpers';
import { makeArray } from '../../server/ResponseConverter';
import { back, setParams } from '../../store/actions/RouteActions';
import type { Operation, RootState } from '../../store/configureStore';
import { modesRequest } from '../modes/ModesActions';
import { guard, type Session } from '../session/sessionGuard';
import { setTrackerData } from '../user/UserActions';

export type VehicleTarget = 'carvendor' | 'carmodel' | 'productionyear';

/** One row of a pick list; model rows also carry `cartypeid`. */
export interface ChooseRow {
  id: unknown;
  name: unknown;
  cartypeid?: unknown;
  [field: string]: unknown;
}

/** A chosen row with the fields it is written to. */
export type ChosenRow = ChooseRow & { target: string; targetId: string };

type Rec = Record<string, unknown>;

export const FIRST_YEAR = 1900;

/** Ids come as numbers from the lists and as numbers or text from the account: compared as text. */
export const sameId = (a: unknown, b: unknown): boolean =>
  a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);

const isRecord = (value: unknown): value is Rec =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

const records = (answer: unknown, name: string): Rec[] =>
  (isRecord(answer) ? makeArray(answer, name) : []).filter(isRecord);

/** The years from the device clock's year down to 1900, newest first; ids as text. */
export function yearRows(nowMs: number = now()): ChooseRow[] {
  const rows: ChooseRow[] = [];
  for (let year = new Date(nowMs).getFullYear(); year >= FIRST_YEAR; year--)
    rows.push({ id: String(year), name: year });
  return rows;
}

/** Vendor rows of a list answer: `id` and `name` only. */
export const vendorRows = (answer: unknown): ChooseRow[] =>
  records(answer, 'vendor').map(({ id, name }) => ({ id, name }));

/** The models of the vendor whose id matches, whole; none for an unknown vendor. */
export function modelRows(answer: unknown, vendorId: unknown): ChooseRow[] {
  const vendor = records(answer, 'vendor').find((candidate) => sameId(candidate.id, vendorId));
  return records(vendor, 'model') as ChooseRow[];
}

const request = (
  session: Session,
  key: 'MODELS_URL' | 'CAR_TYPES_URL' | 'CONTRACT_UPDATE',
  data: QueryParams,
) => modesRequest(session.urls, key, data);

const isOnTop = (state: RootState, key: string) => getCurrentRoute(state.nav)?.key === key;

/** Closes the route with `key` only while it is the one shown: a late answer never closes another. */
const backIfOnTop =
  (key: string): Operation =>
  (dispatch, getState) => {
    if (isOnTop(getState(), key)) dispatch(back());
  };

/** Fills the pick list once it shows; a failed list shows the error under it and closes it. */
export function onChooseDidMount(
  chooserKey: string,
  mainKey: string,
  target: string,
  chooserParams: Rec = {},
): Operation<Promise<void>> {
  return async (dispatch, getState) => {
    dispatch(setParams(chooserKey, { loading: true }));
    if (target === 'productionyear') {
      dispatch(setParams(chooserKey, { rows: yearRows(), loading: false }));
      return;
    }
    await guard(dispatch, getState, {
      request: (session) => request(session, 'MODELS_URL', { sessionid: session.sessionid }),
      success: (answer) => {
        const rows =
          target === 'carmodel' ? modelRows(answer, chooserParams.carvendorId) : vendorRows(answer);
        dispatch(setParams(chooserKey, { loading: false, rows }));
      },
      failure: (error) => {
        log.warn('vehicle list failed', error);
        dispatch(setParams(mainKey, { error: loadErrorKey(error) }));
        // Never left busy, even when it stays on screen under another route.
        dispatch(setParams(chooserKey, { loading: false }));
        dispatch(backIfOnTop(chooserKey));
      },
    });
  };
}

function writeBack(chooserKey: string, mainKey: string, row: ChosenRow): Operation {
  return (dispatch) => {
    dispatch(setParams(mainKey, { [row.target]: row.name }));
    dispatch(setParams(mainKey, { [row.targetId]: row.id }));
    if (row.target === 'carvendor') {
      dispatch(setParams(mainKey, { carmodelid: null, carmodel: '', cartype: '' }));
    }
    dispatch(backIfOnTop(chooserKey));
  };
}

/** The error dialog's text for a list that could not be read, by its cause. */
const loadErrorKey = (error: unknown) =>
  errorKey(error, { server: 'ERROR_LOADING_DATA', other: 'SERVER_ERROR' }) ?? 'ERROR_LOADING_DATA';
/** The error dialog's text for a save that did not go through, by its cause. */
const saveErrorKey = (error: unknown) =>
  errorKey(error, { server: 'SAVING_ERROR', other: 'SERVER_ERROR' }) ?? 'SAVING_ERROR';

/** Writes a choice into the vehicle data; a model first looks up its vehicle type. */
export function choose(chooserKey: string, mainKey: string, row: ChosenRow): Operation<Promise<void>> {
  return async (dispatch, getState) => {
    if (row.target !== 'carmodel') {
      dispatch(writeBack(chooserKey, mainKey, row));
      return;
    }
    dispatch(setParams(chooserKey, { loading: true }));
    await guard(dispatch, getState, {
      request: async (session) => {
        const answer = await request(session, 'CAR_TYPES_URL', { sessionid: session.sessionid });
        const type = records(answer, 'cartype').find((candidate) => sameId(candidate.id, row.cartypeid));
        if (!type) throw new Error(`vehicle type ${String(row.cartypeid)} is not in the list`);
        return type;
      },
      success: (type) => {
        dispatch(setParams(mainKey, { cartypename: type.name }));
        dispatch(writeBack(chooserKey, mainKey, row));
      },
      failure: (error) => {
        log.warn('vehicle type lookup failed', error);
        dispatch(setParams(mainKey, { error: loadErrorKey(error) }));
        dispatch(setParams(chooserKey, { loading: false }));
      },
    });
  };
}

/** The contract update's query: null and absent fields dropped, empty text kept, `name` sent as `trackername`. */
export function contractUpdateQuery(
  requestFields: Rec,
  contractId: unknown,
  sessionId: unknown,
): QueryParams {
  const query: Rec = {};
  for (const [field, value] of Object.entries(requestFields)) {
    if (value !== null && value !== undefined) query[field] = value;
  }
  query.contractid = contractId;
  query.sessionid = sessionId;
  if (Object.hasOwn(query, 'name')) {
    query.trackername = query.name;
    delete query.name;
  }
  return query as QueryParams;
}

/** Saves the vehicle data; on success the tracker record takes the fields and the screen closes. */
export function updateVehicle(
  routeKey: string,
  contractId: unknown,
  imei: string,
  recordFields: Rec,
  requestFields: Rec,
): Operation<Promise<boolean>> {
  return async (dispatch, getState) => {
    dispatch(setParams(routeKey, { loading: true }));
    const { error } = await guard(dispatch, getState, {
      request: (session) =>
        request(
          session,
          'CONTRACT_UPDATE',
          contractUpdateQuery(requestFields, contractId, session.sessionid),
        ),
      success: () => {
        dispatch(setTrackerData(imei, recordFields));
        dispatch(backIfOnTop(routeKey));
      },
      failure: (error) => {
        log.warn('vehicle data not saved', error);
        dispatch(setParams(routeKey, { loading: false, error: saveErrorKey(error) }));
      },
    });
    return error === undefined;
  };
}

export const VehicleActions = { onChooseDidMount, choose, updateVehicle };
