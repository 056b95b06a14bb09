/*
 * Draws two separate pieces, a badge and a strip of mode icons, neither of which holds the open
 * state: both read `isActiveModesMenuOpen` from their props and ask for a change through
 * `toggleActiveModesMenu`. The badge reduces the modes to one picture, while the strip lists them
 * all and appears only when there are at least two. The strip also asks to be closed when the
 * tracker changes or too few modes remain.
 */
import { memo, useEffect, useRef } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Theme, image } from '../../../theme';
import { t } from '../../../i18n/Translator';
import { Touchable } from './Touchable';
import { WINDOW_WIDTH } from './kitEnvironment';

/**
 * Keyed by mode codename; the on and off variants of a mode share one file. `Chevron` is the arrow
 * on the strip's closing cap.
 */
export const ActiveModeImages: Readonly<Record<string, string>> = {
  Horn: 'Alarm.png',
  Command: 'Command.png',
  EngineBlock: 'EngineBlock.png',
  IdTagIgnoring: 'IdTagIgnoring.png',
  Lights: 'Lights.png',
  Mode: 'Mode.png',
  ModeInactive: 'ModeInactive.png',
  Position: 'Position.png',
  PrivacyMode: 'Privacy.png',
  PrivacyOn: 'Privacy.png',
  PrivacyOff: 'Privacy.png',
  Security: 'Security.png',
  SecurityOn: 'Security.png',
  SecurityOff: 'Security.png',
  Service: 'Service.png',
  Stealing: 'Stealing.png',
  StealingOn: 'Stealing.png',
  StealingOff: 'Stealing.png',
  TransportMode: 'TransportMode.png',
  Chevron: 'Chevron.png',
  IdTagNotFound: 'IdTagNotFound.png',
};

/**
 * An absent or unknown codename gets `Mode.png`. `Object.hasOwn` keeps inherited names such as
 * `toString` from being found in the table.
 */
const modePicture = (codename: string | undefined) =>
  image(
    `ActiveModes/${(codename && Object.hasOwn(ActiveModeImages, codename) ? ActiveModeImages[codename] : undefined) ?? 'Mode.png'}`,
  );

export interface ActiveMode {
  codename: string;
}

/**
 * Without `modes` the badge shows the inactive picture and the strip draws nothing; without the
 * callbacks presses have no effect.
 */
export interface ActiveModesProps {
  modes?: readonly ActiveMode[];
  currentActiveMode?: string;
  imei?: string;
  isActiveModesMenuOpen?: boolean;
  toggleActiveModesMenu?: (open: boolean) => void;
  selectCurrentActiveMode?: (codename: string) => void;
}

export function ActiveModeIcon({
  mode,
}: {
  mode: string;
  selectCurrentActiveMode?: (codename: string) => void;
}) {
  return <Theme.Image source={modePicture(mode)} style={styles.icon} testID={`ActiveModeIcon.${mode}`} />;
}

function BadgeBase({
  modes,
  currentActiveMode,
  isActiveModesMenuOpen,
  toggleActiveModesMenu,
}: ActiveModesProps) {
  // A single mode is shown whatever `currentActiveMode` says. Among several, the current one
  // counts only if it is in the list: `Security` and `Lights` with a current `Horn` give the
  // general `Mode` picture.
  let codename: string;
  if (!modes) codename = 'ModeInactive';
  else if (modes.length === 1) codename = modes[0].codename;
  else
    codename = modes.some((m) => m.codename === currentActiveMode) ? (currentActiveMode as string) : 'Mode';
  // With no list or a single mode there is nothing to unfold, so the press is disabled; otherwise
  // it asks for the opposite of the present state.
  return (
    <Touchable
      disabled={!modes || modes.length === 1}
      onPress={() => toggleActiveModesMenu?.(!isActiveModesMenuOpen)}
      style={styles.badge}
      testID="ActiveModesMenu.badge"
      accessibilityLabel={t('MODES')}
      accessibilityState={{ expanded: !!isActiveModesMenuOpen }}
    >
      <Theme.Image source={modePicture(codename)} style={styles.badgePicture} />
    </Touchable>
  );
}

function MenuBase(props: ActiveModesProps) {
  const { modes, imei, isActiveModesMenuOpen, toggleActiveModesMenu, selectCurrentActiveMode } = props;
  const many = !!modes && modes.length > 1;
  // The IMEI of the previous render, kept in a ref so that updating it causes no further render.
  const lastImei = useRef(imei);
  // Without a dependency list this runs after each render and so judges the latest props. The ref
  // is updated even while the strip is closed; otherwise an earlier tracker change would shut the
  // strip as soon as it was opened. A new tracker closes an open strip even if it has several
  // modes too.
  useEffect(() => {
    const imeiChanged = lastImei.current !== imei;
    lastImei.current = imei;
    if (isActiveModesMenuOpen && (!many || imeiChanged)) toggleActiveModesMenu?.(false);
  });
  // Hides the strip in this very render when the modes run out, without waiting for the owner to
  // act on the effect's request.
  if (!isActiveModesMenuOpen || !many) return null;
  // The icons scroll sideways beyond the window width less 135, which is 240 on a window 375 wide.
  // The position in each key keeps a repeated codename unique.
  return (
    <Theme.View style={styles.menu} testID="ActiveModesMenu.menu">
      <ScrollView
        horizontal
        style={[styles.strip, { maxWidth: WINDOW_WIDTH - 135 }]}
        contentContainerStyle={styles.stripContent}
      >
        {modes.map((mode, at) => (
          <ActiveModeIcon
            key={`${mode.codename}.${at}`}
            mode={mode.codename}
            selectCurrentActiveMode={selectCurrentActiveMode}
          />
        ))}
      </ScrollView>
      <Touchable
        style={styles.cap}
        onPress={() => toggleActiveModesMenu?.(false)}
        testID="ActiveModesMenu.close"
        accessibilityLabel={t('CLOSE')}
      >
        <Theme.Image source={modePicture('Chevron')} style={styles.chevron} />
      </Touchable>
    </Theme.View>
  );
}

const Badge = memo(BadgeBase);
Badge.displayName = 'ActiveModesMenu.Badge';
const Menu = memo(MenuBase);
Menu.displayName = 'ActiveModesMenu.Menu';

/** The badge of the active tracker mode, and the strip of all active modes it opens. */
export const ActiveModesMenu = { Menu, Badge };

/**
 * Shared by the strip and its cap. The strip sets its right border to 0 after spreading this, so
 * the cap's left border is the single line between them; spread later, it would bring the double
 * line back.
 */
const BORDER = { borderWidth: 2, borderColor: '#D1D5DC' } as const;

const styles = StyleSheet.create({
  icon: { width: 32, height: 32, marginHorizontal: 2 },
  badge: { width: 42, height: 42, alignItems: 'center', justifyContent: 'center' },
  badgePicture: { width: 32, height: 32 },
  menu: { position: 'absolute', top: 75, left: 16, flexDirection: 'row' },
  strip: {
    backgroundColor: '#FFFFFF',
    ...BORDER,
    borderRightWidth: 0,
    borderTopLeftRadius: 10,
    borderBottomLeftRadius: 10,
  },
  stripContent: { padding: 2, alignItems: 'center' },
  cap: {
    width: 30,
    backgroundColor: '#FFFFFF',
    ...BORDER,
    borderTopRightRadius: 10,
    borderBottomRightRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chevron: { width: 6, height: 10 },
});
