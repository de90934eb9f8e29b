// Checks the course files against what the app relies on:
//
//   npx tsx content/check.ts
//
// builds both courses in memory from the sources (strictly: a word without a card is an
// error), checks each file, and checks that server/courses holds exactly that build.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { parseCourse, type CourseMeta, type WordCard } from '../src/courses/catalogue';
import { cloze } from '../src/courses/cloze';
import { build, fileName, OUT_DIR } from './build';
import { playable } from '../src/screens/game/rules';

/** Share of cards whose term the cloze finder must find in the example. */
export const CLOZE_MIN = 0.97;

export type CourseCheck = {
  readonly id: string;
  readonly errors: readonly string[];
  /** Cards whose term `cloze` does not find in `ex`, as "id term: ex". */
  readonly clozeMisses: readonly string[];
  readonly cards: number;
};

const ARABIC = /\p{Script=Arabic}/u;
const LATIN = /\p{Script=Latin}/u;
const LETTER = /\p{L}/gu;

function withoutParentheses(s: string): string {
  return s.replace(/\([^)]*\)/g, ' ');
}

/**
 * Whether a base-language text is written in the base language's script. Arabic texts may
 * keep, in parentheses or as in the English sentence, the Latin letters of a name such as
 * "DNA"; Italian texts use Latin letters only.
 */
