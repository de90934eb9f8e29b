// The figures that run in one thread: course and progress loading, saving, grading, the queue.
import { mkdtempSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { parseCourse } from '../src/courses/catalogue';
import { loadSaved, serialize } from '../src/core/saved';
import { buildQueue, type CardState } from '../src/core/scheduler';
import { createStore } from '../src/core/store';
import { createMemoryFiles } from '../src/test/memoryFiles';
import { ladder } from '../src/screens/main/counts';
import {
  AR,
  TODAY,
  courseCards,
  coursePath,
  courseText,
  heavyDocument,
  pickIds,
  statesFor,
} from './data';
import { type Figure, compare, figure } from './measure';

/**
 * Times the app's own work on course, progress and queue data against a bare floor doing the least
 * comparable work on the same input. Every measurement hands two closures to compare and turns the
 * resulting pair into a figure, usually with a maximum. Inputs are prepared outside the closures
 * so their cost stays out of the times. The heavy document feeds both the load and the save, while
 * one set of card states feeds both the grading and the queue.
 */
export function cpuFigures(): Figure[] {
  const out: Figure[] = [];
  const file = coursePath(AR);
  const text = courseText(AR);

  {
    // The file read sits inside the app's closure only; the floor parses text already in memory,
    // so this ratio carries the disk read as well.
    const r = compare(
      () => parseCourse(AR, readFileSync(file, 'utf8')),
      () => JSON.parse(text),
      21,
    );
    out.push(
      figure('course load from the cache (read + parseCourse), en-ar', 'ms', r.value, r.floor, {
        max: 1.1,
      }),
    );
    // The same without the read: what the app's own code adds to the JSON reader.
    const p = compare(
      () => parseCourse(AR, text),
      () => JSON.parse(text),
      21,
    );
    out.push(
      figure('  of which parseCourse alone (no file read), en-ar', 'ms', p.value, p.floor, null),
    );
  }

  const doc = heavyDocument();
  {
    const r = compare(
      () => loadSaved(doc),
      () => JSON.parse(doc),
      21,
    );
    out.push(
      figure('progress load with repairs (9,000 states, 3,650 days)', 'ms', r.value, r.floor, {
        max: 1.5,
      }),
    );
  }

  {
    const dir = mkdtempSync(path.join(os.tmpdir(), 'velnor-bench-'));
    const target = path.join(dir, 'velnor-progress.json');
    const tmp = target + '.tmp';
    const prev = target + '.prev';
    const plain = path.join(dir, 'plain.json');
    const state = loadSaved(doc).state;
    const parsed = JSON.parse(doc);
    // The main file must exist before the first run, because renaming a missing file throws. Each
    // run ends with it back in place, ready for the next.
    writeFileSync(target, doc);
    // The phone's save: the .tmp written, the main file moved out of the way to .prev (or
    // deleted: the same one step), the .tmp renamed to the main name. What this process wrote or
    // found whole is not parsed again.
    const r = compare(
      () => {
        writeFileSync(tmp, serialize(state));
        renameSync(target, prev);
        renameSync(tmp, target);
      },
      () => writeFileSync(plain, JSON.stringify(parsed)),
      21,
    );
    rmSync(dir, { recursive: true, force: true });
    out.push(
      figure("progress save (serialise + the phone's replace)", 'ms', r.value, r.floor, {
        max: 1.5,
      }),
    );
  }

  const cards = courseCards(AR);
  {
    // The ids come back shuffled, and statesFor makes the first 300 of them due.
    const ids = pickIds(cards, 5000);
    const states = statesFor(ids, 300);
    const saved = JSON.stringify({
      v: 1,
      settings: {
        course: 'en-ar',
        level: 'ALL',
        dailyNew: 10,
        autoSpeak: true,
        onboarded: true,
        stats: true,
      },
      progress: { 'en-ar': states },
      days: {},
    });
    const store = createStore({
      files: createMemoryFiles(saved),
      log: { warn: () => {} },
      // A fixed clock, one hour into day 20,500 in UTC: 20,500 × 86,400,000 + 3,600,000 =
      // 1,771,203,600,000 ms.
      now: () => TODAY * 86_400_000 + 3_600_000,
      offsetAt: () => 0,
      // The callback is dropped, so work the store puts off through this timer never runs here.
      setTimer: () => 0,
      clearTimer: () => {},
      onLifecycle: () => () => {},
    });
    // Kept across calls so successive grades hit different cards; with 5,000 ids, call 5,001 wraps
    // to the first.
    let k = 0;
    const r = compare(
      () => {
        store.getView().grade(ids[k++ % ids.length], 'good');
        // Fetched again after the grade, so the ladder counts from the view that follows it.
        const v = store.getView();
        return ladder(v.course, cards, v.states, v.today);
      },
      () => {
        const s = store.getView().states;
        let n = 0;
        for (const c of cards) if (s[c.id] !== undefined) n++;
        return n;
      },
      41,
      5,
    );
    store.destroy();
    out.push(
      figure('one grade to the new view, ladder recounted (5,000 states)', 'ms', r.value, r.floor, {
        max: 2,
      }),
    );

    // The store was built from JSON text, so its grades left this states object untouched and the
    // 300 cards are still due.
    const r2 = compare(
      () => buildQueue({ cards, states, levels: AR.levels, today: TODAY, newLeft: 10 }),
      () => {
        const due: { c: (typeof cards)[number]; d: number }[] = [];
        for (const c of cards) {
          const s: CardState | undefined = states[c.id];
          // A card without a state is skipped, and one due exactly today counts.
          if (s && s.due <= TODAY) due.push({ c, d: s.due });
        }
        return due.sort((a, b) => a.d - b.d);
      },
      41,
      5,
    );
    out.push(figure('buildQueue (5,000 states, 300 due)', 'ms', r2.value, r2.floor, { max: 2 }));
  }
  return out;
}
