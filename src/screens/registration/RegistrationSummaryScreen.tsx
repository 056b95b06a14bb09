/*
 * Shows the login, phone and e-mail about to be registered, starts the request, and words its
 * failure. The request's state arrives through props, and the end of a successful one calls
 * onRegistered. Refs remember, for as long as the screen is mounted, whether an earlier attempt
 * ended without an answer, because a refusal of the next attempt then reads differently.
 */
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { t } from '../../i18n/Translator';
import { upperCase } from '../../i18n/upperCase';
import { formStyles, onPicture } from '../../product/components/account/accountStyles';
import { errorKey, prohibitedOr } from '../../product/components/account/errorTexts';
import { crmFetchErrorSelector } from '../../server/crmFetchErrorSelector';
import { useEndedWell } from '../../product/components/account/useWorkEnded';
import { ScreenBackground } from '../../product/components/base/ScreenBackground';
import { Loader, PrimaryButton } from '../../product/components/base/WidgetKit';
import { Theme, stylesMain } from '../../theme';

export interface RegistrationSummaryProps {
  title: string;
  login?: string;
  phone?: string;
  email?: string;
  registration: boolean;
  registrationError: unknown;
  registered: boolean;
  register: () => void;
  /** After a request that ended well. */
  onRegistered: () => void;
}

export const registrationErrorKey = (error: unknown) =>
  errorKey(error, { server: prohibitedOr('SERVER_ERROR'), other: 'SERVER_ERROR' });

/**
 * After a request whose answer never came (no connection, no answer, an unreadable one), the service may
 * have made the account; a retry is then refused (its registration context is used up, or the login is
 * now taken), and that refusal means the registration may be done.
 */
export const retryErrorKey = (error: unknown, earlierUnanswered: boolean) => {
  // Say the first attempt lost its connection and the retry is refused with an ordinary server
  // error: the result is REGISTRATION_MAYBE_DONE. Without the earlier loss the same refusal keeps
  // its own key, and a prohibited registration keeps its key in both cases.
  const key = registrationErrorKey(error);
  if (!earlierUnanswered || crmFetchErrorSelector(error) !== 'params') return key;
  return key === 'TRACKER_REGISTRATION_PROHIBITED_ERROR' ? key : 'REGISTRATION_MAYBE_DONE';
};

/**
 * Null, undefined and false stand for no error and so do not count. Of real errors, only the
 * 'params' category is taken as an answer from the service.
 */
const unanswered = (error: unknown) =>
  error !== null && error !== undefined && error !== false && crmFetchErrorSelector(error) !== 'params';

/** The last step: what will be sent, and the request. */
export function RegistrationSummaryScreen(props: RegistrationSummaryProps) {
  const { registration, registrationError, registered } = props;
  // Refreshed on each render, so that callbacks run later use the current props and not those of
  // the render that created them.
  const latest = useRef(props);
  latest.current = props;
  useEndedWell(registration, registrationError, () => latest.current.onRegistered());
  // Whether an earlier request of this visit ended without the service's answer.
  const lastEnded = useRef<unknown>(undefined);
  // Once set it stays set until the screen unmounts: a later refusal does not settle what happened
  // to the lost attempt.
  const earlierUnanswered = useRef(false);
  // This runs during render, before errorLine is computed, so the same render already uses the
  // flag. It judges the previous error, not the new one: a first network failure is only stored
  // and shows its own text, and the flag is set when the next attempt ends with a different error.
  if (!registration && registrationError !== lastEnded.current) {
    if (unanswered(lastEnded.current)) earlierUnanswered.current = true;
    lastEnded.current = registrationError;
  }

  // A running request hides the old message.
  const errorLine = registration ? undefined : retryErrorKey(registrationError, earlierUnanswered.current);
  // A missing value still gets its row, with the label and nothing after it.
  const rows: Array<[string, string | undefined]> = [
    ['LOGIN', props.login],
    ['PHONE', props.phone],
    ['EMAIL', props.email],
  ];
  // The button is absent while a request runs and after a success, so neither state allows another
  // press.
  return (
    <View testID="screen-RegistrationSummary" style={formStyles.screen}>
      <ScreenBackground imageId="login" />
      <View style={[formStyles.content, styles.content]}>
        <Theme.Text style={[onPicture.title, styles.title]}>{props.title}</Theme.Text>
        <Theme.Text testID="registration-summary-error" style={[stylesMain.errorMessage, styles.line]}>
          {errorLine ? t(errorLine) : ''}
        </Theme.Text>
        {rows.map(([key, value]) => (
          <Theme.Text key={key} testID={`registration-summary-${key}`} style={[onPicture.text, styles.row]}>
            <Theme.Text style={styles.label}>{`${t(key)}:`}</Theme.Text>
            {` ${value ?? ''}`}
          </Theme.Text>
        ))}
        {registration || registered ? null : (
          <PrimaryButton
            blue
            title={upperCase(t('SET'))}
            onPress={() => latest.current.register()}
            style={styles.button}
          />
        )}
      </View>
      {registration ? <Loader absolute /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  content: { alignItems: 'stretch', paddingHorizontal: 24 },
  title: { fontSize: 32, textAlign: 'left' },
  line: { minHeight: 20, marginBottom: 8 },
  row: { fontFamily: 'Raleway-Regular', fontSize: 16, marginBottom: 8 },
  label: { fontFamily: 'Play-Bold' },
  button: { marginTop: 24 },
});
