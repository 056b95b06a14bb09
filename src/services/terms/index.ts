export {
  TermsActions,
  isTermsAccepted,
  checkTermsAndConditions,
  loadList,
  acceptTerms,
  sendToEmail,
  isPolicyAddressAllowed,
  openPolicyDocument,
  type PolicyDocument,
} from './TermsActions';
