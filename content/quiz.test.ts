// The quiz over the real courses: no question offers two options that share a sense (the senses
// as the game splits them), so no question has two right answers.
import { cardsAt, type WordCard } from '../src/courses/catalogue';
import { seeded } from '../src/platform/random';
import { fit, senses } from '../src/screens/game/rules';
import { distractors } from '../src/screens/quiz/quiz';
import { build } from './build';

const courses = build({ strict: false }).courses.filter((c) => c.cards.length > 0);

/** The pairs of options of one question that share a sense, as "a / b: sense". */
function sharing(options: readonly WordCard[]): string[] {
  const out: string[] = [];
  options.forEach((a, i) =>
    options.slice(i + 1).forEach((b) => {
      if (a.term === b.term && a !== options[0] && b !== options[0]) return;
      const mine = new Set(senses(a.mean).map(fit));
      const both = senses(b.mean)
        .map(fit)
        .find((s) => mine.has(s));
      if (both !== undefined) out.push(`${a.term} / ${b.term}: ${both}`);
    }),
  );
  return out;
}

describe.each(courses.map((c) => [c.meta.id, c] as const))('the quiz of %s', (_, course) => {
  test.each(course.meta.levels.map((l) => [l]))(
    'at %s, offers no two options that share a sense, for any card asked',
    (level) => {
      const pool = cardsAt(course.cards, level);
      const random = seeded(27);
      const found: string[] = [];
      for (const card of pool) {
        for (const field of ['mean', 'term'] as const) {
          const wrong = distractors(card, field, pool, random);
          // A term option stands for every card of that term.
          const options = [card, ...wrong.flatMap((v) => pool.filter((c) => c[field] === v))];
          found.push(...sharing(options).map((s) => `${card.id} ${field}: ${s}`));
        }
      }
      expect(found.slice(0, 20)).toEqual([]);
    },
  );
});
