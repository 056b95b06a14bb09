// The page's own start-up screen (index.html) is painted before the app's modules are evaluated, which
// is one long task: the boot lets the browser paint a frame, then fetches and starts the app.
requestAnimationFrame(() => setTimeout(() => void import('./app.web'), 0));
