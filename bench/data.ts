// The benchmarks' data: the real course files and progress documents of a heavy user.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { type CourseMeta, type WordCard, courseMeta, parseCourse } from '../src/courses/catalogue';
import type { CardState } from '../src/core/scheduler';

export const ROOT = path.resolve(__dirname, '..');
/** The browser build to measure: `dist` unless WEB_DIR names another. */
export const WEB_DIR = path.resolve(process.env.WEB_DIR || path.join(ROOT, 'dist'));

export const AR: CourseMeta = courseMeta('en-ar');
export const IT: CourseMeta = courseMeta('en-it');

export function coursePath(meta: CourseMeta): string {
  return path.join(ROOT, 'server', 'courses', `${meta.id}.${meta.hash}.json`);
}

export function courseText(meta: CourseMeta): string {
  return readFileSync(coursePath(meta), 'utf8');
}

export function courseCards(meta: CourseMeta): readonly WordCard[] {
  return parseCourse(meta, courseText(meta));
}

/** A small deterministic generator, so every run measures the same data. */
export function rng(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export const TODAY = 20_500;

/** States for `n` cards of a course, `due` of them due today or earlier. */
export function statesFor(
  ids: readonly string[],
  due: number,
  seed = 7,
): Record<string, CardState> {
  const r = rng(seed);
  const out: Record<string, CardState> = {};
  ids.forEach((id, i) => {
    const ivl = 1 + Math.floor(r() * 60);
    const d = i < due ? TODAY - Math.floor(r() * 5) : TODAY + 1 + Math.floor(r() * 60);
    out[id] = {
      due: d,
      ivl,
      ease: 1.3 + Math.round(r() * 150) / 100,
      reps: 1 + Math.floor(r() * 8),
      lapses: Math.floor(r() * 3),
      added: d - ivl - 10,
    };
  });
  return out;
}

/** Spread over the ids so that due cards are not all at the start of the course. */
export function pickIds(cards: readonly WordCard[], n: number, seed = 3): string[] {
  const r = rng(seed);
  const ids = cards.map((c) => c.id);
  for (let i = ids.length - 1; i > 0; i--) {
    const j = Math.floor(r() * (i + 1));
    [ids[i], ids[j]] = [ids[j], ids[i]];
  }
  return ids.slice(0, n);
}

/** A saved document of 9,000 card states over both courses and 3,650 day logs. */
export function heavyDocument(): string {
  const ar = Array.from({ length: 6000 }, (_, i) => `en-ar:${i + 1}`);
  const it = Array.from({ length: 3000 }, (_, i) => `en-it:${i + 1}`);
  const days: Record<string, { fresh: number; reviews: number }> = {};
  for (let d = TODAY - 3649; d <= TODAY; d++) days[String(d)] = { fresh: d % 11, reviews: d % 37 };
  return JSON.stringify({
    v: 1,
    settings: {
      course: 'en-ar',
      level: 'B1',
      dailyNew: 15,
      autoSpeak: true,
      onboarded: true,
      stats: true,
    },
    progress: { 'en-ar': statesFor(ar, 300, 1), 'en-it': statesFor(it, 100, 2) },
    days,
    best: { 'en-ar': 120, 'en-it': 80 },
  });
}
