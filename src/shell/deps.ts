// The store's dependencies on the real device (or browser).
import { courseLoads } from '../courses/download';
import type { StoreDeps } from '../core/store';
import { clearTimer, now, offsetAt, setTimer } from '../platform/clock';
import { SERVER_BASE } from '../platform/config';
import { copies } from '../platform/copies';
import { createFiles } from '../platform/files';
import { onLifecycle } from '../platform/lifecycle';
import { log } from '../platform/log';
import { keepAppOffline } from '../platform/offline';
import { setStatsEnabled, track } from '../services/stats';

export function deviceDeps(): StoreDeps {
  const files = createFiles();
  // Wrapped: browsers refuse `fetch` called as a method of another object ("Illegal invocation").
  const courses = courseLoads({
    cache: files.cache,
    fetch: (url) => fetch(url),
    serverBase: SERVER_BASE,
  });
  return {
    files,
    log,
    now,
    offsetAt,
    setTimer,
    clearTimer,
    onLifecycle,
    // The browser may keep the app once the whole course is in: a first visit can show its first
    // card from the course's first cards, and filling the app's cache then would compete with
    // the rest of the course.
    loadCards: (meta) =>
      courses.load(meta).then((cards) => {
        keepAppOffline();
        return cards;
      }),
    firstCards: courses.first,
    // Once the course fetched ahead is in (or could not be), the browser may keep the app: on a
    // first visit that is while the onboarding is still shown, and nothing else is loading.
    prefetchCards: (meta) => void courses.prefetch(meta).then(keepAppOffline),
    track,
    setStatsEnabled,
    copies,
  };
}
