// Builds a store over in-memory deps and a hand-driven clock, for tests.
import type { CourseMeta, WordCard } from '../courses/catalogue';
import { type MemoryFiles, createMemoryFiles } from './memoryFiles';
import { type StoreDeps, createStore } from '../core/store';

export const DAY_MS = 86_400_000;

/** `files` given: a store over existing storage (another tab's sibling); `saved` is then unused. */
export function makeStore(
  saved: string | null = null,
  over: Partial<Omit<StoreDeps, 'files'>> & { files?: MemoryFiles } = {},
) {
  const files = over.files ?? createMemoryFiles(saved);
  const clock = { ms: 20_000 * DAY_MS + 12 * 3_600_000 };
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
    offsetAt: () => 0,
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
