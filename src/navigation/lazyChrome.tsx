import { useEffect, useSyncExternalStore, type ComponentType } from 'react';
import { lazyModule } from '../platform/lazyModule';
import { withScreenTables } from '../theme/lazyTables';

/** Components of a module fetched on demand, each drawing nothing until the module is in. */
export interface LazyPieces<M> {
  /** Fetches the module (once) and redraws every piece drawn meanwhile. */
  load(): Promise<M>;
  /** Starts the fetch now (once); a failure needs no handling, since the next draw asks again. */
  prefetch(): void;
  /** The component exported under `name`, drawn as soon as the module is in. */
  piece<K extends keyof M & string>(name: K): M[K];
}

/**
 * For what draws around the screens rather than a screen itself (a header's back button, a tab bar):
 * while its chunk is on its way, or when it could not be fetched, the place stays empty, and every draw
 * of a piece asks for it again. All pieces redraw the moment it is in, whoever asked for it.
 */
export function lazyPieces<M extends Record<string, unknown>>(importer: () => Promise<M>): LazyPieces<M> {
  const lazy = lazyModule(importer);
  const arrivals = new Set<() => void>();
  const subscribe = (onArrival: () => void) => {
    arrivals.add(onArrival);
    return () => void arrivals.delete(onArrival);
  };
  const load = () =>
    lazy.load().then((module) => {
      arrivals.forEach((onArrival) => onArrival());
      return module;
    });
  const prefetch = () => void load().catch(() => undefined);

  function piece<K extends keyof M & string>(name: K): M[K] {
    function LazyPiece(props: object) {
      const module = useSyncExternalStore(subscribe, lazy.loaded);
      useEffect(() => {
        if (!module) prefetch();
      });
      const Piece = module?.[name] as ComponentType<object> | undefined;
      return Piece ? <Piece {...props} /> : null;
    }
    LazyPiece.displayName = `Lazy(${name})`;
    return LazyPiece as unknown as M[K];
  }
  return { load, prefetch, piece };
}

// The navigator's chrome: the back button, the tab icons and the two tab bars, drawn only past the
// sign-in form. The areas whose routes draw it fetch it ahead (`areas.ts`).
const chrome = lazyPieces(withScreenTables(() => import('./chrome')));

export const prefetchChrome = chrome.prefetch;
export const loadChrome = chrome.load;
export const ChromeBackButton = chrome.piece('NavigationBackButton');
export const ChromeMenuTabIcon = chrome.piece('MenuTabIconContainer');
export const ChromeMessagesTabBar = chrome.piece('MessagesTabBarContainer');
export const ChromeTabBar = chrome.piece('TabBar');
