// The served pages' one script at load; tools/web/prerender.mjs puts it in every export under a
// hashed name, with the app's script in its data-app attribute. Every control of a served page is
// a real link, so the page works as it is; the app's script is fetched and run only once the
// reader starts to interact, and never stands between the page and its first paint or click.
(() => {
  const app = document.currentScript?.dataset.app;
  const WAKE = ['pointerover', 'pointerdown', 'touchstart', 'keydown', 'focusin'];
  const start = () => {
    for (const type of WAKE) removeEventListener(type, start, true);
    const script = document.createElement('script');
    script.src = app;
    document.body.append(script);
  };
  if (app) for (const type of WAKE) addEventListener(type, start, { capture: true, passive: true });
  // The worker keeps the whole export for offline use; it installs once the page has loaded.
  if ('serviceWorker' in navigator) {
    addEventListener('load', () => navigator.serviceWorker.register('/sw.js'), { once: true });
  }
})();
