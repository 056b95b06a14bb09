import { act } from '@testing-library/react';

const HANDLER = '__reactLayoutHandler';

/** What the views' measuring reports on a device, given to every view that asks; the test DOM lays nothing out. */
export function measureLayouts(height = 800) {
  act(() => {
    for (const node of document.querySelectorAll('*')) {
      const onLayout = (node as unknown as Record<string, unknown>)[HANDLER];
      if (typeof onLayout === 'function') {
        onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 412, height } } });
      }
    }
  });
}
