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
import { inflections } from './forms';
import { POS } from './pos';
import { britishUsage, posContradiction } from './usage';
import { playable, senses, short } from '../src/screens/game/rules';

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

/** Words per example, as the style guide counts them. */
export const EXAMPLE_WORDS = { min: 4, max: 9 } as const;

/** The course labels of the parts of speech that have inflected forms. */
const FORM_POS: ReadonlyMap<string, 'noun' | 'verb' | 'adjective'> = new Map(
  (['noun', 'verb', 'adjective'] as const).flatMap((p) => [
    [POS[p].ar, p] as const,
    [POS[p].it, p] as const,
  ]),
);

/**
 * Forms that may have a card beside their base word: the forms of be, have and do, which the
 * profile teaches one by one, and plurals that are words of their own (glasses, not glass).
 */
export const OWN_WORD_FORMS: ReadonlySet<string> = new Set([
  'am',
  'is',
  'are',
  'was',
  'were',
  'been',
  'being',
  'has',
  'had',
  'having',
  'does',
  'did',
  'done',
  'doing',
  'glasses',
  'savings',
  'goods',
  'means',
  'remains',
  'belongings',
  'surroundings',
  'shorts',
  'thanks',
  'manners',
  'arms',
  'customs',
  'earnings',
  'outskirts',
  'headquarters',
  'species',
  'series',
  'clothes',
  'spirits',
  'looks',
  'odds',
  'papers',
  'nerves',
  'grounds',
  'premises',
  'latest',
  'lay',
]);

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
  const meanings = new Map<string, string>();
  const examples = new Map<string, string>();
  const frames = new Map<string, string>();
  // Every inflected form of a term, by part of speech: a card whose term is one is a twin.
  const formOf = new Map<string, string>();
  for (const c of cards) {
    const p = typeof c.pos === 'string' ? FORM_POS.get(c.pos) : undefined;
    if (!p || !str(c.term)) continue;
    for (const f of inflections(c.term, p))
      if (f !== c.term.toLowerCase() && !formOf.has(`${c.pos}|${f}`))
        formOf.set(`${c.pos}|${f}`, `${String(c.id)} ${c.term}`);
  }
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
    const found = cloze(c.term, c.ex);
    if (found) hits++;
    else clozeMisses.push(`${c.id} ${c.term}: ${c.ex ?? '(no example)'}`);

    // A learner must tell every card of a level from the others by its meaning.
    const meaning = `${c.lvl}|${c.mean.trim()}`;
    const same = meanings.get(meaning);
    if (same) errors.push(`${name}: the meaning "${c.mean}" is also ${same}'s, at ${c.lvl}`);
    else meanings.set(meaning, String(c.id));
    const all = senses(c.mean).map((x) => x.toLowerCase());
    if (new Set(all).size < all.length)
      errors.push(`${name}: the meaning "${c.mean}" repeats a sense`);
    if (short(c.mean).toLowerCase() === c.term.toLowerCase())
      errors.push(`${name}: the first sense of "${c.mean}" is the term itself`);
    const p = typeof c.pos === 'string' ? FORM_POS.get(c.pos) : undefined;
    const base = formOf.get(`${c.pos}|${c.term.toLowerCase()}`);
    if (p && base && !OWN_WORD_FORMS.has(c.term.toLowerCase()))
      errors.push(`${name}: the term is a form of ${base}, with the same part of speech`);

    if (!str(c.ex)) return;
    const words = c.ex.trim().split(/\s+/).length;
    if (words < EXAMPLE_WORDS.min || words > EXAMPLE_WORDS.max)
      errors.push(`${name}: the example has ${words} words ("${c.ex}")`);
    const sentence = c.ex.trim().toLowerCase();
    const twinEx = examples.get(sentence);
    if (twinEx) errors.push(`${name}: the example "${c.ex}" is also ${twinEx}'s`);
    else examples.set(sentence, String(c.id));
    if (found) {
      // Two cards of one part of speech in one frame make a fill-in with two right answers.
      const frame = `${c.pos ?? ''}|${found.before}___${found.after}`.toLowerCase();
      const twinFrame = frames.get(frame);
      if (twinFrame)
        errors.push(`${name}: the example has the frame of ${twinFrame}'s ("${c.ex}")`);
      else frames.set(frame, String(c.id));
      const wrong = p ? posContradiction(c.term, p, found) : null;
      if (wrong) errors.push(`${name}: ${wrong} ("${c.ex}")`);
    }
    const british = britishUsage(c.ex);
    if (british) errors.push(`${name}: ${british} ("${c.ex}")`);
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
