// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { it } from 'vitest';
import { createFakePermissions, permissionsLayer } from '../src/platform/permissions';
import { createFakePhotoLibrary, photoLibraryLayer, type LibraryEntry } from '../src/platform/photoLibrary';
import { PhotoGrid } from '../src/screens/photos/PhotoGrid';
import { LIGHT } from '../src/theme';
// Drawn without the app's start-up: the screens' tables are in from the start.
import '../src/theme/screenTables';

const RUNS = 9;
const WARM_UPS = 2;
const TYPES = ['image/jpeg', 'image/png'];
const noop = () => {};

/**
 * Each fifth entry, from n = 0 on, is a GIF, a type that TYPES leaves out: 30 entries hold 6 GIFs
 * and 24 JPEGs.
 */
const libraryOf = (count: number): LibraryEntry[] =>
  Array.from({ length: count }, (_, n) => ({
    node: {
      type: n % 5 === 0 ? 'image/gif' : 'image/jpeg',
      image: { uri: `blob:pic-${n}`, width: 4000, height: 3000, filename: `pic-${n}.jpg` },
    },
  }));

/** The median time from mounting the grid to its first tiles drawn, in ms. */
async function firstScreen(library: LibraryEntry[]): Promise<number> {
  const times: number[] = [];
  // Runs 0 and 1 are mounted but not counted, which leaves 9 samples from 11 mounts.
  for (let run = 0; run < WARM_UPS + RUNS; run++) {
    // New fakes for each mount, so that no state kept in them by one run can shorten the next;
    // only the array of entries is shared.
    const fake = createFakePhotoLibrary();
    fake.setLibrary(library);
    photoLibraryLayer.install(fake);
    permissionsLayer.install(createFakePermissions());
    const start = performance.now();
    const view = render(<PhotoGrid mimeTypes={TYPES} onSelected={noop} />);
    // Each pass lets pending promises settle inside act, so that React has applied the resulting
    // updates before the tiles are looked for again.
    while (view.queryAllByTestId('photo-tile').length === 0) {
      await act(async () => {
        await Promise.resolve();
      });
    }
    // Read before the cleanup, so that unmounting is not part of the time.
    const time = performance.now() - start;
    cleanup();
    if (run >= WARM_UPS) times.push(time);
  }
  photoLibraryLayer.restore();
  permissionsLayer.restore();
  return times.sort((a, b) => a - b)[Math.floor(times.length / 2)];
}

it('photo grid: the first screen from 3,000 pictures against 30', async () => {
  act(() => LIGHT.apply());
  // The result is dropped on purpose: this call pays for the first compiling of the grid's code,
  // which would otherwise weigh on the 30 pictures alone and make the ratio look better.
  await firstScreen(libraryOf(30));
  const small = await firstScreen(libraryOf(30));
  const large = await firstScreen(libraryOf(3000));
  console.log(
    [
      `Photo grid, first screen drawn (median of ${RUNS} mounts; goal: at most 2x):`,
      `  30 pictures ${small.toFixed(1)} ms, 3,000 pictures ${large.toFixed(1)} ms, ratio ${(large / small).toFixed(2)}x`,
    ].join('\n'),
  );
}, 600000);
