// How much of a reader's everyday list a course teaches:
//
//   npx tsx content/coverage.ts <list: topic<TAB>lemma a line> <course file>
//
// A lemma counts as taught when a card's term equals it, case-folded, or equals it with or
// without a final "s" (sneaker, sneakers). Prints the figure and the missing lemmas by topic.
import { readFileSync } from 'node:fs';

export function coverage(
  list: string,
  terms: readonly string[],
): { lemmas: number; missing: Map<string, string[]> } {
  const taught = new Set(terms.map((t) => t.toLowerCase().trim()));
  const has = (l: string) =>
    taught.has(l) || taught.has(l + 's') || (l.endsWith('s') && taught.has(l.slice(0, -1)));
  const seen = new Set<string>();
  const missing = new Map<string, string[]>();
  for (const line of list.split('\n')) {
    const [topic = '', lemma = ''] = line.split('\t').map((s) => s.trim());
    const l = lemma.toLowerCase();
    if (!l || seen.has(l)) continue;
    seen.add(l);
    if (!has(l)) missing.set(topic, [...(missing.get(topic) ?? []), lemma]);
  }
  return { lemmas: seen.size, missing };
}

function main(): void {
  const [listFile, courseFile] = process.argv.slice(2);
  if (!listFile || !courseFile) {
    console.error('usage: npx tsx content/coverage.ts <everyday list> <course file>');
    process.exit(2);
  }
  const cards = (JSON.parse(readFileSync(courseFile, 'utf8')) as { cards: { term: string }[] })
    .cards;
  const { lemmas, missing } = coverage(
    readFileSync(listFile, 'utf8'),
    cards.map((c) => c.term),
  );
  const n = [...missing.values()].reduce((a, b) => a + b.length, 0);
  console.log(`${lemmas} lemmas, ${n} missing (${((100 * n) / lemmas).toFixed(1)} %)`);
  for (const [topic, words] of missing) console.log(`${topic}: ${words.join(', ')}`);
}

if (require.main === module) main();
