import { useEffect, useState } from 'react';
import { FILE_SCHEME, fileSystem } from './fileSystem';

/**
 * An address an image can draw: our local files become object URLs, released when the address changes
 * or the image is no longer drawn; other addresses pass as they are.
 */
export function useLocalFileUrl(path: string | undefined): string | undefined {
  const [drawn, setDrawn] = useState<{ path: string; url: string } | undefined>(undefined);
  const local = path?.startsWith(FILE_SCHEME) === true;
  useEffect(() => {
    if (!path || !local) return undefined;
    let live = true;
    let made: string | undefined;
    fileSystem.objectUrl(path).then(
      (url) => {
        if (!live) {
          fileSystem.releaseObjectUrl(url);
          return;
        }
        made = url;
        setDrawn({ path, url });
      },
      () => {
        if (live) setDrawn(undefined);
      },
    );
    return () => {
      live = false;
      if (made) fileSystem.releaseObjectUrl(made);
    };
  }, [path, local]);
  if (!path) return undefined;
  if (!local) return path;
  return drawn?.path === path ? drawn.url : undefined;
}
