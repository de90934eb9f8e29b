// Flashcards on the real course: a whole session with a missed card coming back, the end page,
// ten more words and a reload; and card reports reaching the server, also after a failure.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { ar } from '../src/i18n/ar';
import { it as itTexts } from '../src/i18n/it';
import type { TextTable } from '../src/i18n/table';
import { fill, fillCount } from '../src/i18n/texts';
import {
  answerCard,
  atRest,
  cardFront,
  journeys,
  onboardDefaults,
  openApp,
  shot,
  shownCard,
  until,
} from './harness';

/**
 * The tests below share this one app, so rows they send pile up in the same database. The session
 * tests therefore filter events by course, while the report test reads the whole reports table and
 * counts on its own report being the first row there.
 */
const app = journeys();

/**
 * The match must be exact: without it "1" would also be found inside "10", and waiting for the
 * last card would succeed at the start of the session.
 */
const left = (page: Page, t: TextTable, n: number) =>
  page.getByText(`${t.remaining} ${n}`, { exact: true });
const newBadge = (page: Page, t: TextTable) => page.getByText(t.newWord, { exact: true });

type EventRow = { event: string; course: string; count: number; n_sum: number };

// Each run takes a different course, which keeps its event rows apart from the other run's when
// they are queried by course.
for (const [locale, t, scheme, course] of [
  ['it-IT', itTexts, 'light', 'en-it'],
  ['ar-EG', ar, 'dark', 'en-ar'],
] as const) {
  test(`a session in ${locale}: a missed card comes back, the end page, ten more words, a reload`, async () => {
    const { context, page, errors } = await openApp(app.browser, app.server.base, {
      locale,
      colorScheme: scheme,
    });
    const name = `review-${locale}-${scheme}`;
    await onboardDefaults(page, t);

    // Ten new words of A1, the daily quota; the front has no flag.
    await left(page, t, 10).waitFor();
    await newBadge(page, t).waitFor();
    // count() answers at once without waiting, so it comes after the waits above: on a page not
    // yet drawn it would be 0 for the wrong reason.
    assert.equal(await page.getByRole('button', { name: t.report }).count(), 0);
    await shot(page, `${name}-1-front`);
    const missed = await shownCard(page);

    // A click on a locator that matches several elements throws in Playwright; last() narrows it
    // to one whatever the number of matches.
    await page.getByRole('button', { name: t.reveal, exact: true }).last().click();
    await page.getByRole('button', { name: t.report }).waitFor();
    await shot(page, `${name}-2-back`);
    await page.getByRole('button', { name: t.didntKnow }).click();

    // Put back behind the next three cards: the count stays at 10 and the card shows again at 7.
    await left(page, t, 10).waitFor();
    assert.notEqual(await shownCard(page), missed);
    // With the queue as missed, b, c, d and six more, the miss makes it b, c, d, missed and the
    // rest, still 10. Three right answers take off b, c and d (9, 8, 7), which brings the missed
    // card to the front at 7.
    await answerCard(page, t, true, 'card');
    await left(page, t, 9).waitFor();
    await answerCard(page, t, true);
    await left(page, t, 8).waitFor();
    await answerCard(page, t, true, 'card');
    await left(page, t, 7).waitFor();
    assert.equal(await shownCard(page), missed);
    // The card has to be known to be on show before this check, since a count of 0 is also what a
    // page between two cards would give.
    assert.equal(await newBadge(page, t).count(), 0, 'an answered card is no longer new');
    await shot(page, `${name}-3-missed-again`);
    await answerCard(page, t, true);

    // Missed with two cards behind, a card comes last; missed again, it leaves the queue.
    for (let n = 6; n > 3; n--) {
      await left(page, t, n).waitFor();
      await answerCard(page, t, true, n % 2 ? 'card' : 'button');
    }
    await left(page, t, 3).waitFor();
    const twice = await shownCard(page);
    await answerCard(page, t, false);
    // A miss does not lower the count, so 3 holds before and after it. What proves the move to the
    // end is the card found at 1, after the two others are answered.
    await left(page, t, 3).waitFor();
    await answerCard(page, t, true);
    await answerCard(page, t, true);
    await left(page, t, 1).waitFor();
    assert.equal(await shownCard(page), twice);
    // The second miss of this card ends the queue although it was not known: it is not put back
    // again, so the end page follows directly.
    await answerCard(page, t, false, 'card');

    await page.getByRole('heading', { name: t.sessionDone }).waitFor();
    await page.getByText(fill(t.nextReview, { when: t.tomorrow })).waitFor();
    await page.getByText(fillCount(t, 'dailyLimit', 10, { n: 10 })).waitFor();
    // Ten cards learning, the twice-missed one due again today.
    await page.getByText(`${t.learning} 10`, { exact: true }).waitFor();
    await page.getByText(`${t.dueNow} 1`, { exact: true }).waitFor();
    await shot(page, `${name}-4-end`);

    // The finished queue reaches the server: one session of twelve answers (two misses).
    const done = await until(() => {
      const rows = app.server.rows(
        `SELECT event, course, count, n_sum FROM events WHERE event IN ('session', 'cards') AND course = '${course}'`,
      ) as EventRow[];
      return rows.length === 2 && rows;
    }, 'the session events');
    // The query sets no order, so the rows are sorted before comparing, which puts "cards" ahead
    // of "session".
    assert.deepEqual(done.map((r) => [r.event, r.count, r.n_sum]).sort(), [
      ['cards', 1, 12],
      ['session', 1, 0],
    ]);

    // Ten more words go beyond the quota.
    await page.getByRole('button', { name: fillCount(t, 'moreWords', 10, { n: 10 }) }).click();
    await left(page, t, 10).waitFor();
    await newBadge(page, t).waitFor();
    await shot(page, `${name}-5-more`);
    // Only one of the ten extra words is answered. That makes 11 new words for the day, and the
    // nine left open are not in the queue after the reload.
    await answerCard(page, t, true);
    await left(page, t, 9).waitFor();

    // A reload keeps it all: 11 new words today, a streak of one day, and the twice-missed card
    // as the one review due.
    await page.reload();
    // The label is built whole from the goal and the streak, so waiting for the button checks both
    // at once: 11 words against a goal of 10, and one day.
    const pill = page.getByRole('button', {
      name:
        fillCount(t, 'todayGoal', 10, { count: '11', goal: '10' }) +
        ' · ' +
        fill(t.streak, { days: 1 }),
    });
    await pill.waitFor();
    await page.getByText(`${t.learning} 11`, { exact: true }).waitFor();
    await left(page, t, 1).waitFor();
    assert.equal(await shownCard(page), twice);
    assert.equal(await newBadge(page, t).count(), 0);
    await shot(page, `${name}-6-reloaded`);
    assert.deepEqual(errors, []);
    await context.close();
  });
}

