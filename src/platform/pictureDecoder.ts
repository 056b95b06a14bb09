import { createLayer } from './layer';

/** Whether a file's content draws as a picture. */
export interface PictureDecoder {
  decodes(content: Blob): Promise<boolean>;
}

function webPictureDecoder(): PictureDecoder {
  return {
    decodes: async (content) => {
      if (typeof globalThis.createImageBitmap !== 'function') {
        throw new Error('picture decoder: this browser cannot decode pictures');
      }
      try {
        const bitmap = await globalThis.createImageBitmap(content);
        bitmap.close();
        return true;
      } catch {
        return false;
      }
    },
  };
}

export const pictureDecoderLayer = createLayer<PictureDecoder>('pictureDecoder', webPictureDecoder);
export const pictureDecoder = pictureDecoderLayer.api;

/** Decodes what starts with a JPEG or PNG signature, as a stand-in for the browser in tests. */
export function createFakePictureDecoder(): PictureDecoder {
  return {
    decodes: async (content) => {
      const head = new Uint8Array(await content.slice(0, 8).arrayBuffer());
      const jpeg = head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff;
      const png = head[0] === 0x89 && head[1] === 0x50 && head[2] === 0x4e && head[3] === 0x47;
      return jpeg || png;
    },
  };
}
