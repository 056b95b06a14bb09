// The web photo library over a chooser that answers at once with `count` camera-sized JPEGs: the time
// from the gallery's first read to its first page of tiles decoded, as the grid draws them.
import { photoLibrary } from '../../src/platform/photoLibrary';

const TYPES = ['image/jpeg', 'image/pjpeg', 'image/png'];

/** A phone camera's picture (4032x3024), with enough detail that its decoding costs what a photo's does. */
async function cameraPicture(): Promise<Blob> {
  const canvas = document.createElement('canvas');
  canvas.width = 4032;
  canvas.height = 3024;
  const context = canvas.getContext('2d')!;
  const sky = context.createLinearGradient(0, 0, 0, canvas.height);
  sky.addColorStop(0, '#7fb2e5');
  sky.addColorStop(1, '#e8d9b0');
  context.fillStyle = sky;
  context.fillRect(0, 0, canvas.width, canvas.height);
  let seed = 7;
  const random = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
  for (let i = 0; i < 4000; i++) {
    context.fillStyle = `hsl(${Math.floor(random() * 360)} 45% ${30 + Math.floor(random() * 40)}%)`;
    context.fillRect(
      random() * canvas.width,
      random() * canvas.height,
      8 + random() * 120,
      8 + random() * 120,
    );
  }
  return new Promise((done) => canvas.toBlob((blob) => done(blob!), 'image/jpeg', 0.9));
}

const picture = cameraPicture();

async function firstTiles(count: number): Promise<number> {
  const blob = await picture;
  const chosen = new DataTransfer();
  for (let i = 0; i < count; i++) {
    chosen.items.add(new File([blob], `IMG_${String(i).padStart(4, '0')}.jpg`, { type: 'image/jpeg' }));
  }
  // The user's choosing is left out: the chooser answers with the pictures as soon as it opens.
  HTMLInputElement.prototype.click = function (this: HTMLInputElement) {
    this.files = chosen.files;
    this.dispatchEvent(new Event('change'));
  };
  const tiles = document.getElementById('tiles')!;
  const start = performance.now();
  const page = await photoLibrary.getPhotos({ first: 30, mimeTypes: TYPES });
  await Promise.all(
    page.edges.map(({ node }) => {
      const image = new Image();
      image.src = (node.image as { thumbnail?: string }).thumbnail ?? node.image.uri;
      tiles.append(image);
      return image.decode();
    }),
  );
  await new Promise((frame) => requestAnimationFrame(frame));
  const time = performance.now() - start;
  tiles.replaceChildren();
  photoLibrary.releasePhotos();
  return time;
}

Object.assign(window, { firstTiles, ready: () => picture.then(() => true) });
