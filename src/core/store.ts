// The one owner of durable state. A plain object first; StoreProvider is a thin React layer over it.
import { type CourseMeta, type WordCard, courseMeta } from '../courses/catalogue';
import type { Copies } from '../platform/copies.types';
import type { Files } from '../platform/files.types';
import type { Log } from '../platform/log.types';
import { offsetAt as deviceOffset } from '../platform/clock';
import { type I18n, i18nFor } from '../i18n/languages';
import type { CopySummary } from './copies';
import { type DayLog, type SavedState, type Settings, logOf, own, streakOf } from './saved';
import type { Graded } from './undo';
import { type Grade, type OffsetAt, type States, dayNumber } from './scheduler';
import { EMPTY_STATES, createActions } from './storeActions';
import { createCopying } from './storeCopies';
import { firstLoad } from './storeLoad';
import { type SaveProblem, createSaving } from './storeSave';

export type { SaveProblem };

export const SAVE_DELAY = 400;

export type LifecycleState = 'active' | 'background' | 'inactive' | string;

export type StoreDeps = {
  readonly files: Files;
  readonly log: Log;
  readonly now: () => number;
  readonly offsetAt?: OffsetAt;
  readonly setTimer: (fn: () => void, ms: number) => unknown;
  readonly clearTimer: (handle: unknown) => void;
  /** Subscribes to the app's lifecycle; returns the unsubscribe function. */
  readonly onLifecycle: (fn: (state: LifecycleState) => void) => () => void;
  readonly loadCards?: (meta: CourseMeta) => Promise<readonly WordCard[]>;
  /**
   * The first cards of a course whose file is not cached yet (its most frequent cards of each
   * level, from the same version), or null when there are none to be had; never fails.
   */
  readonly firstCards?: (meta: CourseMeta) => Promise<readonly WordCard[] | null>;
  /** Fetches a course into the cache ahead of its use, silently. */
  readonly prefetchCards?: (meta: CourseMeta) => void;
  readonly track?: (event: string, course: string, n?: number) => void;
  readonly setStatsEnabled?: (on: boolean) => void;
  /** The automatic copies of the progress kept on the device; none: no copies are kept. */
  readonly copies?: Copies;
};

export type StoreView = {
  readonly course: CourseMeta;
  readonly settings: Settings;
  readonly states: States;
  readonly today: number;
  readonly todayLog: DayLog;
  readonly days: SavedState['days'];
  readonly streak: number;
  readonly best: number;
  readonly cards: readonly WordCard[] | null;
  readonly courseFailed: boolean;
  /** Set while the progress in memory could not be saved; cleared by the next save that works. */
  readonly saveProblem: SaveProblem;
  readonly i18n: I18n;
  /** Grades a card of the current course; the result takes it back through `undoGrade`. */
  readonly grade: (cardId: string, grade: Grade) => Graded;
  readonly undoGrade: (graded: Graded) => void;
  readonly updateSettings: (fields: Partial<Settings>) => void;
  readonly chooseCourse: (course: string, level: string) => void;
  readonly resetCourse: () => void;
  readonly saveScore: (score: number) => boolean;
  readonly retryCourse: () => void;
  /** Starts fetching a course that is about to be chosen; changes nothing in the view. */
  readonly prefetchCourse: (course: string) => void;
  readonly exportBackup: () => string;
  readonly importBackup: (text: string) => number;
  /** The automatic copies kept on the device, newest first. */
  readonly listCopies: () => Promise<readonly CopySummary[]>;
  /**
   * Replaces the progress by a kept copy, after keeping the progress of the moment as a copy;
   * rejects, changing nothing, when that cannot be done.
   */
  readonly restoreCopy: (name: string) => Promise<void>;
};

export type Store = {
  getView(): StoreView;
  subscribe(fn: () => void): () => void;
  /** The document in force (for tests and tools). */
  getState(): SavedState;
  /** Saves now; the lifecycle does this on leaving the foreground. */
  flush(): void;
  /** Ends the store; a save still pending is written first. */
  destroy(): void;
};

