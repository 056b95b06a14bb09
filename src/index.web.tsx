// The page's own start-up screen (index.html) is painted before the app's modules are evaluated, which
// is one long task. The page fetches the app's script from the start at low priority (after the start-up
// picture); the boot evaluates it once the browser reports that first paint, so the app holds the paint
// back neither on the network nor on the main thread. A page loaded unseen paints nothing and starts at once.
const NO_PAINT_LIMIT_MS = 1000;
let started = false;
function start(): void {
  if (started) return;
  started = true;
  // React's renderer first, the app in a task of its own after it: two shorter tasks instead of one long
  // one, so that a tap on the start-up screen is not held up behind the whole evaluation.
  void import('react-dom/client')
    .then(() => new Promise((resolve) => setTimeout(resolve, 0)))
    .then(() => import('./app.web'));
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
  // The start-up picture is what that paint is made of: without it, or when no paint is reported well
  // after the page has loaded, the app starts anyway.
  const picture = document.querySelector<HTMLImageElement>('.startup-picture img');
  if (!picture || (picture.complete && picture.naturalWidth === 0)) start();
  else picture.addEventListener('error', start, { once: true });
  window.addEventListener('load', () => setTimeout(start, NO_PAINT_LIMIT_MS), { once: true });
}

export {};
