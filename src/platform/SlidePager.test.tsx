/*
 * Checks the web pager in two ways: its position arithmetic directly, and the mounted component
 * through scroll events sent by hand. Animation frames are queued instead of run, so a test moves
 * the scroller, flushes the queue and only then looks at the layers' transforms and the reported
 * pages. Smooth scrolling is a mock that moves nothing; each position on the way has to be set by
 * the test itself.
 */
import { act, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { Text } from 'react-native';
import { PagerLayer, SlidePager, layerShift, pageAt, type SlidePagerHandle } from './SlidePager';

describe('SlidePager', () => {
  // At x 600 page 1 is half a page past its place: (600 - 400) / 400 = 0.5, times depth 10 and
  // step 10, gives -50. At x 2000 the ratio 4 is clamped to 1, so depth 1 gives -10.
  it.each([
    // scroll x, page, depth: shift of that page's layer on 400-wide pages, step 10
    [400, 1, 10, 0],
    [600, 1, 10, -50],
    [200, 1, 6, 30],
    [0, 1, 6, 60],
    [2000, 1, 1, -10],
    [0, 0, 10, 0],
  ])('at x %i a layer of page %i and depth %i is shifted %i', (x, page, depth, shift) => {
    expect(layerShift(x, 400, page, depth, 10)).toBe(shift);
  });

  // The page changes around the midpoint, 200 here, and positions beyond either end give the first
  // or last page.
  it.each([
    [199, 0],
    [201, 1],
    [-30, 0],
    [99999, 2],
  ])('at x %i it shows page %i of three', (x, page) => {
    expect(pageAt(x, 400, 3)).toBe(page);
  });

  let frames: FrameRequestCallback[] = [];
  const flush = () => {
    // The queue is emptied before its frames run, so one requested during the run waits for the
    // next flush.
    const now = frames;
    frames = [];
    for (const frame of now) frame(0);
  };

  beforeEach(() => {
    frames = [];
    // `push` returns the new length, which is never 0: the pager takes a zero frame id to mean
    // that none is pending.
    vi.stubGlobal('requestAnimationFrame', (frame: FrameRequestCallback) => frames.push(frame));
    vi.stubGlobal('cancelAnimationFrame', () => {});
  });
  afterEach(() => vi.unstubAllGlobals());

  function mount(width = 400) {
    const onPageChange = vi.fn();
    const handle = createRef<SlidePagerHandle>();
    const pages = (w: number) => (
      <SlidePager ref={handle} width={w} onPageChange={onPageChange} testID="pager">
        {[0, 1, 2].map((at) => (
          <PagerLayer key={at} depth={10}>
            <Text testID={`layer-${at}`}>{at}</Text>
          </PagerLayer>
        ))}
      </SlidePager>
    );
    const view = render(pages(width));
    const scroller = screen.getByTestId('pager');
    const smooth = vi.fn();
    Object.assign(scroller, { scrollTo: smooth });
    const scrollTo = (x: number) =>
      act(() => {
        scroller.scrollLeft = x;
        scroller.dispatchEvent(new Event('scroll'));
      });
    // The transform is set on the layer's own view, the parent of the text.
    const layer = (at: number) => screen.getByTestId(`layer-${at}`).parentElement!.style.transform;
    return {
      onPageChange,
      handle,
      scroller,
      smooth,
      scrollTo,
      layer,
      // Renders the same tree again, so the pager keeps its refs and sees only a new width.
      resize: (w: number) => view.rerender(pages(w)),
    };
  }

  it('moves the layers once a frame and reports a page only when another is shown', () => {
    const { onPageChange, scrollTo, layer } = mount();
    // Before any scroll the next page's layer waits a whole step of its depth to the right.
    expect([layer(0), layer(1), layer(2)]).toEqual(['', 'translateX(100px)', 'translateX(100px)']);
    scrollTo(100);
    scrollTo(150);
    // The second scroll finds a frame pending and adds none; that frame reads the position when it
    // runs, so the layers are placed for 150 and not for 100.
    expect(frames).toHaveLength(1);
    act(flush);
    // 150 / 400 = 0.375 moves page 0's layer by -37.5; page 1 is at -0.625, hence 62.5.
    expect([layer(0), layer(1)]).toEqual(['translateX(-37.5px)', 'translateX(62.5px)']);
    expect(onPageChange).not.toHaveBeenCalled();
    // 250 is past the midpoint and reports page 1; reaching 400 is still page 1 and adds no call.
    scrollTo(250);
    act(flush);
    scrollTo(400);
    act(flush);
    expect(onPageChange.mock.calls).toEqual([[1]]);
    expect([layer(0), layer(1), layer(2)]).toEqual(['translateX(-100px)', '', 'translateX(100px)']);
  });

  it('reports the page it is sent to at once, none it passes, and where a stopped scroll ends', () => {
    const { onPageChange, handle, scroller, smooth, scrollTo } = mount();
    act(() => handle.current!.scrollToPage(2));
    expect(smooth).toHaveBeenCalledWith({ left: 800, behavior: 'smooth' });
    expect(onPageChange.mock.calls).toEqual([[2]]);
    // On its way it passes page 1: not reported, or the dots would step back and forth.
    for (const x of [150, 400, 650, 800]) {
      scrollTo(x);
      act(flush);
    }
    expect(onPageChange.mock.calls).toEqual([[2]]);
    // A finger stops the next one on its way back: the page it stops at is the one shown.
    act(() => handle.current!.scrollToPage(0));
    // 450 is nearest page 1, but the pager is still heading for page 0, so the frame reports
    // nothing; `scrollend` drops that target and reports page 1.
    scrollTo(450);
    act(flush);
    act(() => void scroller.dispatchEvent(new Event('scrollend')));
    expect(onPageChange.mock.calls).toEqual([[2], [0], [1]]);
  });

  it('reads no scroll position while it mounts, which would force a layout inside the first drawing', () => {
    const read = vi.spyOn(HTMLElement.prototype, 'scrollLeft', 'get');
    const { layer } = mount();
    expect(read).not.toHaveBeenCalled();
    expect([layer(0), layer(1)]).toEqual(['', 'translateX(100px)']);
    read.mockRestore();
  });

  it('keeps the page shown when the width changes', () => {
    const { handle, scroller, resize, layer } = mount();
    act(() => handle.current!.scrollToPage(1));
    // The mocked scroll left the node at 0, so it is put where page 1 lies at width 400. The new
    // width must then move it to 1 × 300 without a frame being flushed.
    scroller.scrollLeft = 400;
    resize(300);
    expect(scroller.scrollLeft).toBe(300);
    expect([layer(0), layer(1), layer(2)]).toEqual(['translateX(-100px)', '', 'translateX(100px)']);
  });
});
