import { Component, useState, type ComponentType, type ReactNode } from 'react';
import { lazyModule, useLazyModule } from '../platform/lazyModule';
import { StyleSheet } from 'react-native';
import { t } from '../i18n/Translator';
import { Loader } from '../product/components/base/Loader';
import { PrimaryButton } from '../product/components/base/PrimaryButton';
import { PlainTheme as Theme, stylesMain } from '../theme';
import { withScreenTables } from '../theme/lazyTables';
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

/** A screen that could not be drawn: the error, and a retry. */
function LoadError({ onRetry }: { onRetry: () => void }) {
  return (
    <Theme.View style={stylesMain.baseListErrorContainer} testID="screen-load-error">
      <Theme.Text style={stylesMain.errorAlertTitle}>{t('ERROR_LOADING_DATA')}</Theme.Text>
      <PrimaryButton title={t('REPEAT')} onPress={onRetry} />
    </Theme.View>
  );
}

interface BoundaryProps {
  children: ReactNode;
  onRetry: () => void;
}

/** Catches a screen that fails to draw, so that one screen shows an error instead of the app going blank. */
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
    return <LoadError onRetry={this.retry} />;
  }
}

/** A lazy area: call it with a route's name for that route's screen. */
export interface LazyArea<M extends ScreenModule> {
  (name: keyof M & string): ComponentType<ScreenProps>;
  /**
   * Starts fetching the area's chunks now (once), for a screen of it the user can reach next. A fetch
   * ahead that fails needs no handling: the screen asks again when it draws.
   */
  prefetch(): Promise<M>;
}

/**
 * One feature area of screens as a chunk of its own: `area('Name')` is a screen that fetches the area's
 * module when first drawn (a themed spinner meanwhile) and then draws its export of that name.
 * All the area's screens share one fetch; a failed fetch can be retried from the screen. Once the
 * module is in (fetched earlier by `prefetch`), a screen draws at once, without a spinner or a wait.
 * The area counts as in once the screens' tables are in too, since its screens draw with them; one whose
 * screens draw nothing of them (`tables: false`) is in without them. `ahead` starts what its screens lead
 * to (the navigator's chrome) whenever the area is fetched.
 */
export function lazyArea<M extends ScreenModule>(
  load: () => Promise<M>,
  { ahead, tables = true }: { ahead?: () => void; tables?: boolean } = {},
): LazyArea<M> {
  const fetch = () => {
    ahead?.();
    return load();
  };
  const area = lazyModule(tables ? withScreenTables(fetch) : fetch);

  function areaScreen(name: keyof M & string): ComponentType<ScreenProps> {
    // The spinner shows while the chunk is on its way, the screen the moment it is in (not on React's
    // throttled reveal); one already in draws at once.
    function LazyScreen(props: ScreenProps) {
      const { module, failed, retry } = useLazyModule(area);
      const [, redraw] = useState(0);
      if (failed) return <LoadError onRetry={retry} />;
      const Screen = module?.[name] as ComponentType<ScreenProps> | undefined;
      return (
        <ChunkBoundary onRetry={() => redraw((count) => count + 1)}>
          {Screen ? <Screen {...props} /> : <Pending />}
        </ChunkBoundary>
      );
    }
    LazyScreen.displayName = `Lazy(${name})`;
    return LazyScreen;
  }
  const prefetch = () => {
    const loading = area.load();
    loading.catch(() => undefined);
    return loading;
  };
  return Object.assign(areaScreen, { prefetch });
}
