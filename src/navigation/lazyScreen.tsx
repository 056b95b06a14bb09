import { Component, Suspense, lazy, useState, type ComponentType, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { t } from '../i18n/Translator';
import { Loader } from '../product/components/base/Loader';
import { PrimaryButton } from '../product/components/base/PrimaryButton';
import { Theme, stylesMain } from '../theme';
import type { ScreenProps } from './views/descriptors';

type ScreenModule = Record<string, unknown>;

// The screen's own themed background with the spinner on it; the loader's light veil would wash out the
// spinner on the dark theme.
function Pending() {
  return (
    <Theme.View style={stylesMain.container}>
      <Loader flex style={styles.clear} />
    </Theme.View>
  );
}

const styles = StyleSheet.create({ clear: { backgroundColor: 'transparent' } });

interface BoundaryProps {
  children: ReactNode;
  onRetry: () => void;
}

/** Catches a chunk that could not be fetched, so one screen shows an error instead of the app going blank. */
class ChunkBoundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  private retry = () => {
    this.props.onRetry();
    this.setState({ failed: false });
  };

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <Theme.View style={stylesMain.baseListErrorContainer} testID="screen-load-error">
        <Theme.Text style={stylesMain.errorAlertTitle}>{t('ERROR_LOADING_DATA')}</Theme.Text>
        <PrimaryButton title={t('REPEAT')} onPress={this.retry} />
      </Theme.View>
    );
  }
}

/**
 * One feature area of screens as a chunk of its own: `area('Name')` is a screen that fetches the area's
 * module when first drawn (a themed spinner meanwhile) and then draws its export of that name.
 * All the area's screens share one fetch; a failed fetch can be retried from the screen.
 */
export function lazyArea<M extends ScreenModule>(load: () => Promise<M>) {
  let pending: Promise<M> | undefined;
  const fetchOnce = () =>
    (pending ??= load().catch((error: unknown) => {
      pending = undefined;
      throw error;
    }));

  return function areaScreen(name: keyof M & string): ComponentType<ScreenProps> {
    const makeLazy = () =>
      lazy(() => fetchOnce().then((module) => ({ default: module[name] as ComponentType<ScreenProps> })));
    // React keeps a rejected lazy component rejected, so a retry needs a fresh one; later mounts take it too.
    const latest = { Screen: makeLazy() };
    function LazyScreen(props: ScreenProps) {
      const [Screen, setScreen] = useState(() => latest.Screen);
      const retry = () => {
        if (latest.Screen === Screen) latest.Screen = makeLazy();
        setScreen(() => latest.Screen);
      };
      return (
        <ChunkBoundary onRetry={retry}>
          <Suspense fallback={<Pending />}>
            <Screen {...props} />
          </Suspense>
        </ChunkBoundary>
      );
    }
    LazyScreen.displayName = `Lazy(${name})`;
    return LazyScreen;
  };
}
