import './themes';
import { createStyle } from './ThemeFacility';
import type { ScreenStyles } from './screenStyles';

/**
 * The main style sheet. Values beginning with "@" name theme keys: such a style becomes a handle that only
 * themed components draw. Made after both themes exist.
 *
 * Only the styles that the start-up screen, a screen's spinner and its load error draw are made here;
 * the rest of the sheet (`screenStyles.ts`) joins this object when the screens' tables arrive, which
 * every screen, the root overlays and the navigator's chrome wait for (`lazyTables.ts`).
 */
const startStyles = createStyle({
  container: { flex: 1, backgroundColor: '@backgroundColor' },
  containerSafeAreaView: { flex: 1, backgroundColor: '@backgroundColor' },
  primaryButtonContainer: {
    height: 48,
    borderRadius: 24,
    paddingHorizontal: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '@textColor',
  },
  primaryButtonContainerTextColor: {
    textAlign: 'center',
    fontFamily: 'SairaSemiCondensed-Bold',
    fontSize: 16,
    color: '@primaryButtonContainerTextColor',
  },
  primaryButtonDefaultTextColor: { color: '@primaryButtonContainerTextColor' },
  baseListErrorContainer: {
    flex: 1,
    padding: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '@crashesBlockColor',
  },
  baseLoaderContainer: { padding: 16, alignItems: 'center', justifyContent: 'center' },
  baseLoaderAbsolute: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  baseLoaderFlex: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  errorAlertTitle: {
    marginBottom: 8,
    textAlign: 'center',
    fontFamily: 'Play-Bold',
    fontSize: 16,
    color: '@textColor',
  },
});

export const stylesMain = startStyles as typeof startStyles & ScreenStyles;
