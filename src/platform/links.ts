import { createLayer } from './layer';

/** Opening an address outside the application (a document, a store page) with the system's handler. */
export interface Links {
  openURL(url: string): Promise<void>;
}

function webLinks(): Links {
  return {
    async openURL(url) {
      const open = globalThis.window?.open;
      if (typeof open !== 'function') throw new Error('links: this platform cannot open addresses');
      // A new browsing context that cannot reach back into the application.
      open.call(globalThis.window, url, '_blank', 'noopener,noreferrer');
    },
  };
}

/** In-memory stand-in for tests; `opened` lists the addresses in call order. */
export function createFakeLinks(): Links & { readonly opened: string[] } {
  const opened: string[] = [];
  return {
    opened,
    openURL: async (url) => {
      opened.push(url);
    },
  };
}

export const linksLayer = createLayer<Links>('links', webLinks);
export const links = linksLayer.api;
export const openURL = (url: string) => links.openURL(url);
