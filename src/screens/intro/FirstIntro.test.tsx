/*
 * Drives the onboarding slides through the rendered page and a real store, and checks the two pure
 * helpers that pick a picture folder and a picture height. The screen tests start at mount, which
 * puts the store on the wanted route before drawing, and then click the translated button labels.
 * Their outcome is read from the store, as the current route and the introShown flag, or from the
 * drawn elements. Which slides exist in the page depends on how far the pager has been moved, so
 * the order of clicks matters.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { t } from '../../i18n/Translator';
import { upperCase } from '../../i18n/upperCase';
import { NavigationActions } from '../../navigation/NavigationActions';
import { getCurrentRoute } from '../../navigation/navState';
import { recordingStore } from '../../store/sagas/testing';
import { DARK, LIGHT } from '../../theme';
import { FirstIntro, Intro } from './FirstIntro';
import { SLIDE_KEYS, introPictureHeight, introPictureSet } from './IntroSlides';

// Whole screens drawn through react-native-web: the first render of a file is slow on a busy machine.
vi.setConfig({ testTimeout: 20000 });

/**
 * The saga passed in is empty, so the tests see just what the reducers and dispatched operations
 * do. The slides are drawn directly, not through the navigator: a route change shows in the store
 * while the slides stay on the page.
 */
function mount(Slides: typeof FirstIntro, from: string) {
  const { store } = recordingStore(undefined, function* () {});
  store.dispatch(NavigationActions.navigate({ routeName: from }));
  // Intro is opened on top of Options so that going back has a route to return to.
  if (from === 'Options') store.dispatch(NavigationActions.navigate({ routeName: 'Intro' }));
  render(
    <Provider store={store}>
      <Slides />
    </Provider>,
  );
  return store;
}

const route = (store: ReturnType<typeof mount>) => getCurrentRoute(store.getState().nav)?.routeName;

describe('IntroSlides', () => {
  // Only the region decides: en alone has none and gets the default set, while en-GB and en-IE
  // share one. In sr-Latn-RS the script part must not be taken for the region.
  it.each([
    ['de', 'intro'],
    ['en', 'intro'],
    ['en-GB', 'intro_gb'],
    ['en-IE', 'intro_gb'],
    ['ru-RU', 'intro_ru'],
    ['sr-Latn-RS', 'intro'],
  ])('locale %s shows the pictures of %s', (locale, set) => {
    expect(introPictureSet(locale)).toBe(set);
  });

  // At width 412 the height is 412 / 1500 × 1455 = 399.64, rounded to 400. At 360 it is 349.2, so
  // 349. A window 540 high is 100 below the 640 limit, which gives a divisor of 1 + 100 / 500 =
  // 1.2 and a height of 291.
  it.each([
    [412, 915, 400],
    [360, 640, 349],
    [360, 540, Math.round(349.2 / 1.2)],
  ])('a %ix%i window draws pictures %i high', (width, height, picture) => {
    expect(introPictureHeight(width, height)).toBe(picture);
  });

  it.each([
    ['LIGHT', LIGHT],
    ['DARK', DARK],
  ])('draws white pages with dark titles in %s', (_name, theme) => {
    // Applying a theme changes state outside the store, hence the act here and the return to LIGHT
    // at the end for the tests that follow.
    act(() => theme.apply());
    mount(FirstIntro, 'FirstIntro');
    const page = getComputedStyle(screen.getByTestId('intro-slide-1')).backgroundColor;
    const title = getComputedStyle(screen.getByText(t('INTRO.TITLE.SEARCH_EVERYTHING'))).color;
    expect([page, title]).toEqual(['rgb(255, 255, 255)', 'rgb(75, 81, 103)']);
    act(() => LIGHT.apply());
  });

  it('next walks the ten titles; done on the last ends the first intro and leads to sign-in', () => {
    const store = mount(FirstIntro, 'FirstIntro');
    // Each slide is drawn by the time it is reached. The search-mode and position-request pairs repeat
    // one title on both their pages.
    for (const [at, key] of SLIDE_KEYS.entries()) {
      // With ten keys the loop clicks NEXT nine times; on the tenth slide the button is gone, so
      // the click is left out there.
      expect(screen.getAllByText(t(`INTRO.TITLE.${key}`)).length).toBeGreaterThan(0);
      if (at < SLIDE_KEYS.length - 1) fireEvent.click(screen.getByText(upperCase(t('INTRO.NEXT'))));
    }
    expect(screen.queryByText(upperCase(t('INTRO.NEXT')))).toBeNull();
    expect(screen.queryByText(upperCase(t('INTRO.SKIP')))).toBeNull();
    act(() => void fireEvent.click(screen.getByText(upperCase(t('INTRO.DONE')))));
    // Done runs both halves of the ending: the flag is stored, and the navigation to AuthRoute
    // resolves to its Login screen.
    expect(store.getState().ui.introShown).toBe(true);
    expect(route(store)).toBe('Login');
  });

  it('draws a slide and fetches its picture only once the slide before it is shown', () => {
    mount(FirstIntro, 'FirstIntro');
    // Reduces each address to its file name, in page order, so the list shows which slides have
    // been drawn.
    const pictures = () =>
      [...screen.getByTestId('intro-slides').querySelectorAll('img')].map((img) =>
        img.getAttribute('src')?.replace(/^.*\//, ''),
      );
    // On page 0 the reach is 1, so indexes 0 and 1 are drawn and the other eight slides are empty
    // boxes of the same width.
    expect(pictures()).toEqual(['1-412w.png', '2-412w.png']);
    // Each at the drawn width, in the modern formats first, with the PNG for a browser lacking them.
    const first = screen.getByTestId('intro-picture-1');
    const sources = [...first.querySelectorAll('source, img')].map((node) => [
      node.getAttribute('type') ?? 'png',
      node.getAttribute('srcset'),
      node.getAttribute('sizes'),
    ]);
    expect(sources).toEqual(
      [
        ['image/avif', 'avif'],
        ['image/webp', 'webp'],
        ['png', 'png'],
      ].map(([type, ending]) => [
        type,
        `/sized/intro/1-412w.${ending} 412w, /sized/intro/1-824w.${ending} 824w, /sized/intro/1-1236w.${ending} 1236w`,
        expect.stringMatching(/^\d+px$/),
      ]),
    );
    // CHARGE is the third slide, still an empty box at this point, so its title is missing as well
    // as its picture.
    expect(screen.queryByText(t('INTRO.TITLE.CHARGE'))).toBeNull();
    fireEvent.click(screen.getByText(upperCase(t('INTRO.NEXT'))));
    fireEvent.click(screen.getByText(upperCase(t('INTRO.NEXT'))));
    // Two clicks lead to page 2 and a reach of 3, which draws indexes 0 to 3. Slides already drawn
    // stay drawn.
    expect(pictures()).toEqual(['1-412w.png', '2-412w.png', '3-412w.png', '4-412w.png']);
  });

  it('skip on the first slide ends at once, as done does', () => {
    const store = mount(FirstIntro, 'FirstIntro');
    fireEvent.click(screen.getByText(upperCase(t('INTRO.SKIP'))));
    expect(store.getState().ui.introShown).toBe(true);
    expect(route(store)).toBe('Login');
  });

  it('from the options menu the end goes back and stores nothing', () => {
    const store = mount(Intro, 'Options');
    expect(route(store)).toBe('Intro');
    fireEvent.click(screen.getByText(upperCase(t('INTRO.SKIP'))));
    expect(route(store)).toBe('Options');
    // This ending only dispatches back, so the flag keeps its initial false.
    expect(store.getState().ui.introShown).toBe(false);
  });
});
