// Views whose code comes in a chunk of its own in the browser build, so that the first download
// carries only what the main screen needs. Each chunk is fetched while the app is idle after it
// has started; by the time a person taps through to the view it is almost always there, and the
// view draws at once, exactly as if it had been in the main bundle.
import { type ComponentType, createElement, useEffect, useState } from 'react';

export type Deferred<P> = ComponentType<P> & { readonly preload: () => Promise<void> };

/**
 * Runs `load` until it succeeds (a failed fetch, offline, is tried again every two seconds), then
 * calls `done`. Returns the effect cleanup: after it nothing more is tried or called.
 */
export function retryUntilDone(load: () => Promise<unknown>, done: () => void): () => void {
  let alive = true;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const attempt = () =>
    load().then(
      () => alive && done(),
      () => {
        if (alive) timer = setTimeout(attempt, 2000);
      },
    );
  void attempt();
  return () => {
    alive = false;
    clearTimeout(timer);
  };
}

export function deferred<P extends object>(load: () => Promise<ComponentType<P>>): Deferred<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<void> | null = null;
  const preload = (): Promise<void> => {
    pending ??= load().then(
      (component) => {
        loaded = component;
      },
      (e: unknown) => {
        // A failed fetch (offline before the chunk was ever cached) is tried again next time.
        pending = null;
        throw e;
      },
    );
    return pending;
  };

  function Later(props: P) {
    const [, setReady] = useState(loaded !== null);
    useEffect(() => {
      if (loaded) return;
      return retryUntilDone(preload, () => setReady(true));
    }, []);
    return loaded ? createElement(loaded, props) : null;
  }
  return Object.assign(Later, { preload });
}

/** Fetches the chunks once the app has drawn its first screen and the page is idle. */
export function preloadWhenIdle(loads: readonly (() => Promise<void>)[]): void {
  const run = () => {
    for (const load of loads) load().catch(() => undefined);
  };
  const idle = (globalThis as { requestIdleCallback?: (fn: () => void) => number })
    .requestIdleCallback;
  if (idle) idle(run);
  else setTimeout(run, 200);
}