test('a card report reaches the server; with the server down the sheet says so and Send works again', async () => {
  const t = ar;
  const { context, page } = await openApp(app.browser, app.server.base, { locale: 'ar-EG' });
  const name = 'report-ar-EG-light';
  await onboardDefaults(page, t);
  await cardFront(page, t).waitFor();
  const first = (await shownCard(page)).slice(1);
  await page.getByRole('button', { name: t.reveal, exact: true }).last().click();
  await page.getByRole('button', { name: t.report }).click();

  const heading = page.getByRole('heading', { name: t.reportTitle });
  await heading.waitFor();
  const send = page.getByRole('button', { name: t.send, exact: true });
  assert.ok(await send.isDisabled(), 'Send waits for a reason');
  await page.getByRole('textbox', { name: t.reportNote }).fill('المثال لا يطابق المعنى');
  assert.ok(await send.isDisabled(), 'a note alone is not enough');
  await page.getByRole('radio', { name: t.reasons.example }).click();
  assert.equal(
    await page.getByRole('radio', { name: t.reasons.example }).getAttribute('aria-checked'),
    'true',
  );
  await atRest(heading);
  await shot(page, `${name}-1-sheet`);
  await send.click();

  await page.getByText(t.reportThanks).waitFor();
  // The focused Send has gone: the keyboard lands on the thanks, which a screen reader then
  // reads, not on the page behind the sheet.
  await until(
    () => page.getByText(t.reportThanks).evaluate((e) => e === document.activeElement),
    'the thanks focused',
  );
  // Once sent, the sheet is titled with the card's term.
  const term = (await page.getByRole('heading').last().textContent()) ?? '';
  await atRest(page.getByText(t.reportThanks));
  await shot(page, `${name}-2-sent`);
  const sent = await until(
    () => app.server.rows('SELECT course, card, term, reason, note, platform FROM reports'),
    'the report in the database',
  );
  assert.deepEqual(sent, [
    {
      course: 'en-ar',
      card: 'en-ar:' + first,
      term,
      reason: 'example',
      note: 'المثال لا يطابق المعنى',
      platform: 'web',
    },
  ]);

  // Back closes the sheet; reopened for the same card it still says thanks.
  await page.getByRole('button', { name: t.back, exact: true }).click();
  await page.getByText(t.reportThanks).waitFor({ state: 'hidden' });
  await page.getByRole('button', { name: t.report }).click();
  await page.getByText(t.reportThanks).waitFor();
  await page.getByRole('button', { name: t.cancel }).last().click();
  await page.getByText(t.reportThanks).waitFor({ state: 'hidden' });

  // The next card's sheet starts empty.
  await page.getByRole('button', { name: t.knewIt }).click();
  await cardFront(page, t).waitFor();
  const second = (await shownCard(page)).slice(1);
  await page.getByRole('button', { name: t.reveal, exact: true }).last().click();
  await page.getByRole('button', { name: t.report }).click();
  await heading.waitFor();
  for (const label of Object.values(t.reasons))
    assert.equal(
      await page.getByRole('radio', { name: label }).getAttribute('aria-checked'),
      'false',
    );
  assert.equal(await page.getByRole('textbox', { name: t.reportNote }).inputValue(), '');

  await app.server.stop();
  try {
    await page.getByRole('radio', { name: t.reasons.meaning }).click();
    await send.click();
    await page.getByText(t.reportFailed).waitFor();
    await atRest(heading);
    assert.ok(!(await send.isDisabled()), 'Send is offered again');
    await shot(page, `${name}-3-failed`);
  } finally {
    await app.server.start();
  }
  await send.click();
  await page.getByText(t.reportThanks).waitFor();
  const both = await until(() => {
    const rows = app.server.rows('SELECT card, reason, note FROM reports ORDER BY seq');
    return rows.length === 2 && rows;
  }, 'the second report');
  assert.deepEqual(both[1], { card: 'en-ar:' + second, reason: 'meaning', note: '' });
  await context.close();
});

