import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { CANCELED, PdfView } from '../../platform/pdfView';
import { isPolicyAddressAllowed } from '../../services/terms/TermsActions';
import { Theme, createStyle } from '../../theme';

export interface PolicyPdfViewProps {
  uri?: string;
  onError: () => void;
}

/** Any load error but a cancelled one sends the view back with the error. */
export function reportLoadError(error: Error, onError: () => void): void {
  if (error.message !== CANCELED) onError();
}

/** One policy document below the header, with a white progress indicator while it loads. */
export function PolicyPdfView({ uri, onError }: PolicyPdfViewProps) {
  const [loading, setLoading] = useState(true);
  // Only an https (or this machine's) address is fetched; another counts as a failed load at once.
  const allowed = isPolicyAddressAllowed(uri);
  const [refused] = useState(() => {
    if (!allowed) queueMicrotask(onError);
    return !allowed;
  });
  return (
    <Theme.View testID="screen-TermsAndConditionsCurrent" style={themed.screen}>
      {refused || !allowed ? null : (
        <PdfView
          testID="policy-document"
          uri={uri}
          style={styles.document}
          onLoadComplete={() => setLoading(false)}
          onError={(error) => reportLoadError(error, onError)}
        />
      )}
      {loading ? (
        <View pointerEvents="none" style={styles.progress}>
          <ActivityIndicator testID="policy-document-loading" color="#FFFFFF" size="large" />
        </View>
      ) : null}
    </Theme.View>
  );
}

// The white indicator needs a backdrop darker than white in both themes.
const themed = createStyle({ screen: { flex: 1, backgroundColor: '@inactiveBackgroundColor' } });

const styles = StyleSheet.create({
  // The scrolling area itself starts below the header: pages scrolled up never pass under its arrow.
  document: { marginTop: 64 },
  progress: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
