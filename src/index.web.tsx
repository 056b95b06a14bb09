// The page's own start-up screen (index.html) is painted before the app's modules are evaluated, which
// is one long task. The app is fetched once the browser reports that first paint, so its script neither
// holds the paint back nor shares the network with the start-up picture. A page loaded unseen paints
// nothing and starts at once; a paint that is never reported (the picture failed) starts after the load.
let started = false;
function start(): void {
  if (started) return;
  started = true;
  void import('./app.web');
}

const paints = typeof PerformanceObserver !== 'undefined' ? PerformanceObserver.supportedEntryTypes : [];
if (document.visibilityState !== 'visible' || !paints?.includes('paint')) start();
else {
  const observer = new PerformanceObserver((list) => {
    if (!list.getEntriesByName('first-contentful-paint').length) return;
    observer.disconnect();
    start();
  });
  observer.observe({ type: 'paint', buffered: true });
  document.addEventListener('visibilitychange', start, { once: true });
  window.addEventListener('load', () => requestAnimationFrame(() => setTimeout(start, 0)), { once: true });
}

export {};
