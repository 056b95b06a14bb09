// The document view on pdf.js: import this only from the screens that show a document, so that the
// library stays in their chunk.
export { PdfView, CANCELED, type PdfViewProps } from './PdfView';
