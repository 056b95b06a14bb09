import { HistoryEventListContainer } from './HistoryEventListContainer';
import { HistoryEventsMapContainer } from './HistoryEventsMapContainer';
import { MessagesListContainer } from './MessagesListContainer';
import { HistoryEventsFilterContainer, MessagesFilterContainer } from './TypeFilterContainers';

// Messages and the event history. A chunk of its own: one export per route, by route name.
export const MessagesList = MessagesListContainer;
export const MessagesFilter = MessagesFilterContainer;
export const HistoryEventList = HistoryEventListContainer;
export const HistoryEventsFilter = HistoryEventsFilterContainer;
export const HistoryEventsMap = HistoryEventsMapContainer;
