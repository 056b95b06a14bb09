import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions, type ViewStyle } from 'react-native';
import { localeRegion } from '../../core/localeRegion';
import { currentLocale, t } from '../../i18n/Translator';
import { upperCase } from '../../i18n/upperCase';
import type { ScreenProps } from '../../navigation/views/descriptors';
import { SizedPicture, sizedPicture } from '../../platform/SizedPicture';
import { PagerLayer, SlidePager, type SlidePagerHandle } from '../../platform/SlidePager';
import { FIRST_SCENE_PICTURE } from '../../navigation/firstScene';

export const SLIDE_KEYS = [
  'SEARCH_EVERYTHING',
  'TRACKING',
  'CHARGE',
  'SLEEP_MODE',
  'SETTINGS',
  'SEARCH_MODE',
  'SEARCH_MODE_2',
  'POSITION_REQUEST',
  'POSITION_REQUEST_2',
  'THEME',
] as const;

/** Parallax depths of picture, title and text. */
const DEPTHS = { picture: 10, title: 6, text: 1 } as const;
const PARALLAX_STEP = 10;
const BUTTON_BAND = 50;
// The slides are not themed: white pages with dark text in both themes.
const PAGE = '#FFFFFF';
const INK = '#4B5167';
// Dark enough for body text on white (4.9:1).
const MUTED = '#687185';
const ACCENT = '#24A2FA';
const DOT = '#C7CCDD';

/** The picture folder for a locale code: the Russian set, the British-Irish one, or the default. */
export function introPictureSet(locale: string): 'intro' | 'intro_ru' | 'intro_gb' {
  const region = localeRegion(locale);
  if (region === 'RU') return 'intro_ru';
  if (region === 'GB' || region === 'IE') return 'intro_gb';
  return 'intro';
}

/** The slide picture's height: full width at 1500 × 1455, shrunk on windows lower than 640. */
export function introPictureHeight(width: number, height: number): number {
  const shrink = height >= 640 ? 1 : 1 + (640 - height) / 500;
  return Math.round(((width / 1500) * 1455) / shrink);
}

export interface IntroSlidesProps extends Partial<ScreenProps> {
  onEnd: () => void;
  /** Called once the first slide's picture is in and decoded (true), or has failed to come. */
  onFirstPicture?: (loaded: boolean) => void;
}

