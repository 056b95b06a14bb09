import { act, render, screen } from '@testing-library/react';
import { PolicyPdfView } from './PolicyPdfView';

const drawn: string[] = [];
vi.mock('../../platform/pdfView', () => ({
  CANCELED: 'Canceled',
  // Touches the array only when rendered, by which time it has been initialised, although the mock
  // is hoisted above it.
  PdfView: ({ uri }: { uri: string }) => {
    drawn.push(uri);
    return null;
  },
}));

describe('PolicyPdfView', () => {
  it.each([
    ['https://docs.example.com/terms.pdf', true],
    ['http://127.0.0.1:8787/docs/terms-of-service.pdf', true],
    ['http://docs.example.com/terms.pdf', false],
    ['file:///etc/passwd', false],
    ['javascript:alert(1)', false],
    [undefined, false],
  ])('%s is fetched: %s', async (uri, fetched) => {
    drawn.length = 0;
    const onError = vi.fn();
    render(<PolicyPdfView uri={uri} onError={onError} />);
    // The refusal is reported from a microtask, so it has to run before the counts.
    await act(async () => {
      await Promise.resolve();
    });
    expect(drawn.length > 0).toBe(fetched);
    expect(onError).toHaveBeenCalledTimes(fetched ? 0 : 1);
    // The mock reports no completed load, so the indicator stays in either case.
    expect(screen.getByTestId('policy-document-loading')).toBeTruthy();
  });
});
