// The one owner of durable state. A plain object first; StoreProvider is a thin React layer over it.
import {
  type CourseMeta,
  type WordCard,
  COURSE_IDS,
  DEFAULT_COURSE,
  courseMeta,
} from '../courses/catalogue';
import type { Files } from '../platform/files.types';
import type { Log } from '../platform/log.types';
import { type I18n, i18nFor } from '../i18n/languages';
import { decodeBackup, encodeBackup, mergeProgress } from './backup';
import { mergeSaved } from './merge';
import {
  type DayLog,
  type SavedState,
  type Settings,
  EMPTY_LOG,
  defaultState,
  loadSaved,
  logOf,
  nearestQuota,
  own,
  serialize,
  streakOf,
} from './saved';
import { type Graded, ungrade } from './undo';
import {
  type Grade,
  type OffsetAt,
  type States,
  dayNumber,
  localOffset,
  review,
} from './scheduler';

export const SAVE_DELAY = 400;

export type LifecycleState = 'active' | 'background' | 'inactive' | string;

/**
 * Why the progress in memory is not in storage yet: "failed", the last save failed (a full
 * storage, most often); "held", the stored file could not be copied aside before being replaced
 * by a repaired or default document, so it is left as it is for now.
 */
export type SaveProblem = 'failed' | 'held' | null;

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
  /** Fetches a course into the cache ahead of its use, silently. */
  readonly prefetchCards?: (meta: CourseMeta) => void;
  readonly track?: (event: string, course: string, n?: number) => void;
  readonly setStatsEnabled?: (on: boolean) => void;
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

const EMPTY_STATES: States = Object.freeze({});

