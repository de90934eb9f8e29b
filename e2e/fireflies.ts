// The fireflies of a round on show, found as a person who knows the words would find them.
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';

import { fit, senses } from '../src/screens/game/rules';
import { courseCards, until } from './harness';

export type Round = {
  readonly term: string;
  readonly right: string;
  readonly flies: readonly string[];
};

/**
 * Whether a fly's label is one of a meaning's senses as the game labels them (whole, or a long one
 * cut short with "…"). A label is never just any piece of a meaning: "a" is inside "casa" but is
 * not its sense.
 */
const pieceOf = (label: string, mean: string) =>
  label.length > 0 && senses(mean).some((s) => fit(s) === label);

/**
 * The round on show: the term asked (a "mean" round, as every round before the tenth catch is),
 * the labels the flies carry, and the one a person who knows the word would catch: the fly whose
 * label is part of the term's meaning in the course file. Exactly one fly may be that one, and
 * every other fly must carry part of another word's meaning.
 */
export async function roundOnShow(page: Page, course: string): Promise<Round> {
  const cards = courseCards(course);
  // The asked term is the heading in English: on a desktop the history panel beside the game has
  // a heading of the same level.
  const heading = page.getByRole('heading', { level: 2 }).and(page.locator('[lang="en"]'));
  const term = (await heading.textContent()) ?? '';
  const asked = cards.filter((c) => c.term === term);
  assert.ok(asked.length > 0, `"${term}" is a word of the course`);
  const flies = await until(async () => {
    const names = await page
      .getByTestId('game-sky')
      .getByRole('button')
      .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? ''));
    return names.length >= 3 && names;
  }, 'the flies');
  const rights = flies.filter((l) => asked.some((c) => pieceOf(l, c.mean)));
  assert.equal(rights.length, 1, `one right fly for "${term}" among ${JSON.stringify(flies)}`);
  for (const l of flies.filter((f) => f !== rights[0]))
    assert.ok(
      cards.some((c) => c.term !== term && pieceOf(l, c.mean)),
      `"${l}" means another word`,
    );
  return { term, right: rights[0], flies };
}

export const fly = (page: Page, label: string) =>
  page.getByRole('button', { name: label, exact: true });

/** Waits until the fly's label is well inside the sky, as a person waits to see it, and taps it. */
export async function tapInFlight(page: Page, target: Locator, before?: () => Promise<void>) {
  const width = page.viewportSize()?.width ?? 412;
  await until(async () => {
    const box = await target.boundingBox();
    const middle = box && box.x + box.width / 2;
    return middle !== null && middle >= 40 && middle <= width - 40;
  }, 'the fly inside the sky');
  await before?.();
  // It moves: the usual wait for a still element would never end.
  await target.click({ force: true });
}
