// The browser keeps the app through a service worker (sw.js, made at build time): it holds the
// page, the bundle, the fonts and the images, so the app starts without network. A new build is
// fetched in the background and taken at the next start, all of it at once.

let asked = false;

/** Lets the browser keep the app for offline starts and installing; called once nothing the
 * first screens need is still loading. Later calls do nothing. */
export function keepAppOffline(): void {
  if (asked || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  asked = true;
  const register = () => {
    // Where there is none (a development server), the app simply stays online-only.
    navigator.serviceWorker.register('/sw.js').catch(() => undefined);
  };
  // After the page has loaded and is idle, so that neither the worker's start nor filling its
  // cache competes with the start (the loads ask for it as soon as the course is in, before the
  // screen showing it is drawn).
  const idle = () => {
    const later = (globalThis as { requestIdleCallback?: (fn: () => void) => number })
      .requestIdleCallback;
    if (later) later(register);
    else setTimeout(register, 200);
  };
  if (document.readyState === 'complete') idle();
  else window.addEventListener('load', idle, { once: true });
}
