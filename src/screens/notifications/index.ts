import { PlaceholderScreen } from '../placeholder/PlaceholderScreen';

// Messages and the event history. A chunk of its own: one export per route, by route name.
export const MessagesList = PlaceholderScreen;
export const MessagesFilter = PlaceholderScreen;
export const HistoryEventList = PlaceholderScreen;
export const HistoryEventsFilter = PlaceholderScreen;
export const HistoryEventsMap = PlaceholderScreen;
