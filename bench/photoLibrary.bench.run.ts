import { it } from 'vitest';
import { photoLibraryBench } from './photoLibrary';

// The web library itself in Chromium; photoGrid.bench.run.tsx measures the grid over the stand-in.
it('photo library', async () => {
  console.log(await photoLibraryBench());
}, 600000);