export function createStore(deps: StoreDeps): Store {
  const offsetAt = deps.offsetAt ?? deviceOffset;
  const today = () => dayNumber(deps.now(), offsetAt);

  const saving = createSaving(deps, firstLoad(deps));
  const copying = createCopying(deps, today);
  let day = today();
  // The cards of the course loaded last: its whole file, or its first cards until that comes.
  let held: { id: string; cards: readonly WordCard[] } | null = null;
  let courseFailed = false;
  let loadSeq = 0;
  let alive = true;
  let timer: unknown = null;
  const listeners = new Set<() => void>();

  function save(): void {
    const before = saving.doc();
    copying.beforeSave();
    const changed = saving.save();
    if (changed || saving.doc() !== before) afterChange(before);
  }

  function schedule(): void {
    if (timer !== null) deps.clearTimer(timer);
    timer = deps.setTimer(() => {
      timer = null;
      save();
    }, SAVE_DELAY);
  }

  // --- the view ---------------------------------------------------------------------------
  let view: StoreView;
  function build(): StoreView {
    const doc = saving.doc();
    const settings = doc.settings;
    const course = courseMeta(settings.course);
    deps.setStatsEnabled?.(settings.stats);
    return {
      course,
      settings,
      states: own(doc.progress, course.id) ?? EMPTY_STATES,
      today: day,
      todayLog: logOf(doc.days, day),
      days: doc.days,
      streak: streakOf(doc.days, day),
      best: own(doc.best, course.id) ?? 0,
      cards: held && held.id === course.id ? held.cards : null,
      courseFailed,
      saveProblem: saving.problem(),
      // One shared context per language, so its identity lasts from view to view.
      i18n: i18nFor(course.base),
      ...actions,
    };
  }

  function publish(): void {
    view = build();
    for (const fn of [...listeners]) fn();
  }

  /** Replaces the document, saves it after the debounce and publishes the new view. */
  function commit(next: SavedState): void {
    const before = saving.doc();
    saving.change(next);
    schedule();
    afterChange(before);
  }

  /** Starts the course load that a new course or a finished onboarding needs, and publishes. */
  function afterChange(before: SavedState): void {
    const s = saving.doc().settings;
    if (s.onboarded && (!before.settings.onboarded || s.course !== before.settings.course)) {
      startLoad();
    }
    publish();
  }

  // --- course loading ---------------------------------------------------------------------
  function startLoad(): void {
    const load = deps.loadCards;
    if (!load) return;
    const seq = ++loadSeq;
    const meta = courseMeta(saving.doc().settings.course);
    courseFailed = false;
    // A course not begun yet may start on its first cards while the whole file comes: a new
    // learner's first queue is the same from either, and every count of the main screen is
    // still zero. One with states waits for the whole file, whose counts those need.
    const fresh = !own(saving.doc().progress, meta.id);
    if (deps.firstCards && fresh && held?.id !== meta.id) {
      void deps.firstCards(meta).then((cards) => {
        if (!alive || seq !== loadSeq || cards === null || held?.id === meta.id) return;
        held = { id: meta.id, cards };
        publish();
      });
    }
    load(meta).then(
      (cards) => {
        if (!alive || seq !== loadSeq) return;
        held = { id: meta.id, cards };
        publish();
      },
      (error: unknown) => {
        deps.log.warn('Could not load course', meta.id, error);
        if (!alive || seq !== loadSeq) return;
        courseFailed = true;
        publish();
      },
    );
  }

  // --- actions ----------------------------------------------------------------------------
  const copyActions = {
    listCopies: copying.list,
    async restoreCopy(name: string): Promise<void> {
      if (saving.problem() === 'held') throw new Error('the stored progress is not kept aside yet');
      const next = await copying.take(name, saving.doc());
      if (!alive) return;
      const before = saving.doc();
      saving.replace(next);
      afterChange(before);
    },
  };
  const actions = {
    ...copyActions,
    ...createActions({
      deps,
      doc: saving.doc,
      commit,
      advanceDay: () => (day = today()),
      retryLoad() {
        if (!saving.doc().settings.onboarded) return;
        startLoad();
        publish();
      },
    }),
  };

  // --- lifecycle --------------------------------------------------------------------------
  const unsubscribe = deps.onLifecycle((state) => {
    if (state === 'active') {
      const d = today();
      if (d !== day) {
        day = d;
        publish();
      }
    } else {
      save();
    }
  });

  // Another tab's save shows here at once, under this tab's own unsaved changes.
  const unwatch = deps.files.watchSaved?.((text) => {
    if (!alive || text === null) return;
    const before = saving.doc();
    if (saving.takeIn(text)) afterChange(before);
  });

  const settings = saving.doc().settings;
  if (settings.onboarded) startLoad();
  view = build();
  schedule();
  if (settings.onboarded) deps.track?.('open', settings.course);

  return {
    getView: () => view,
    subscribe(fn) {
      listeners.add(fn);
      return () => listeners.delete(fn);
    },
    getState: saving.doc,
    flush: save,
    destroy() {
      if (!alive) return;
      if (timer !== null) {
        deps.clearTimer(timer);
        timer = null;
        save();
      }
      alive = false;
      unsubscribe();
      unwatch?.();
      listeners.clear();
    },
  };
}
