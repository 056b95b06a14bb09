export { EventActions, loadHistory, loadTypes, selectEvent, type EventHistoryPeriod } from './EventActions';
