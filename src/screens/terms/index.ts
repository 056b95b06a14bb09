// The policies of the contract, a policy document, and sending them by e-mail. A chunk of its own: one export per route, by route name.
export {
  TermsAndConditions,
  TermsAndConditionsCurrent,
  TermsAndConditionsSendToEmail,
} from './TermsContainers';
