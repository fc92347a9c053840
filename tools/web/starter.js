// The served pages' one script; tools/web/prerender.mjs puts it inline at the end of every page of
// an export, under its hash, with the app's script and the web app manifest in data attributes.
// Every control of a served page is a real link, so the page works as it is; the app's script is
// fetched and run only once the reader starts to interact, and never stands between the page and
// its first paint or click. What makes the page installable and usable offline (the manifest and
// the service worker) is asked for once the page has painted, so nothing competes with that paint.
(() => {
  const { app, manifest } = document.currentScript?.dataset ?? {};
  const whenIdle = globalThis.requestIdleCallback ?? setTimeout;
  let installing = false;
  const install = () => {
    if (installing) return;
    installing = true;
    whenIdle(() => {
      if (manifest) {
        const link = document.createElement('link');
        link.rel = 'manifest';
        link.href = manifest;
        document.head.append(link);
      }
      navigator.serviceWorker?.register('/sw.js');
    });
  };

  const WAKE = ['pointerover', 'pointerdown', 'touchstart', 'keydown', 'focusin'];
  const start = () => {
    for (const type of WAKE) removeEventListener(type, start, true);
    const script = document.createElement('script');
    script.src = app;
    document.body.append(script);
    install();
  };
  if (app) for (const type of WAKE) addEventListener(type, start, { capture: true, passive: true });

  // After the load, the largest paint where the browser reports it; it stops reporting at the
  // first input, which starts the app (and the install) anyway. Elsewhere, two frames on.
  const afterPaint = () => {
    if (!PerformanceObserver.supportedEntryTypes?.includes('largest-contentful-paint')) {
      requestAnimationFrame(() => requestAnimationFrame(install));
      return;
    }
    new PerformanceObserver((_, observer) => {
      observer.disconnect();
      install();
    }).observe({ type: 'largest-contentful-paint', buffered: true });
  };
  addEventListener('load', afterPaint, { once: true });
})();