export function createStore(deps: StoreDeps): Store {
  const offsetAt = deps.offsetAt ?? localOffset;
  const today = () => dayNumber(deps.now(), offsetAt);

  const files = deps.files;
  let day = today();
  let held: { id: string; cards: readonly WordCard[] } | null = null;
  let courseFailed = false;
  let loadSeq = 0;
  let alive = true;
  let timer: unknown = null;
  const listeners = new Set<() => void>();

  // What storage held when this store last read or wrote it, and its text (undefined: it could not
  // be read). A save applies this store's changes since then on top of what storage holds now.
  let doc: SavedState = defaultState();
  let base: SavedState = doc;
  let baseText: string | null | undefined = undefined;
  // The stored text still needs its copy aside before anything may overwrite it.
  let guarded = false;
  let problem: SaveProblem = null;

  /**
   * Makes sure a stored text that loading had to drop or change something of is kept under
   * another name before it is overwritten. False when the copy could not be made.
   */
  function keepOriginal(text: string | null, why: string, error?: unknown): boolean {
    if (text === null) return true;
    try {
      const name = files.setAsideSaved(deps.now(), text);
      deps.log.warn(why + '; the original is kept as', name, ...(error ? [error] : []));
      return true;
    } catch (e) {
      deps.log.warn(why + '; it could not be kept aside, so it is not overwritten for now', e);
      return false;
    }
  }

  /** Loads a stored text, keeping it aside first when it needs repair; null: not safe to replace. */
  function adopt(text: string | null): { state: SavedState; usable: boolean } | null {
    const loaded = loadSaved(text);
    if (!loaded.ok) {
      if (!keepOriginal(text, 'Unreadable progress file', loaded.error)) return null;
      return { state: loaded.state, usable: false };
    }
    if (loaded.repaired && !keepOriginal(text, 'Progress file repaired')) return null;
    return { state: loaded.state, usable: true };
  }

  function readStored(): { text: string | null } | { error: unknown } {
    try {
      return { text: files.readSaved() };
    } catch (error) {
      return { error };
    }
  }

  {
    const first = readStored();
    if ('error' in first) {
      deps.log.warn('Could not read progress; working in memory until it can be read', first.error);
      guarded = true;
    } else {
      const got = adopt(first.text);
      if (got) doc = got.state;
      else {
        doc = loadSaved(first.text).state;
        guarded = true;
      }
      base = doc;
      baseText = first.text;
    }
    if (guarded) problem = 'held';
  }

  function setProblem(p: SaveProblem): boolean {
    if (p === problem) return false;
    problem = p;
    return true;
  }

  function save(): void {
    const before = doc;
    let changed = false;
    const stored = readStored();
    if ('error' in stored) {
      deps.log.warn('Could not read progress before saving; not saved', stored.error);
      changed = setProblem(guarded ? 'held' : 'failed');
    } else if (guarded || stored.text !== baseText) {
      const got = adopt(stored.text);
      if (!got) changed = setProblem('held');
      else {
        guarded = false;
        // Another tab wrote since: bring its changes in under this one's. A file removed under
        // us tells nothing about progress, and one that would not load has just been kept aside.
        if (got.usable && stored.text !== null && stored.text !== baseText) {
          doc = mergeSaved(base, doc, got.state);
          base = got.state;
        }
        // What storage holds is in the document now, or kept aside: should this write fail, the
        // next save must not bring it in (or copy it) again.
        baseText = stored.text;
        changed = write() || changed;
      }
    } else {
      changed = write();
    }
    if (changed || doc !== before) afterChange(before);
  }

  function write(): boolean {
    const text = serialize(doc);
    try {
      files.writeSaved(text);
    } catch (e) {
      deps.log.warn('Could not save progress', e);
      return setProblem('failed');
    }
    base = doc;
    baseText = text;
    return setProblem(null);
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
      saveProblem: problem,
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
    const before = doc;
    doc = next;
    schedule();
    afterChange(before);
  }

  /** Starts the course load that a new course or a finished onboarding needs, and publishes. */
  function afterChange(before: SavedState): void {
    const s = doc.settings;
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
    const meta = courseMeta(doc.settings.course);
    courseFailed = false;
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
  const actions = {
    grade(cardId: string, g: Grade): Graded {
      day = today();
      const courseId = doc.settings.course;
      const states = own(doc.progress, courseId) ?? EMPTY_STATES;
      const old = own(states, cardId);
      const key = String(day);
      const log = own(doc.days, key) ?? EMPTY_LOG;
      const nextLog = old
        ? { ...log, reviews: (log.reviews || 0) + 1 }
        : { ...log, fresh: (log.fresh || 0) + 1 };
      const after = review(old, g, day);
      const graded: Graded = {
        course: courseId,
        card: cardId,
        day,
        before: old,
        after,
        counted: old ? 'reviews' : 'fresh',
        firstOfDay: !(key in doc.days),
      };
      commit({
        ...doc,
        progress: { ...doc.progress, [courseId]: { ...states, [cardId]: after } },
        days: { ...doc.days, [key]: nextLog },
      });
      return graded;
    },
    undoGrade(graded: Graded): void {
      // A write already made is overwritten by the next save, like any other change.
      commit(ungrade(doc, graded));
    },
    updateSettings(fields: Partial<Settings>): void {
      commit({ ...doc, settings: { ...doc.settings, ...fields } });
    },
    chooseCourse(course: string, level: string): void {
      deps.track?.('course', course);
      commit({ ...doc, settings: { ...doc.settings, course, level, onboarded: true } });
    },
    resetCourse(): void {
      const { [doc.settings.course]: _gone, ...rest } = doc.progress;
      commit({ ...doc, progress: rest });
    },
    saveScore(score: number): boolean {
      const courseId = doc.settings.course;
      const best = own(doc.best, courseId) ?? 0;
      if (!(score > best)) return false;
      commit({ ...doc, best: { ...doc.best, [courseId]: Math.max(score, best) } });
      return true;
    },
    retryCourse(): void {
      if (!doc.settings.onboarded) return;
      startLoad();
      publish();
    },
    prefetchCourse(course: string): void {
      if (COURSE_IDS.includes(course)) deps.prefetchCards?.(courseMeta(course));
    },
    exportBackup(): string {
      deps.track?.('backup_export', doc.settings.course);
      return encodeBackup(doc);
    },
    importBackup(text: string): number {
      const decoded = decodeBackup(text);
      const before = doc.settings.course;
      const { merged, cards } = mergeProgress(doc, decoded);
      let settings: Settings = doc.settings;
      if (!settings.onboarded) settings = overlaySettings(settings, decoded.settings);
      if (!COURSE_IDS.includes(settings.course)) settings = { ...settings, course: DEFAULT_COURSE };
      commit({ ...doc, settings, progress: merged.progress, days: merged.days });
      deps.track?.('backup_import', before);
      return cards;
    },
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
  const unwatch = files.watchSaved?.((text) => {
    if (!alive || text === null || text === baseText) return;
    // A late report of a write that storage has moved past (a save here has brought it in, or
    // another tab wrote again and that report follows) would take this tab's view back to it.
    const now = readStored();
    if ('error' in now || now.text !== text) return;
    const loaded = loadSaved(text);
    // One that needs repair is left to the next save, which keeps it aside first.
    if (!loaded.ok || loaded.repaired) return;
    const before = doc;
    doc = mergeSaved(base, doc, loaded.state);
    base = loaded.state;
    baseText = text;
    afterChange(before);
  });

  if (doc.settings.onboarded) startLoad();
  view = build();
  schedule();
  if (doc.settings.onboarded) deps.track?.('open', doc.settings.course);

  return {
    getView: () => view,
    subscribe(fn) {
      listeners.add(fn);
      return () => listeners.delete(fn);
    },
    getState: () => doc,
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

/**
 * Before the onboarding a backup's settings overlay the current ones, repaired as a progress file
 * is: each known field keeps the current value when the code's is of the wrong type, so a
 * hand-edited code cannot leave the app with a quota of "abc".
 */
export function overlaySettings(
  current: Settings,
  incoming: Readonly<Record<string, unknown>>,
): Settings {
  const out: Record<string, unknown> = { ...current };
  for (const key of Object.keys(incoming)) {
    if (key === '__proto__') continue;
    const value = incoming[key];
    const known = own(current as Readonly<Record<string, unknown>>, key);
    switch (key) {
      case 'course':
        out.course = COURSE_IDS.includes(value as string) ? value : DEFAULT_COURSE;
        break;
      case 'level':
        if (typeof value === 'string' && value !== '') out.level = value;
        break;
      case 'levels':
        out.levels = value;
        // A code of an earlier version names its level only by its list, as a progress file does.
        if (
          (incoming.level === undefined || incoming.level === null || incoming.level === '') &&
          Array.isArray(value) &&
          typeof value[0] === 'string' &&
          value[0] !== ''
        )
          out.level = value[0];
        break;
      case 'dailyNew':
        out.dailyNew = nearestQuota(value) ?? known;
        break;
      case 'autoSpeak':
      case 'stats':
      case 'typeAnswers':
      case 'listenQuestions':
        if (typeof value === 'boolean') out[key] = value;
        break;
      case 'onboarded':
        break;
      default:
        out[key] = value === undefined ? known : value;
    }
  }
  out.onboarded = true;
  return out as Settings;
}
