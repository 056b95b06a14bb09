/*
 * Drives the terms screen through props alone, with mocks for its callbacks, and checks when a
 * decision may be taken and which callback it reaches. Loads and saves are acted out by rendering
 * with the flag set and then without it, since the screen reacts to the end of an operation and
 * not to the flag's value. The tables cover the pure functions: the decision rule, and the texts
 * for load, send and save errors.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { t } from '../../i18n/Translator';
import {
  canDecide,
  TermsAndConditionsScreen,
  type TermsAndConditionsScreenProps,
} from './TermsAndConditionsScreen';
import { reportLoadError } from './PolicyPdfView';
import { emailErrorText, termsErrorText } from './termsErrors';
import { ServerError } from '../../server/errors';

vi.setConfig({ testTimeout: 20000 });

const POLICIES = [
  { name: 'Terms of service', url: 'https://docs.example.com/terms.pdf' },
  { name: 'Privacy notice', url: 'https://docs.example.com/privacy.pdf' },
];

/**
 * Mounts in two renders, first loading and then loaded, so that the tests start with boxes already
 * set from `accepted`. Overrides win over the defaults, and both renders get them.
 */
function mount(overrides: Partial<TermsAndConditionsScreenProps> = {}) {
  const props: TermsAndConditionsScreenProps = {
    accepted: false,
    trackersCount: 1,
    privacySend: false,
    loadList: vi.fn(),
    show: vi.fn(),
    sendToEmail: vi.fn(),
    acceptTerms: vi.fn(),
    acceptTermsWithServicePolicySend: vi.fn(),
    onTermsAccepted: vi.fn(),
    logout: vi.fn(),
    chooseTracker: vi.fn(),
    ...overrides,
  };
  const view = render(<TermsAndConditionsScreen {...props} loading />);
  // The boxes are set from the acceptance when a load ends.
  view.rerender(<TermsAndConditionsScreen {...props} />);
  return {
    props,
    // Starts from the mount's props on every call, so values of an earlier rerender are gone
    // unless repeated. Leaving out `saving` is thus how a save ends.
    rerender: (next: Partial<TermsAndConditionsScreenProps>) =>
      view.rerender(<TermsAndConditionsScreen {...props} {...next} />),
  };
}

/**
 * Throws when the button is missing or there are two of them, so a plain lookup already asserts
 * its presence.
 */
const button = (key: string) => screen.getByRole('button', { name: t(key) });
const isDisabled = (key: string) => button(key).getAttribute('aria-disabled') === 'true';
/**
 * Picks the buttons without text. The rows come before the bottom buttons in the tree, so counting
 * from the front reaches the policies' boxes in their order.
 */
const boxes = () => screen.getAllByRole('button').filter((b) => !b.textContent);

