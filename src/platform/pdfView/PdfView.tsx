import { useEffect, useLayoutEffect, useRef } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import type { PDFDocumentLoadingTask, PDFDocumentProxy } from 'pdfjs-dist';
import './pdfView.css';

/** The message of the error reported when the view is left while its document still loads. */
export const CANCELED = 'Canceled';

export interface PdfViewProps {
  uri: string;
  /** The document is open and its first page drawn. */
  onLoadComplete?: (pages: number) => void;
  onError: (error: Error) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

type Engine = typeof import('./pdfEngine');

const PAGE_GAP = 8;
const AHEAD = '400px';

/** Draws one page to a canvas sized for the device's pixels, with the text layer over it. */
async function drawPage(
  engine: Engine,
  doc: PDFDocumentProxy,
  index: number,
  box: HTMLElement,
  width: number,
) {
  const page = await doc.getPage(index);
  const base = page.getViewport({ scale: 1 });
  const viewport = page.getViewport({ scale: width / base.width });
  const ratio = globalThis.devicePixelRatio || 1;
  box.style.width = `${Math.floor(viewport.width)}px`;
  box.style.height = `${Math.floor(viewport.height)}px`;
  box.style.setProperty('--total-scale-factor', String(viewport.scale));
  const canvas = document.createElement('canvas');
  canvas.width = Math.floor(viewport.width * ratio);
  canvas.height = Math.floor(viewport.height * ratio);
  box.appendChild(canvas);
  const transform = ratio === 1 ? undefined : [ratio, 0, 0, ratio, 0, 0];
  await page.render({ canvas, viewport, transform }).promise;
  const text = document.createElement('div');
  text.className = 'textLayer';
  box.appendChild(text);
  await new engine.TextLayer({
    textContentSource: page.streamTextContent(),
    container: text,
    viewport,
  }).render();
  page.cleanup();
}

/**
 * A PDF document on pdf.js: the pages laid out at the view's width, each drawn to a canvas when it scrolls
 * near the view. The engine runs with no `eval` and no document scripts. Leaving the view during a load
 * destroys the loading task and reports `CANCELED`.
 */
export function PdfView({ uri, onLoadComplete, onError, style, testID }: PdfViewProps) {
  const host = useRef<View>(null);
  const latest = useRef({ onLoadComplete, onError });
  useLayoutEffect(() => {
    latest.current = { onLoadComplete, onError };
  });

  useEffect(() => {
    const element = host.current as unknown as HTMLElement;
    let left = false;
    let opened = false;
    let task: PDFDocumentLoadingTask | undefined;
    let observer: IntersectionObserver | undefined;
    const fail = (error: unknown) => {
      if (left) return;
      latest.current.onError(error instanceof Error ? error : new Error(String(error)));
    };

    void (async () => {
      const engine = await import('./pdfEngine');
      if (left) return;
      task = engine.getDocument({ url: uri, isEvalSupported: false, enableXfa: false });
      const doc = await task.promise;
      if (left) return;
      const width = Math.max(1, element.clientWidth);
      const first = (await doc.getPage(1)).getViewport({ scale: 1 });
      const height = Math.floor((first.height * width) / first.width);
      const boxes: HTMLElement[] = [];
      for (let index = 1; index <= doc.numPages; index += 1) {
        const box = document.createElement('div');
        box.className = 'ostrel-pdf-page';
        box.dataset.page = String(index);
        box.style.width = `${width}px`;
        box.style.height = `${height}px`;
        box.style.marginBottom = `${PAGE_GAP}px`;
        element.appendChild(box);
        boxes.push(box);
      }
      const drawn = new Set<number>();
      const draw = (index: number) => {
        if (drawn.has(index) || left) return Promise.resolve();
        drawn.add(index);
        return drawPage(engine, doc, index, boxes[index - 1], width);
      };
      await draw(1);
      if (left) return;
      opened = true;
      latest.current.onLoadComplete?.(doc.numPages);
      if (typeof IntersectionObserver === 'undefined') return;
      observer = new IntersectionObserver(
        (entries) => {
          for (const entry of entries) {
            if (entry.isIntersecting) draw(Number((entry.target as HTMLElement).dataset.page)).catch(fail);
          }
        },
        { root: element, rootMargin: AHEAD },
      );
      for (const box of boxes.slice(1)) observer.observe(box);
    })().catch(fail);

    return () => {
      if (!opened) latest.current.onError(new Error(CANCELED));
      left = true;
      observer?.disconnect();
      void task?.destroy();
      element.replaceChildren();
    };
  }, [uri]);

  return <View ref={host} testID={testID} style={[{ flex: 1, overflow: 'scroll' }, style]} />;
}