/**
 * What of the card's top row overlaps: the number and badges at its start against the lines of the
 * part of speech and the flag at its end.
 */
async function topRowOverlaps(page: Page): Promise<string[]> {
  // The function runs inside the page and can use only the element it is given. From the number it
  // climbs two levels to the row, whose first two children are taken as start and end, so a change
  // in that nesting must be followed here.
  return page.getByText(/^#\d+$/).evaluate((number) => {
    const top = number.parentElement?.parentElement;
    const [start, end] = top ? Array.from(top.children) : [];
    // A row that cannot be found is reported as a finding, because an empty list would pass as "no
    // overlap".
    if (!start || !end) return ['no top row'];
    const ends: { rect: DOMRect; text: string }[] = [];
    // A range over a text node gives one rectangle for each line. A single box around wrapped text
    // would also cover the blank space beside a short line and report overlaps that nobody sees.
    const walk = document.createTreeWalker(end, NodeFilter.SHOW_TEXT);
    for (let node = walk.nextNode(); node; node = walk.nextNode()) {
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const rect of Array.from(range.getClientRects()))
        ends.push({ rect, text: node.textContent ?? '' });
    }
    for (const icon of Array.from(end.querySelectorAll('svg')))
      ends.push({ rect: icon.getBoundingClientRect(), text: 'icon' });
    const found: string[] = [];
    for (const box of Array.from(start.children)) {
      const r = box.getBoundingClientRect();
      for (const { rect: s, text } of ends) {
        // Boxes that only touch count as apart: a badge ending at 100 and a text starting at 100
        // pass, while a text starting at 99 on the same height is an overlap.
        const apart =
          r.right <= s.left || s.right <= r.left || r.bottom <= s.top || s.bottom <= r.top;
        if (!apart) found.push(`"${box.textContent}" over "${text}"`);
      }
    }
    return found;
  });
}

for (const width of [320, 393]) {
  test(`the card's top row on a ${width} wide phone: the new-word badge and the part of speech apart`, async () => {
    const t = itTexts;
    const { context, page, errors } = await openApp(app.browser, app.server.base, {
      locale: 'it-IT',
      width,
      height: 700,
    });
    await onboardDefaults(page, t);
    // The first cards of A1 include "the", a determiner ("determinante · determiner").
    for (let i = 0; i < 4; i++) {
      await newBadge(page, t).waitFor();
      assert.deepEqual(await topRowOverlaps(page), [], `card ${await shownCard(page)}, front`);
      await page.getByRole('button', { name: t.reveal, exact: true }).last().click();
      // The flag exists only on the back, so waiting for it makes sure its icon is part of the
      // second measurement.
      await page.getByRole('button', { name: t.report }).waitFor();
      assert.deepEqual(await topRowOverlaps(page), [], `card ${await shownCard(page)}, back`);
      const knew = page.getByRole('button', { name: t.knewIt, exact: true });
      await knew.click();
      // The answered card's back must be gone before the next round, which would otherwise measure
      // it in place of the next front.
      await knew.waitFor({ state: 'hidden' });
    }
    assert.deepEqual(errors, []);
    await context.close();
  });
}