describe('TermsAndConditionsScreen', () => {
  // The loading, saving and load error cases have both boxes ticked, so each is refused for its
  // own reason alone. 'No answer' leaves policyArr undefined, as opposed to the empty list above
  // it.
  it.each([
    ['every box ticked', { policyArr: POLICIES }, { 'Terms of service': true, 'Privacy notice': true }, true],
    ['one box not ticked', { policyArr: POLICIES }, { 'Terms of service': true }, false],
    ['no policies', { policyArr: [] }, {}, false],
    ['no answer', {}, {}, false],
    [
      'loading',
      { policyArr: POLICIES, loading: true },
      { 'Terms of service': true, 'Privacy notice': true },
      false,
    ],
    [
      'saving',
      { policyArr: POLICIES, saving: true },
      { 'Terms of service': true, 'Privacy notice': true },
      false,
    ],
    [
      'load error',
      { policyArr: POLICIES, loadingError: new Error('x') },
      { 'Terms of service': true, 'Privacy notice': true },
      false,
    ],
  ])('decisions with %s', (_case, props, ticks, enabled) => {
    expect(canDecide(props, ticks)).toBe(enabled);
  });

  it.each([
    [0, 'LOGOUT'],
    [1, 'LOGOUT'],
    [2, 'SELECT_ANOTHER_DEVICE'],
  ])('with %i trackers (0 counts as 1 in the container) offers %s', (count, key) => {
    // Repeats the container's rule that no trackers count as one: 0 becomes 1 and offers LOGOUT,
    // while 2 stays 2 and offers the other device.
    const { props } = mount({ trackersCount: Math.max(1, count), policyArr: POLICIES });
    fireEvent.click(button(key));
    expect(key === 'LOGOUT' ? props.logout : props.chooseTracker).toHaveBeenCalled();
  });

  it('loads once, ticks every box to accept, and the arrow opens the e-mail step', () => {
    const { props } = mount({ policyArr: [POLICIES[0]] });
    // Two renders have happened by now, and still the list is asked for once.
    expect(props.loadList).toHaveBeenCalledTimes(1);
    const arrow = screen.getByRole('button', { name: t('TERMS_AND_CONDITIONS_TITLE') });
    expect(arrow.getAttribute('aria-disabled')).toBe('true');
    // A single policy makes one tick enough to enable the arrow, and the second click further down
    // enough to disable it again.
    fireEvent.click(boxes()[0]);
    expect(arrow.getAttribute('aria-disabled')).not.toBe('true');
    fireEvent.click(arrow);
    expect(props.acceptTerms).toHaveBeenCalledWith(true, [POLICIES[0]]);
    fireEvent.click(boxes()[0]);
    expect(arrow.getAttribute('aria-disabled')).toBe('true');
    // Pressing the name opens the document; it is a separate target from the box.
    fireEvent.click(screen.getByText('Terms of service'));
    expect(props.show).toHaveBeenCalledWith(POLICIES[0].url);
  });

  it('with the sending service saves at once and, once accepted, offers no sending', () => {
    const { props } = mount({ policyArr: [POLICIES[0]], privacySend: true });
    fireEvent.click(boxes()[0]);
    fireEvent.click(screen.getByRole('button', { name: t('TERMS_AND_CONDITIONS_TITLE') }));
    expect(props.acceptTermsWithServicePolicySend).toHaveBeenCalledWith(true, [POLICIES[0]]);
    expect(props.acceptTerms).not.toHaveBeenCalled();
    // The first tree is still mounted, so the query spans both. That one is not accepted and has
    // no sending button either, hence null must hold for the accepted tree as well.
    mount({ policyArr: POLICIES, accepted: true, privacySend: true });
    expect(screen.queryByRole('button', { name: t('SEND_TERMS_TO_EMAIL') })).toBeNull();
  });

  it('accepted: the boxes start ticked, unticking one disables the revocation; after the save it reports', () => {
    const { props, rerender } = mount({ policyArr: POLICIES, accepted: true });
    expect(isDisabled('CANCELLATION_OF_ACCEPTANCE')).toBe(false);
    expect(isDisabled('SEND_TERMS_TO_EMAIL')).toBe(false);
    // Unticking blocks only the revocation rule; ticking the same box again restores it before the
    // press.
    fireEvent.click(boxes()[1]);
    expect(isDisabled('CANCELLATION_OF_ACCEPTANCE')).toBe(true);
    fireEvent.click(boxes()[1]);
    fireEvent.click(button('CANCELLATION_OF_ACCEPTANCE'));
    expect(props.acceptTerms).toHaveBeenCalledWith(false, POLICIES);
    // The save starts still accepted and ends with accepted false, so the value reported is the
    // one after the save.
    rerender({ policyArr: POLICIES, accepted: true, saving: true });
    rerender({ policyArr: POLICIES, accepted: false });
    expect(props.onTermsAccepted).toHaveBeenCalledWith(false);
  });

  it('a failed save stays with its text; a failed load offers REFRESH instead of rows', () => {
    const { props, rerender } = mount({ policyArr: POLICIES });
    rerender({ policyArr: POLICIES, saving: true });
    // The save ends with an error, so the screen must stay where it is and show the server's own
    // message.
    rerender({ policyArr: POLICIES, savingError: new ServerError(5, 'Refused here') });
    expect(props.onTermsAccepted).not.toHaveBeenCalled();
    expect(screen.getByTestId('terms-error').textContent).toBe('Refused here');
    // The mount's policies are still among the props, so the rows vanish because of the error and
    // not for lack of data. The save error is gone, as it was not repeated.
    rerender({ loadingError: new TypeError('Failed to fetch') });
    expect(screen.getByTestId('terms-error').textContent).toBe(t('NETWORK_ERROR'));
    expect(screen.queryByText('Terms of service')).toBeNull();
    fireEvent.click(button('REFRESH'));
    // One call from mounting and one from REFRESH.
    expect(props.loadList).toHaveBeenCalledTimes(2);
  });

  it('shows the document error the document view left', () => {
    mount({ policyArr: POLICIES, error: 'TERMS_PDF_ERROR' });
    expect(screen.getByTestId('terms-error').textContent).toBe(t('TERMS_PDF_ERROR'));
  });
});

describe('error texts and the document view', () => {
  // An undefined second column means that the load text is the error's own message. Code 200411
  // shows why sending and saving are told apart: it reads as an unknown address when mailing, but
  // as a failed acceptance when saving.
  it.each([
    [new TypeError('Failed to fetch'), 'NETWORK_ERROR', 'NETWORK_ERROR', 'NETWORK_ERROR'],
    [new ServerError(200404, 'No such contract'), undefined, 'SERVER_ERROR', 'TERMS_ACCEPT_ERROR'],
    [new ServerError(200411, 'Invalid e-mail'), undefined, 'EMAIL_NOT_FOUND', 'TERMS_ACCEPT_ERROR'],
    [new Error('odd'), 'UNKNOWN_ERROR', 'UNKNOWN_ERROR', 'TERMS_ACCEPT_ERROR'],
  ])('error %#', (error, termsKey, sendKey, saveKey) => {
    expect(termsErrorText(error)).toBe(termsKey ? t(termsKey) : (error as Error).message);
    expect(emailErrorText(error)).toBe(t(sendKey));
    // A failed acceptance after the documents went out never reads as an unknown address.
    expect(emailErrorText(undefined, error)).toBe(t(saveKey));
  });

  it('a cancelled load is ignored, any other goes back', () => {
    const onError = vi.fn();
    // The view's mock is not in use here; the message text itself decides, and it must equal the
    // cancel constant exactly.
    act(() => reportLoadError(new Error('Canceled'), onError));
    expect(onError).not.toHaveBeenCalled();
    reportLoadError(new Error('Missing PDF'), onError);
    expect(onError).toHaveBeenCalledTimes(1);
  });
});
