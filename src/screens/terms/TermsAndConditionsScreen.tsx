/*
 * Shows the contract's policies with a box each and lets the user accept, revoke, open or mail
 * them. Data and progress come in as props, while the ticks are the screen's own state, reset from
 * `accepted` after each successful load. The screen asks for the list on mounting and watches for
 * the end of a load or a save by comparing each flag with its last value. The decision rule keeps
 * the arrow and the revocation disabled until every box is ticked and nothing runs.
 */
import { Fragment, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { t } from '../../i18n/Translator';
import { keyboard } from '../../platform/keyboard';
import {
  Loader,
  LoginButton,
  PrimaryButton,
  Separator,
  TCRow,
} from '../../product/components/base/WidgetKit';
import type { PolicyDocument } from '../../services/terms/TermsActions';
import { Theme, stylesMain } from '../../theme';
import { termsErrorText } from './termsErrors';

export interface TermsAndConditionsScreenProps {
  loading?: boolean;
  loadingError?: unknown;
  /**
   * Undefined until a list has arrived; it is treated like an empty one, so no decision is
   * possible.
   */
  policyArr?: PolicyDocument[];
  saving?: boolean;
  savingError?: unknown;
  /** A translation key the document view left after a failed document. */
  error?: string;
  accepted: boolean;
  /**
   * Below 2 the screen offers LOGOUT, from 2 on the choice of another device.
   */
  trackersCount: number;
  /**
   * When set, accepting calls acceptTermsWithServicePolicySend, and the button for mailing
   * disappears once accepted.
   */
  privacySend: boolean;
  loadList: () => void;
  show: (url: string) => void;
  sendToEmail: (policies: PolicyDocument[]) => void;
  acceptTerms: (accept: boolean, policies: PolicyDocument[]) => void;
  acceptTermsWithServicePolicySend: (accept: boolean, policies: PolicyDocument[]) => void;
  /**
   * Called after a save without an error, with the acceptance as it then stands: false after a
   * revocation.
   */
  onTermsAccepted: (accepted: boolean) => void;
  logout: () => void;
  chooseTracker: () => void;
}

/**
 * Errors are of unknown type, so only null, undefined and false count as none; 0 or an empty
 * string would count as an error.
 */
const isSet = (value: unknown) => value !== null && value !== undefined && value !== false;
/**
 * The name is the key of a tick, so policies of the same name share one, and those without a name
 * share the empty key.
 */
const nameOf = (policy: PolicyDocument) => String(policy.name ?? '');

/** Whether the accept arrow and the revocation may be pressed: every box ticked, nothing running or failed. */
export function canDecide(
  props: Pick<TermsAndConditionsScreenProps, 'loading' | 'loadingError' | 'saving' | 'policyArr'>,
  ticks: Record<string, boolean>,
): boolean {
  const policies = props.policyArr ?? [];
  // The empty list needs its own test, because `every` is true for an empty array and would allow
  // a decision on nothing.
  if (props.loading || props.saving || isSet(props.loadingError) || policies.length === 0) return false;
  return policies.every((policy) => ticks[nameOf(policy)] === true);
}

/**
 * Two policies A and B with value true give { A: true, B: true }; a missing list gives an empty
 * record.
 */
const allTicks = (policies: PolicyDocument[] | undefined, value: boolean) =>
  Object.fromEntries((policies ?? []).map((policy) => [nameOf(policy), value]));

/** The contract's policies with a box each, and the acceptance or its revocation. */
export function TermsAndConditionsScreen(props: TermsAndConditionsScreenProps) {
  const {
    loading,
    loadingError,
    policyArr,
    saving,
    savingError,
    error,
    accepted,
    trackersCount,
    privacySend,
  } = props;
  const [ticks, setTicks] = useState<Record<string, boolean>>({});
  // Holds the props of the newest render, so that effects and press handlers call current
  // callbacks and read current data without listing them as dependencies.
  const latest = useRef(props);
  latest.current = props;

  // The empty dependency list ties the load to mounting; REFRESH is the other way to start one.
  useEffect(() => {
    keyboard.dismiss();
    latest.current.loadList();
  }, []);

  // After a successful load every box shows whether the contract is accepted.
  const wasLoading = useRef(loading);
  useEffect(() => {
    // Only a change from loading to not loading counts. On the first render the remembered flag
    // equals the current one, so the ticks are left alone.
    const ended = wasLoading.current && !loading;
    wasLoading.current = loading;
    // A failed load leaves the ticks as they were. A successful one overwrites them, including any
    // the user has changed since the last load.
    if (ended && !isSet(loadingError)) setTicks(allTicks(latest.current.policyArr, latest.current.accepted));
  }, [loading, loadingError]);

  const wasSaving = useRef(saving);
  useEffect(() => {
    const ended = wasSaving.current && !saving;
    wasSaving.current = saving;
    // Reads `accepted` from the newest props, as the save itself may have changed it. With an
    // error nothing is reported, and the user stays here with the text.
    if (ended && !isSet(savingError)) latest.current.onTermsAccepted(latest.current.accepted);
  }, [saving, savingError]);

  const busy = Boolean(loading || saving);
  const policies = policyArr ?? [];
  const decide = canDecide(props, ticks);
  // While something runs no old error is shown. A load error goes before a save error, since it
  // also replaces the rows.
  const errorLine = busy ? '' : termsErrorText(isSet(loadingError) ? loadingError : savingError);
  // The document view's error comes last, shown only when neither loading nor saving has left a
  // text.
  const documentError = !busy && !errorLine && error ? t(error) : '';
  // Mailing needs a loaded list but no ticks, so its button can be enabled while the revocation is
  // disabled.
  const sendDisabled = busy || isSet(loadingError) || policies.length === 0;

  return (
    <Theme.View testID="screen-TermsAndConditions" style={stylesMain.container}>
      <ScrollView contentContainerStyle={styles.content}>
        <Theme.Text style={[stylesMain.baseTitleText, styles.title]}>
          {t('TERMS_AND_CONDITIONS_TITLE')}
        </Theme.Text>
        <Theme.Text style={[stylesMain.text, styles.main]}>{t('TERMS_AND_CONDITIONS_MAIN')}</Theme.Text>
        <Theme.Text testID="terms-error" style={[stylesMain.errorMessage, styles.errorLine]}>
          {errorLine || documentError}
        </Theme.Text>
        {isSet(loadingError) ? (
          <PrimaryButton redText title={t('REFRESH')} onPress={() => latest.current.loadList()} />
        ) : (
          policies.map((policy, index) => (
            <Fragment key={`${nameOf(policy)}-${index}`}>
              {index > 0 ? <Separator tc /> : null}
              <TCRow
                {...policy}
                name={nameOf(policy)}
                checked={ticks[nameOf(policy)] === true}
                onCheck={() => setTicks((now) => ({ ...now, [nameOf(policy)]: !now[nameOf(policy)] }))}
                onPress={() => latest.current.show(String(policy.url ?? ''))}
              />
            </Fragment>
          ))
        )}
      </ScrollView>
      <View style={styles.buttons}>
        {accepted ? (
          <>
            <PrimaryButton
              blue
              title={t('CANCELLATION_OF_ACCEPTANCE')}
              disabled={!decide}
              onPress={() => latest.current.acceptTerms(false, policies)}
            />
            {privacySend ? null : (
              <PrimaryButton
                title={t('SEND_TERMS_TO_EMAIL')}
                disabled={sendDisabled}
                onPress={() => latest.current.sendToEmail(policies)}
              />
            )}
          </>
        ) : (
          <>
            <LoginButton
              grey
              accessibilityLabel={t('TERMS_AND_CONDITIONS_TITLE')}
              disabled={!decide}
              onPress={() =>
                privacySend
                  ? latest.current.acceptTermsWithServicePolicySend(true, policies)
                  : latest.current.acceptTerms(true, policies)
              }
            />
            {trackersCount < 2 ? (
              <PrimaryButton title={t('LOGOUT')} onPress={() => latest.current.logout()} />
            ) : (
              <PrimaryButton
                title={t('SELECT_ANOTHER_DEVICE')}
                onPress={() => latest.current.chooseTracker()}
              />
            )}
          </>
        )}
      </View>
      {busy ? <Loader absolute /> : null}
    </Theme.View>
  );
}

/**
 * The error line keeps a minimum height of 20 even when empty, which holds its place above the
 * rows.
 */
const styles = StyleSheet.create({
  content: { paddingTop: 48, paddingBottom: 16 },
  title: { marginHorizontal: 24, marginBottom: 12 },
  main: { marginHorizontal: 24, fontSize: 14 },
  errorLine: { marginHorizontal: 24, minHeight: 20 },
  buttons: { alignItems: 'center', paddingBottom: 24, gap: 12 },
});
