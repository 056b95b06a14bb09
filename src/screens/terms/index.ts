import { PlaceholderScreen } from '../placeholder/PlaceholderScreen';

// The policies of the contract, a policy document, and sending them by e-mail. A chunk of its own: one export per route, by route name.
export const TermsAndConditions = PlaceholderScreen;
export const TermsAndConditionsCurrent = PlaceholderScreen;
export const TermsAndConditionsSendToEmail = PlaceholderScreen;
