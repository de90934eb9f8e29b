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
  // After the page has loaded, so that filling the cache never competes with the start.
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