/** The onboarding pager: ten slides, skip and next on each but the last, done on the last, page dots. */
export function IntroSlides({ onEnd, onFirstPicture }: IntroSlidesProps) {
  const { width, height } = useWindowDimensions();
  // Fixed for the life of this view: a language change shows on the next opening.
  const [fixed] = useState(() => {
    const set = introPictureSet(currentLocale());
    return {
      pictures: SLIDE_KEYS.map((_key, at) => sizedPicture(`${set}/${at + 1}.png`)),
      done: upperCase(t('INTRO.DONE')),
      skip: upperCase(t('INTRO.SKIP')),
      next: upperCase(t('INTRO.NEXT')),
    };
  });
  const pager = useRef<SlidePagerHandle>(null);
  const [page, setPage] = useState(0);
  // A slide is drawn (and its picture fetched) once the slide before it has been shown: the first scene
  // draws two of the ten, and each one is in place before it is swiped in.
  const reach = useRef(1);
  reach.current = Math.max(reach.current, page + 1);
  const last = SLIDE_KEYS.length - 1;
  const pictureHeight = introPictureHeight(width, height);
  const narrow = width < 350;

  // The pager reports the page at once, so the dots and buttons follow before the scroll has ended.
  const goNext = () => pager.current?.scrollToPage(Math.min(page + 1, last));

  return (
    <View testID="intro-slides" style={styles.screen}>
      <SlidePager
        ref={pager}
        width={width}
        parallaxStep={PARALLAX_STEP}
        onPageChange={setPage}
        style={styles.pager}
      >
        {SLIDE_KEYS.map((key, at) =>
          at > reach.current ? (
            <View key={key} testID={`intro-slide-${at + 1}`} style={[styles.slide, { width }]} />
          ) : (
            <View key={key} testID={`intro-slide-${at + 1}`} style={[styles.slide, { width }]}>
              <PagerLayer depth={DEPTHS.picture}>
                <SizedPicture
                  base={fixed.pictures[at]}
                  width={width}
                  height={pictureHeight}
                  priority={at === 0}
                  onSettled={at === 0 ? onFirstPicture : undefined}
                  elementTiming={at === 0 ? FIRST_SCENE_PICTURE : undefined}
                  testID={`intro-picture-${at + 1}`}
                />
              </PagerLayer>
              <PagerLayer depth={DEPTHS.title} style={styles.titleBox}>
                <Text style={styles.title}>{t(`INTRO.TITLE.${key}`)}</Text>
              </PagerLayer>
              <PagerLayer depth={DEPTHS.text} style={styles.textBox}>
                {/* Long texts scroll within what the picture and title leave. */}
                <View style={styles.textScroll}>
                  <View style={styles.textContent}>
                    <Text style={styles.text}>{t(`INTRO.TEXT.${key}`)}</Text>
                  </View>
                </View>
              </PagerLayer>
              <View style={styles.band} />
            </View>
          ),
        )}
      </SlidePager>
      <View style={styles.buttons} pointerEvents="box-none">
        <View style={styles.side}>
          {page < last ? (
            <Pressable testID="intro-skip" accessibilityRole="button" onPress={onEnd} style={styles.button}>
              <Text style={[styles.buttonText, { fontSize: narrow ? 12 : 14 }]}>{fixed.skip}</Text>
            </Pressable>
          ) : null}
        </View>
        <View testID="intro-dots" style={styles.dots}>
          {SLIDE_KEYS.map((key, at) => (
            <View key={key} style={[styles.dot, at === page && styles.dotActive]} />
          ))}
        </View>
        <View style={[styles.side, styles.end]}>
          {page < last ? (
            <Pressable testID="intro-next" accessibilityRole="button" onPress={goNext} style={styles.button}>
              <Text style={[styles.buttonText, { fontSize: narrow ? 12 : 13 }]}>{fixed.next}</Text>
            </Pressable>
          ) : (
            <Pressable testID="intro-done" accessibilityRole="button" onPress={onEnd} style={styles.button}>
              <Text style={[styles.buttonText, styles.doneText, { fontSize: narrow ? 12 : 14 }]}>
                {fixed.done}
              </Text>
            </Pressable>
          )}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: PAGE },
  pager: { flex: 1 },
  slide: { flex: 1, backgroundColor: PAGE, overflow: 'hidden' },
  titleBox: { paddingHorizontal: 24, marginTop: 8 },
  title: { color: INK, fontFamily: 'Play-Bold', fontSize: 24, textAlign: 'center' },
  textBox: { flex: 1, paddingHorizontal: 24, marginTop: 8 },
  textScroll: {
    flexGrow: 1,
    flexShrink: 1,
    overflowX: 'hidden',
    overflowY: 'auto',
    transform: 'translateZ(0)',
  } as ViewStyle,
  textContent: { paddingBottom: 8 },
  text: { color: MUTED, fontFamily: 'Raleway-Regular', fontSize: 15, lineHeight: 21, textAlign: 'center' },
  band: { height: BUTTON_BAND },
  buttons: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: BUTTON_BAND,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
  },
  side: { flex: 1, alignItems: 'flex-start' },
  end: { alignItems: 'flex-end' },
  button: { paddingHorizontal: 12, paddingVertical: 10 },
  // The title's face: the first scene fetches two web fonts, not three, before its picture shows.
  buttonText: { color: MUTED, fontFamily: 'Play-Bold' },
  doneText: { color: ACCENT },
  dots: { flexDirection: 'row', alignItems: 'center' },
  dot: { width: 6, height: 6, borderRadius: 3, marginHorizontal: 3, backgroundColor: DOT },
  dotActive: { width: 8, height: 8, borderRadius: 4, backgroundColor: ACCENT },
});