export function inScript(
  base: string,
  s: string,
  allowLatin: ReadonlySet<string> = new Set(),
): boolean {
  const letters = s.match(LETTER) ?? [];
  if (base === 'it') return letters.length > 0 && letters.every((c) => LATIN.test(c));
  if (!ARABIC.test(s)) return false;
  const latinWords = withoutParentheses(s).match(/\p{Script=Latin}[\p{Script=Latin}.'-]*/gu) ?? [];
  return latinWords.every((w) => allowLatin.has(w.toLowerCase().replace(/\.$/, '')));
}

function latinWordsOf(s: string): Set<string> {
  return new Set(
    (s.match(/\p{Script=Latin}[\p{Script=Latin}.'-]*/gu) ?? []).map((w) =>
      w.toLowerCase().replace(/\.$/, ''),
    ),
  );
}

const str = (v: unknown): v is string => typeof v === 'string' && v.trim() !== '';

/** Every rule the course file must keep, over its whole text. */
export function checkCourse(meta: CourseMeta, text: string): CourseCheck {
  const errors: string[] = [];
  const clozeMisses: string[] = [];
  const bytes = Buffer.byteLength(text, 'utf8');
  if (bytes !== meta.bytes)
    errors.push(`${meta.id}: ${bytes} bytes, the catalogue says ${meta.bytes}`);
  let cards: readonly WordCard[];
  try {
    cards = parseCourse(meta, text);
  } catch (e) {
    return {
      id: meta.id,
      errors: [...errors, `${meta.id}: parseCourse refuses the file: ${(e as Error).message}`],
      clozeMisses,
      cards: 0,
    };
  }

  for (const lvl of meta.levels) {
    const have = cards.filter((c) => c.lvl === lvl).length;
    const want = meta.counts[lvl] ?? 0;
    if (have !== want)
      errors.push(`${meta.id}: ${have} cards at ${lvl}, the catalogue says ${want}`);
  }

  const ids = new Set<string>();
  const termPos = new Map<string, string>();
  let hits = 0;
  let prev: WordCard | undefined;
  cards.forEach((card, i) => {
    const c = card as Partial<WordCard> & Record<string, unknown>;
    const name = `${meta.id} card ${i + 1} (${String(c.id)} ${String(c.term)})`;
    if (c.id !== `${meta.id}:${i + 1}`) errors.push(`${name}: id should be ${meta.id}:${i + 1}`);
    if (typeof c.id === 'string' && ids.has(c.id)) errors.push(`${name}: id used twice`);
    if (typeof c.id === 'string') ids.add(c.id);
    for (const k of ['term', 'mean', 'lvl', 'pos', 'ex', 'exT'] as const)
      if (!str(c[k])) errors.push(`${name}: no ${k}`);
    if (typeof c.rank !== 'number' || !Number.isFinite(c.rank)) errors.push(`${name}: no rank`);
    if (!str(c.term) || !str(c.mean) || !str(c.lvl)) return;

    if (!(meta.levels as readonly string[]).includes(c.lvl))
      errors.push(`${name}: level ${c.lvl} is not a level of the course`);
    if (
      prev &&
      prev.lvl === c.lvl &&
      typeof prev.rank === 'number' &&
      typeof c.rank === 'number' &&
      c.rank < prev.rank
    ) {
      errors.push(`${name}: rank ${c.rank} comes after the less frequent ${prev.rank}`);
    }
    if (prev && meta.levels.indexOf(c.lvl as never) < meta.levels.indexOf(prev.lvl as never)) {
      errors.push(`${name}: level ${c.lvl} after ${prev.lvl}`);
    }
    prev = card;

    // Case counts: "March" the month and "march" the walk are different words.
    const key = `${c.term}|${c.pos ?? ''}`;
    const twin = termPos.get(key);
    if (twin) errors.push(`${name}: same term and pos as ${twin}`);
    else termPos.set(key, String(c.id));

    const fromEx = latinWordsOf(c.ex ?? '');
    if (!inScript(meta.base, c.mean))
      errors.push(`${name}: mean "${c.mean}" is not written in the ${meta.base} script`);
    if (str(c.exT) && !inScript(meta.base, c.exT, fromEx)) {
      errors.push(`${name}: exT "${c.exT}" is not written in the ${meta.base} script`);
    }
    if (!playable(card))
      errors.push(`${name}: the first sense of "${c.mean}" is not playable in the game`);
    if (cloze(c.term, c.ex)) hits++;
    else clozeMisses.push(`${c.id} ${c.term}: ${c.ex ?? '(no example)'}`);
  });

  if (cards.length > 0 && hits / cards.length < CLOZE_MIN) {
    errors.push(
      `${meta.id}: cloze finds the term in ${hits} of ${cards.length} examples (${((100 * hits) / cards.length).toFixed(1)}%), below ${CLOZE_MIN * 100}%`,
    );
  }
  return { id: meta.id, errors, clozeMisses, cards: cards.length };
}

export type CheckResult = {
  readonly errors: readonly string[];
  readonly courses: readonly CourseCheck[];
};

/** The strict build of the sources, each course checked, and the served files compared with it. */
export function checkAll(options: { dir?: string; outDir?: string } = {}): CheckResult {
  const result = build({ strict: true, dir: options.dir });
  const errors = [...result.errors];
  const courses: CourseCheck[] = [];
  for (const c of result.courses) {
    if (c.text === null) {
      errors.push(`${c.meta.id}: the build produced no file`);
      continue;
    }
    const check = checkCourse(c.meta, c.text);
    courses.push(check);
    errors.push(...check.errors);
    const served = join(options.outDir ?? OUT_DIR, fileName(c.meta));
    if (existsSync(served) && readFileSync(served, 'utf8') !== c.text) {
      errors.push(`${served} differs from the build of the sources: run npm run courses`);
    }
  }
  return { errors, courses };
}

function main(): void {
  const { errors, courses } = checkAll();
  for (const c of courses) {
    const rate = c.cards > 0 ? (100 * (c.cards - c.clozeMisses.length)) / c.cards : 0;
    console.log(
      `${c.id}: ${c.cards} cards, cloze finds ${rate.toFixed(1)}%; ${c.clozeMisses.length} misses:`,
    );
    c.clozeMisses.forEach((m) => console.log(`  ${m}`));
  }
  const shown = 200;
  errors.slice(0, shown).forEach((e) => console.error(`error: ${e}`));
  if (errors.length > shown) console.error(`error: … and ${errors.length - shown} more`);
  if (errors.length > 0) {
    console.error(`course check failed: ${errors.length} error(s)`);
    process.exit(1);
  }
  console.log('course check passed');
}

if (require.main === module) main();
