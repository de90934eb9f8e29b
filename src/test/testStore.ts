// Builds a store over in-memory deps and a hand-driven clock, for tests: it starts at TEST_NOW, in
// the zone the tests run in.
import type { CourseMeta, WordCard } from '../courses/catalogue';
import { offsetAt } from '../platform/clock';
import { type MemoryFiles, createMemoryFiles } from './memoryFiles';
import { type StoreDeps, createStore } from '../core/store';
import { DAY_MS, TEST_NOW } from './now';

export { DAY_MS };

/** `files` given: a store over existing storage (another tab's sibling); `saved` is then unused. */
export function makeStore(
  saved: string | null = null,
  over: Partial<Omit<StoreDeps, 'files'>> & { files?: MemoryFiles } = {},
) {
  const files = over.files ?? createMemoryFiles(saved);
  const clock = { ms: TEST_NOW };
  let lifecycle: (s: string) => void = () => {};
  const warnings: unknown[][] = [];
  const events: [string, string, number | undefined][] = [];
  const loads: {
    meta: CourseMeta;
    resolve: (c: readonly WordCard[]) => void;
    reject: (e: unknown) => void;
  }[] = [];
  const deps: StoreDeps = {
    log: { warn: (...a: unknown[]) => void warnings.push(a) },
    now: () => clock.ms,
    offsetAt,
    setTimer: (fn, ms) => setTimeout(fn, ms),
    clearTimer: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
    onLifecycle: (fn) => {
      lifecycle = fn;
      return () => {
        lifecycle = () => {};
      };
    },
    loadCards: (meta) =>
      new Promise((resolve, reject) => {
        loads.push({ meta, resolve, reject });
      }),
    track: (e, c, n) => void events.push([e, c, n]),
    ...over,
    files,
  };
  const store = createStore(deps);
  return {
    store,
    files,
    clock,
    warnings,
    events,
    loads,
    view: () => store.getView(),
    lifecycle: (s: string) => lifecycle(s),
  };
}
