/*
 * Pages its children side by side in a horizontal scroller and shifts the layers inside them by an
 * amount tied to the scroll position. One animated value carries that position: the scroller's
 * event writes it, and each layer below derives its own shift from it through context, with no
 * React render per scroll step. Page changes go the other way, from the event's listener, the end
 * of momentum or a scroll by handle to `onPageChange`.
 */
import { Children, createContext, useContext, useImperativeHandle, useMemo, useRef } from 'react';
import { Animated, ScrollView, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
// Type-only: on a device './SlidePager' resolves to this very file.
import type { PagerLayerProps, SlidePagerProps } from './SlidePager';
import { clampPage, pageAt } from './slidePages';

export type { PagerLayerProps, SlidePagerHandle, SlidePagerProps } from './SlidePager';

// On a device the platform's paging scroller and the native animation driver do what the web version
// does by hand on the page's nodes.

interface Pager {
  scrollX: Animated.Value;
  width: number;
  step: number;
}

const PagerContext = createContext<Pager | null>(null);
const PageContext = createContext(0);

export function SlidePager({
  children,
  width,
  onPageChange,
  parallaxStep = 10,
  style,
  testID,
  ref,
}: SlidePagerProps) {
  const pages = Children.toArray(children);
  const scroller = useRef<ScrollView>(null);
  const scrollX = useRef(new Animated.Value(0)).current;
  const shown = useRef(0);
  // The page a `scrollToPage` is heading for, or null when nothing but the scroll itself decides
  // the page shown.
  const target = useRef<number | null>(null);
  // The event handler and the handle are built once, so they read the width, count and callback
  // here; captured ones would go stale after a render.
  const latest = useRef({ width, count: pages.length, onPageChange });
  latest.current = { width, count: pages.length, onPageChange };

  const report = (page: number) => {
    if (page === shown.current) return;
    shown.current = page;
    latest.current.onPageChange?.(page);
  };

  const onScroll = useMemo(
    () =>
      Animated.event([{ nativeEvent: { contentOffset: { x: scrollX } } }], {
        useNativeDriver: true,
        listener: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
          const at = pageAt(event.nativeEvent.contentOffset.x, latest.current.width, latest.current.count);
          // On the way from page 0 to page 2 the positions nearest page 1 are not reported. The
          // target is dropped as soon as it is the nearest page, and later events report again.
          if (target.current === null) report(at);
          else if (at === target.current) target.current = null;
        },
      }),
    [scrollX],
  );

  const onMomentumScrollEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    target.current = null;
    report(pageAt(event.nativeEvent.contentOffset.x, latest.current.width, latest.current.count));
  };

  useImperativeHandle(
    ref,
    () => ({
      scrollToPage(page) {
        const at = clampPage(page, latest.current.count);
        target.current = at;
        report(at);
        scroller.current?.scrollTo({ x: at * latest.current.width, animated: true });
      },
    }),
    [],
  );

  const pager = useMemo(() => ({ scrollX, width, step: parallaxStep }), [scrollX, width, parallaxStep]);

  return (
    <PagerContext.Provider value={pager}>
      <Animated.ScrollView
        ref={scroller}
        testID={testID}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        onMomentumScrollEnd={onMomentumScrollEnd}
        style={style}
      >
        {pages.map((page, at) => (
          <View key={at} style={{ width }}>
            <PageContext.Provider value={at}>{page}</PageContext.Provider>
          </View>
        ))}
      </Animated.ScrollView>
    </PagerContext.Provider>
  );
}

export function PagerLayer({ depth, style, children }: PagerLayerProps) {
  const pager = useContext(PagerContext);
  const page = useContext(PageContext);
  // With width 400, step 10, page 1 and depth 10, offsets 0, 400 and 800 map to 100, 0 and -100,
  // so offset 600 gives -50. Clamping holds the shift at one full step further away.
  const shift = useMemo(() => {
    if (!pager || depth === 0) return undefined;
    const { scrollX, width, step } = pager;
    return {
      transform: [
        {
          translateX: scrollX.interpolate({
            inputRange: [(page - 1) * width, page * width, (page + 1) * width],
            outputRange: [depth * step, 0, -depth * step],
            extrapolate: 'clamp',
          }),
        },
      ],
    };
  }, [pager, page, depth]);
  return <Animated.View style={[style, shift]}>{children}</Animated.View>;
}
