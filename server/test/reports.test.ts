// `npm run reports` on a database that the server filled through its API.
import { execFile } from 'node:child_process';
import path from 'node:path';
import { promisify } from 'node:util';

import { type Running, postJson, startServer } from './harness';

const run = promisify(execFile);
const ROOT = path.resolve(__dirname, '..', '..');

let s: Running;
/**
 * The server reads this through its `now` option, so assigning a new date here dates the requests
 * that follow.
 */
let today = new Date('2025-03-14T12:00:00Z');

/**
 * The course is the part of the id before the colon: 'en-ar:1' gives 'en-ar'. The status check
 * stops the setup at the first refused report, rather than letting a later total come out wrong.
 */
async function report(id: string, reason: string, note = '', term = 'book') {
  const c = id.split(':')[0];
  const r = await postJson(s.port, '/api/report', { c, id, term, reason, note, p: 'android' });
  expect(r.status).toBe(204);
}
async function event(e: string, c: string, n?: number) {
  const r = await postJson(s.port, '/api/e', { e, c, p: 'web', ...(n ? { n } : {}) });
  expect(r.status).toBe(204);
}

// Each call is awaited before `today` moves on, since a request still under way could otherwise be
// stored under the next date.
beforeAll(async () => {
  s = await startServer({ now: () => today });
  // Outside the period asked for below.
  today = new Date('2025-02-01T08:00:00Z');
  await report('en-ar:9', 'other', 'old');
  await event('quiz', 'en-ar');

  // Late evening in UTC, and already the 14th at UTC+2. The outputs below expect the 13th, so days
  // are counted in UTC.
  today = new Date('2025-03-13T22:00:00Z');
  await report('en-ar:1', 'meaning', 'First note');
  await report('en-it:4', 'audio');
  await event('cards', 'en-ar', 7);
  await event('cards', 'en-it', 5);
  await event('open', 'en-ar');

  today = new Date('2025-03-14T09:00:00Z');
  // One note with a leading equals sign, quotes, a comma and a line break, to exercise the
  // escaping of every output format.
  await report('en-ar:1', 'meaning', '=SUM(A1) "quoted", and\nsplit');
  // The newest report of this card has another term and no note: the output must show 'books' but
  // list only the two earlier notes.
  await report('en-ar:1', 'example', '', 'books');
  await report('en-it:4', 'audio', 'sounds wrong');
  await report('en-ar:2', 'translation', 'x');
  await event('cards', 'en-ar', 3);
  await event('quiz', 'en-it');
});
afterAll(() => s.stop());

/**
 * Runs the script as a process of its own on the data of the running server. Extra arguments come
 * after the default period, so a test can pass a second --to. A non-zero exit rejects, with stderr
 * on the error.
 */
async function reports(...args: string[]): Promise<string> {
  // The two database settings follow the spread so that they replace whatever the calling
  // environment holds.
  const env = { ...process.env, DATA_DIR: s.dataDir, DATABASE_URL: s.db.databaseUrl ?? '' };
  const { stdout } = await run(
    process.execPath,
    ['--import', 'tsx', 'server/reports.ts', '--from', '2025-03-01', '--to', '2025-03-14', ...args],
    { cwd: ROOT, env },
  );
  return stdout;
}

test('--json: the most reported cards with their reasons and latest notes, and the usage', async () => {
  const out = JSON.parse(await reports('--json', '--notes', '2'));
  // Cards are ordered by reports: 3, 2, 1. Usage adds up the courses for each day and event, so
  // the 13th has two card events with 7 + 5 = 12. Nothing from February appears.
  expect(out).toEqual({
    from: '2025-03-01',
    to: '2025-03-14',
    cards: [
      {
        course: 'en-ar',
        card: 'en-ar:1',
        term: 'books',
        reports: 3,
        reasons: { meaning: 2, example: 1, translation: 0, audio: 0, other: 0 },
        notes: [
          { day: '2025-03-14', note: '=SUM(A1) "quoted", and\nsplit' },
          { day: '2025-03-13', note: 'First note' },
        ],
      },
      {
        course: 'en-it',
        card: 'en-it:4',
        term: 'book',
        reports: 2,
        reasons: { meaning: 0, example: 0, translation: 0, audio: 2, other: 0 },
        notes: [{ day: '2025-03-14', note: 'sounds wrong' }],
      },
      {
        course: 'en-ar',
        card: 'en-ar:2',
        term: 'book',
        reports: 1,
        reasons: { meaning: 0, example: 0, translation: 1, audio: 0, other: 0 },
        notes: [{ day: '2025-03-14', note: 'x' }],
      },
    ],
    usage: [
      { day: '2025-03-13', event: 'cards', count: 2, n: 12 },
      { day: '2025-03-13', event: 'open', count: 1, n: 0 },
      { day: '2025-03-14', event: 'cards', count: 1, n: 3 },
      { day: '2025-03-14', event: 'quiz', count: 1, n: 0 },
    ],
  });
});

test('--csv: two tables for a spreadsheet, quoted, no note read as a formula', async () => {
  const out = await reports('--csv', '--top', '2', '--notes', '1');
  // Records end in CRLF while the line break inside the note is a bare LF, so the split keeps that
  // record in one piece. The apostrophe before the equals sign makes a spreadsheet take the note
  // as text. The first empty element separates the tables, and the last follows the final CRLF.
  expect(out.split('\r\n')).toEqual([
    'course,card,term,reports,meaning,example,translation,audio,other,latest_notes',
    `en-ar,en-ar:1,books,3,2,1,0,0,0,"'=SUM(A1) ""quoted"", and\nsplit"`,
    'en-it,en-it:4,book,2,0,0,0,2,0,sounds wrong',
    '',
    'day,event,count,n',
    '2025-03-13,cards,2,12',
    '2025-03-13,open,1,0',
    '2025-03-14,cards,1,3',
    '2025-03-14,quiz,1,0',
    '',
  ]);
});

test('text for a person, and a clear refusal of a bad period', async () => {
  const out = await reports('--top', '1');
  expect(out).toContain('from 2025-03-01 to 2025-03-14');
  expect(out).toContain('en-ar:1 "books" (en-ar): 3 reports: meaning 2, example 1');
  // Quotes and the line break are shown escaped, which keeps each note on one line.
  expect(out).toContain('2025-03-14 "=SUM(A1) \\"quoted\\", and\\nsplit"');
  expect(out).not.toContain('en-it:4');
  // The limit on cards does not touch the usage: 12 still includes the 5 from en-it, whose card is
  // cut from the list.
  expect(out).toMatch(/2025-03-13 {2}cards +2 +12/);

  // Well formed as YYYY-MM-DD but no real day, so a check of the pattern alone would let it
  // through.
  await expect(reports('--to', '2025-02-30')).rejects.toMatchObject({
    stderr: expect.stringContaining('--to must be a day as YYYY-MM-DD'),
  });
});
