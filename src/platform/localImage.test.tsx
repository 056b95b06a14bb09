/*
 * Follows one component through two local files, a web address and unmount, reading the hook's
 * result from a span and watching which object URLs are released. The spy sits on the layer's
 * current file system, the one the hook's calls reach.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { fileSystemLayer, type FakeFileSystem } from './fileSystem';
import { useLocalFileUrl } from './localImage';

function Shown({ path }: { path?: string }) {
  return <span data-testid="url">{useLocalFileUrl(path) ?? ''}</span>;
}

describe('useLocalFileUrl', () => {
  it('draws a local file through an object URL, released when the file changes or is no longer drawn', async () => {
    const files = fileSystemLayer.current() as FakeFileSystem;
    await files.writeFile('file:///c/a.png', new Blob(['a']));
    await files.writeFile('file:///c/b.png', new Blob(['b']));
    const release = vi.spyOn(files, 'releaseObjectUrl');
    const view = render(<Shown path="file:///c/a.png" />);
    // The URL is set as state from a promise callback; the async act lets that settle before the
    // text is read.
    await act(async () => {});
    expect(view.getByTestId('url').textContent).toBe('blob:fake//c/a.png');
    view.rerender(<Shown path="file:///c/b.png" />);
    await act(async () => {});
    expect(release.mock.calls).toEqual([['blob:fake//c/a.png']]);
    // Needs no wait, since an address that is not local is returned during render.
    view.rerender(<Shown path="http://s/photo.png" />);
    expect(view.getByTestId('url').textContent).toBe('http://s/photo.png');
    view.unmount();
    // Unmount adds no release: the second URL went with the switch to the web address, for which
    // none was made.
    expect(release.mock.calls.map(([url]) => url)).toEqual(['blob:fake//c/a.png', 'blob:fake//c/b.png']);
  });
});
