/*
 * Checks how pieces of a module fetched on demand appear, recover from a failed fetch and share
 * one request. Most tests hold the fetch open and settle it by hand, so the empty state before it
 * and the drawn state after it can both be examined. The last group covers an area that starts a
 * second fetch alongside its own.
 */
import { act, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { lazyPieces } from './lazyChrome';
import { lazyArea } from './lazyScreen';

const Back = ({ label }: { label: string }) => <Text testID="back">{label}</Text>;
const Bar = () => <Text testID="bar">bar</Text>;

/** A module fetch that the test answers. */
function pendingFetch<M>() {
  // One entry per call of the importer, in call order: `answers[0]` settles the first fetch and
  // `answers[1]` the retry.
  const answers: Array<{ resolve: (module: M) => void; reject: (error: Error) => void }> = [];
  const importer = vi.fn(() => new Promise<M>((resolve, reject) => void answers.push({ resolve, reject })));
  return { importer, answers };
}

describe('lazyPieces', () => {
  it('draws nothing before the module is in, then every piece drawn meanwhile, from one fetch', async () => {
    const { importer, answers } = pendingFetch<{ Back: typeof Back; Bar: typeof Bar }>();
    const pieces = lazyPieces(importer);
    const LazyBack = pieces.piece('Back');
    const LazyBar = pieces.piece('Bar');
    render(
      <>
        <LazyBack label="back" />
        <LazyBar />
      </>,
    );
    expect(screen.queryByTestId('back')).toBeNull();
    // Both pieces ask for the module in their effects after mounting, yet the requests join into
    // one import.
    expect(importer).toHaveBeenCalledTimes(1);
    // The async `act` waits for the promise callbacks and the redraw they cause, so the pieces can
    // be queried straight afterwards.
    await act(async () => answers[0].resolve({ Back, Bar }));
    expect(screen.getByTestId('back').textContent).toBe('back');
    expect(screen.getByTestId('bar')).toBeTruthy();
  });

  it('stays empty when the fetch fails, and a later draw fetches again and fills every place', async () => {
    const { importer, answers } = pendingFetch<{ Back: typeof Back; Bar: typeof Bar }>();
    const pieces = lazyPieces(importer);
    const LazyBack = pieces.piece('Back');
    const LazyBar = pieces.piece('Bar');
    const { rerender } = render(<LazyBack label="first" />);
    // The rejection is swallowed by the piece's own prefetch, so it neither reaches the test nor
    // breaks the render.
    await act(async () => answers[0].reject(new Error('offline')));
    expect(screen.queryByTestId('back')).toBeNull();

    // The next draw (a redraw of the first place, a new place) asks again, once.
    rerender(
      <>
        <LazyBack label="again" />
        <LazyBar />
      </>,
    );
    // One failed fetch plus one retry: the redrawn piece and the new one both ask, but share the
    // second request.
    expect(importer).toHaveBeenCalledTimes(2);
    await act(async () => answers[1].resolve({ Back, Bar }));
    expect(screen.getByTestId('back').textContent).toBe('again');
    expect(screen.getByTestId('bar')).toBeTruthy();
  });

  it('fills a place drawn before a fetch ahead brings the module in', async () => {
    const { importer, answers } = pendingFetch<{ Back: typeof Back }>();
    const pieces = lazyPieces(importer);
    const LazyBack = pieces.piece('Back');
    pieces.prefetch();
    render(<LazyBack label="ahead" />);
    // The piece asks again on mounting, while the earlier prefetch is still pending, and joins it.
    expect(importer).toHaveBeenCalledTimes(1);
    await act(async () => answers[0].resolve({ Back }));
    expect(screen.getByTestId('back')).toBeTruthy();
  });
});

describe('an area fetched with what its routes lead to', () => {
  it('starts the fetch ahead with each fetch of the area, the one after a failure too', async () => {
    const ahead = vi.fn();
    const load = vi
      .fn<() => Promise<{ First: () => null }>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ First: () => null });
    const area = lazyArea(load, { ahead });
    // Unlike a prefetch of the pieces, an area's prefetch passes the failure on to its caller.
    await expect(area.prefetch()).rejects.toThrow('offline');
    await area.prefetch();
    await area.prefetch();
    // Three prefetches, two fetches: the first fails, the second succeeds, and the third finds the
    // area already in and starts nothing.
    expect(ahead).toHaveBeenCalledTimes(2);
  });
});
