// Two tabs of the browser share one progress file. Before a tab writes, it applies its own changes
// since it last read or wrote the file (`base` to `ours`) on top of what the file holds now
// (`theirs`), so that no answer given in either tab is lost and none is counted twice.
import { type DayLog, type SavedState, dict, own, wholeCount } from './saved';
import type { CardState, States } from './scheduler';

type Obj = Readonly<Record<string, unknown>>;

function same(a: unknown, b: unknown): boolean {
  return a === b || JSON.stringify(a) === JSON.stringify(b);
}

function sameState(a: CardState | undefined, b: CardState | undefined): boolean {
  if (a === b) return true;
  if (!a || !b) return false;
  return (
    a.due === b.due &&
    a.ivl === b.ivl &&
    a.ease === b.ease &&
    a.reps === b.reps &&
    a.lapses === b.lapses &&
    a.added === b.added
  );
}

function keys(...maps: (Obj | undefined)[]): string[] {
  const out = new Set<string>();
  for (const m of maps) if (m) for (const k of Object.keys(m)) out.add(k);
  return [...out];
}

/** Per key: this tab's value where this tab changed it, the stored one elsewhere. */
function byKey(
  base: Obj,
  ours: Obj,
  theirs: Obj,
  skip: readonly string[] = [],
): Record<string, unknown> {
  const out: Record<string, unknown> = dict();
  for (const k of keys(theirs, ours)) {
    if (skip.includes(k)) continue;
    const from = same(own(ours, k), own(base, k)) ? theirs : ours;
    if (Object.prototype.hasOwnProperty.call(from, k)) out[k] = from[k];
  }
  return out;
}

function mergeStates(
  base: Readonly<Record<string, States>>,
  ours: Readonly<Record<string, States>>,
  theirs: Readonly<Record<string, States>>,
): Record<string, States> {
  const out = dict<States>();
  for (const course of keys(theirs, ours)) {
    const b = own(base, course);
    const o = own(ours, course);
    const t = own(theirs, course);
    const map = dict<CardState>();
    for (const id of keys(t, o)) {
      // A card this tab graded (or forgot in a reset) takes this tab's state.
      const mine = !sameState(own(o, id), own(b, id));
      const s = mine ? own(o, id) : own(t, id);
      if (s) map[id] = s;
    }
    // A course this tab reset stays gone unless the other tab graded in it since.
    const resetHere = o === undefined && b !== undefined;
    if (!resetHere || Object.keys(map).length > 0) out[course] = map;
  }
  return out;
}

function mergeDays(
  base: SavedState['days'],
  ours: SavedState['days'],
  theirs: SavedState['days'],
): Record<string, DayLog> {
  const out = dict<DayLog>();
  for (const day of keys(theirs, ours)) {
    const b = own(base, day);
    const o = own(ours, day);
    const t = own(theirs, day);
    // A day this tab has not touched is as stored, also one the other tab emptied and dropped.
    if (o === b || (o && b && same(o, b))) {
      if (t) out[day] = t;
      continue;
    }
    // The stored counts plus this tab's own changes since it last read them: its answers, less
    // those it took back (an undone answer, or a day it emptied and dropped).
    const add = (k: 'fresh' | 'reviews') =>
      Math.max(0, wholeCount(t?.[k]) + wholeCount(o?.[k]) - wholeCount(b?.[k]));
    const fresh = add('fresh');
    const reviews = add('reviews');
    if (!o && fresh === 0 && reviews === 0) continue;
    out[day] = { ...t, ...o, fresh, reviews };
  }
  return out;
}

function mergeBest(ours: SavedState['best'], theirs: SavedState['best']): Record<string, number> {
  const out = dict<number>();
  for (const course of keys(theirs, ours)) {
    out[course] = Math.max(own(ours, course) ?? 0, own(theirs, course) ?? 0);
  }
  return out;
}

export function mergeSaved(base: SavedState, ours: SavedState, theirs: SavedState): SavedState {
  const top = byKey(base, ours, theirs, ['settings', 'progress', 'days', 'best']);
  // Keyed by the file's own top-level keys, "__proto__" among them.
  const merged: Record<string, unknown> = Object.assign(dict(), {
    v: top.v ?? theirs.v,
    settings: { ...byKey(base.settings, ours.settings, theirs.settings) },
    progress: mergeStates(base.progress, ours.progress, theirs.progress),
    days: mergeDays(base.days, ours.days, theirs.days),
  });
  if (ours.best !== undefined || theirs.best !== undefined) {
    merged.best = mergeBest(ours.best, theirs.best);
  }
  for (const k of Object.keys(top)) if (k !== 'v') merged[k] = top[k];
  return merged as SavedState;
}
