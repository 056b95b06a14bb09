import {
  Children,
  createContext,
  useContext,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  type ReactNode,
  type Ref,
} from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { clampPage, pageAt } from './slidePages';

/**
 * A horizontal pager over the browser's own scroller: pages the given width, snapped one at a time. Touch,
 * wheel, trackpad and the arrow keys of the focused pager scroll it natively; nothing of the framework's
 * animation or list code is needed for it.
 */

export interface SlidePagerHandle {
  /** Scrolls smoothly to a page; the page is reported at once, not when the scroll passes its midpoint. */
  scrollToPage(page: number): void;
}

export interface SlidePagerProps {
  /** One child per page. */
  children: ReactNode;
  /** The width of a page (the pager's own width). */
  width: number;
  /** Called when another page becomes the one shown, by a scroll of any kind or by `scrollToPage`. */
  onPageChange?: (page: number) => void;
  /** How far a layer of depth 1 lags behind its page at a neighbour's position, in points. */
  parallaxStep?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<SlidePagerHandle>;
}

interface Layer {
  node: HTMLElement;
  page: number;
  depth: number;
}

interface Pager {
  add(layer: Layer): () => void;
}

const PagerContext = createContext<Pager | null>(null);
const PageContext = createContext(0);

/** A layer's shift for a scroll position: none on its own page, ±depth steps at its neighbours'. */
export function layerShift(scrollX: number, width: number, page: number, depth: number, step: number) {
  if (width <= 0) return 0;
  const from = Math.min(Math.max((scrollX - page * width) / width, -1), 1);
  return from === 0 ? 0 : -from * depth * step;
}

export { pageAt };

const place = (layer: Layer, scrollX: number, width: number, step: number) => {
  const shift = layerShift(scrollX, width, layer.page, layer.depth, step);
  layer.node.style.transform = shift === 0 ? '' : `translateX(${shift}px)`;
};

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
  const scroller = useRef<View>(null);
  const layers = useRef(new Set<Layer>());
  // What a frame needs, read when it runs rather than captured when the listener was added.
  const latest = useRef({ width, count: pages.length, parallaxStep, onPageChange });
  latest.current = { width, count: pages.length, parallaxStep, onPageChange };
  const shown = useRef(0);
  // The scroll position as last read in a frame. A layer placed at mount, or the pager at its first width,
  // uses it instead of reading the node's, which would force a layout inside React's commit.
  const scrolled = useRef(0);
  const placedWidth = useRef(width);
  // The page a `scrollToPage` is on its way to: the pages it passes are not reported.
  const target = useRef<number | null>(null);

  const node = () => scroller.current as unknown as HTMLElement | null;

  const report = (page: number) => {
    if (page === shown.current) return;
    shown.current = page;
    latest.current.onPageChange?.(page);
  };

  const pager = useMemo<Pager>(
    () => ({
      add(layer) {
        layers.current.add(layer);
        const { width: w, parallaxStep: step } = latest.current;
        place(layer, scrolled.current, w, step);
        return () => void layers.current.delete(layer);
      },
    }),
    [],
  );

  useEffect(() => {
    const element = node();
    if (!element) return undefined;
    let frame = 0;
    // One frame per burst of scroll events: the layers are moved on the nodes, React draws nothing.
    const draw = () => {
      frame = 0;
      const { width: w, count, parallaxStep: step } = latest.current;
      const x = element.scrollLeft;
      scrolled.current = x;
      for (const layer of layers.current) place(layer, x, w, step);
      const at = pageAt(x, w, count);
      if (target.current === null) report(at);
      else if (at === target.current && Math.abs(x - at * w) < 1) target.current = null;
    };
    const onScroll = () => {
      if (!frame) frame = requestAnimationFrame(draw);
    };
    // A scroll that ended short of where `scrollToPage` sent it (a finger stopped it) reports where it is.
    const onScrollEnd = () => {
      target.current = null;
      report(pageAt(element.scrollLeft, latest.current.width, latest.current.count));
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    element.addEventListener('scrollend', onScrollEnd);
    return () => {
      if (frame) cancelAnimationFrame(frame);
      element.removeEventListener('scroll', onScroll);
      element.removeEventListener('scrollend', onScrollEnd);
    };
  }, []);

  // A new width (the window turned or resized) keeps the page shown, and its layers where they belong.
  useLayoutEffect(() => {
    const element = node();
    if (!element) return;
    if (width !== placedWidth.current) {
      placedWidth.current = width;
      element.scrollLeft = shown.current * width;
      scrolled.current = shown.current * width;
    }
    for (const layer of layers.current) place(layer, scrolled.current, width, parallaxStep);
  }, [width, parallaxStep]);

  useImperativeHandle(
    ref,
    () => ({
      scrollToPage(page) {
        const element = node();
        const at = clampPage(page, latest.current.count);
        if (!element) return;
        const left = at * latest.current.width;
        if (element.scrollLeft !== left) target.current = at;
        report(at);
        if (typeof element.scrollTo === 'function') element.scrollTo({ left, behavior: 'smooth' });
        else element.scrollLeft = left;
      },
    }),
    [],
  );

  return (
    <PagerContext.Provider value={pager}>
      <View ref={scroller} testID={testID} focusable style={[styles.scroller, style]}>
        <View style={styles.row}>
          {pages.map((page, at) => (
            <View key={at} style={styles.page}>
              <PageContext.Provider value={at}>{page}</PageContext.Provider>
            </View>
          ))}
        </View>
      </View>
    </PagerContext.Provider>
  );
}

export interface PagerLayerProps {
  /** How strongly the layer lags behind its page while it is scrolled: 0 not at all. */
  depth: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** A part of a page that moves with a parallax of its own depth while the pager scrolls. */
export function PagerLayer({ depth, style, children }: PagerLayerProps) {
  const pager = useContext(PagerContext);
  const page = useContext(PageContext);
  const ref = useRef<View>(null);
  useLayoutEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (!pager || !node) return undefined;
    return pager.add({ node, page, depth });
  }, [pager, page, depth]);
  return (
    <View ref={ref} style={style}>
      {children}
    </View>
  );
}

// Web-only styles that the framework's views pass through to the page.
const styles = StyleSheet.create({
  scroller: {
    flexGrow: 1,
    flexShrink: 1,
    flexDirection: 'row',
    overflowX: 'auto',
    overflowY: 'hidden',
    scrollSnapType: 'x mandatory',
    scrollbarWidth: 'none',
    // Its own compositing layer: the pages scroll without repainting.
    transform: 'translateZ(0)',
  } as ViewStyle,
  row: { flexDirection: 'row' },
  page: { scrollSnapAlign: 'start' } as ViewStyle,
});
