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

/** A lazy area: call it with a route's name for that route's screen. */
export interface LazyArea<M extends ScreenModule> {
  (name: keyof M & string): ComponentType<ScreenProps>;
  /** Starts fetching the area's chunks now (once), for a screen of it the user can reach next. */
  prefetch(): Promise<M>;
}

/**
 * One feature area of screens as a chunk of its own: `area('Name')` is a screen that fetches the area's
 * module when first drawn (a themed spinner meanwhile) and then draws its export of that name.
 * All the area's screens share one fetch; a failed fetch can be retried from the screen. Once the
 * module is in (fetched earlier by `prefetch`), a screen draws at once, without a spinner or a wait.
 */
export function lazyArea<M extends ScreenModule>(load: () => Promise<M>): LazyArea<M> {
  let pending: Promise<M> | undefined;
  let loaded: M | undefined;
  const fetchOnce = () =>
    (pending ??= load().then(
      (module) => (loaded = module),
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    ));

  function areaScreen(name: keyof M & string): ComponentType<ScreenProps> {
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
      // A suspended screen is revealed no sooner than React's fallback throttle allows; a module that is
      // already here is drawn without suspending.
      const Ready = loaded?.[name] as ComponentType<ScreenProps> | undefined;
      return (
        <ChunkBoundary onRetry={retry}>
          <Suspense fallback={<Pending />}>{Ready ? <Ready {...props} /> : <Screen {...props} />}</Suspense>
        </ChunkBoundary>
      );
    }
    LazyScreen.displayName = `Lazy(${name})`;
    return LazyScreen;
  }
  return Object.assign(areaScreen, { prefetch: fetchOnce });
}
