/*
 * Checks the usage events and card reports down to the exact request, using a fake HTTP client
 * that records what it is given. Most tests build their own instance, so the statistics switch of
 * one cannot affect another. The last group uses the instance the app shares, with the global
 * `fetch` replaced, and must restore both `fetch` and the switch afterwards.
 */
import { API_BASE, PLATFORM_TAG } from '../platform/config';
import {
  type CardReport,
  type PostJson,
  REPORT_TIMEOUT_MS,
  createStats,
  report,
  setStatsEnabled,
  track,
} from './stats';

type Sent = { url: string; init: Parameters<PostJson>[1] };

/**
 * The request is recorded before the answer is made, so it can be inspected even when the client
 * rejects, throws or never replies.
 */
function fakePost(answer: () => Promise<{ status: number }> = async () => ({ status: 204 })) {
  const sent: Sent[] = [];
  const post: PostJson = (url, init) => {
    sent.push({ url, init });
    return answer();
  };
  return { post, sent };
}

/**
 * Leaving `answer` out gives a client that replies 204.
 */
function stats(
  answer?: () => Promise<{ status: number }>,
  platform: 'android' | 'web' = 'android',
) {
  const net = fakePost(answer);
  return { ...net, s: createStats({ post: net.post, apiBase: 'https://srv.test/api', platform }) };
}

const REPORT: CardReport = {
  course: 'en-ar',
  card: 'en-ar:123',
  term: 'book',
  reason: 'meaning',
  note: 'wrong "meaning"',
};

describe('track', () => {
  // A count of 0 is left out of the body just like a missing one. The bodies are compared as text,
  // so the order of the keys counts too.
  test.each<[string, string, number | undefined, string]>([
    ['quiz', 'en-ar', undefined, '{"e":"quiz","c":"en-ar","p":"android"}'],
    ['game', 'en-ar', 0, '{"e":"game","c":"en-ar","p":"android"}'],
    ['cards', 'en-it', 12, '{"e":"cards","c":"en-it","p":"android","n":12}'],
    ['game', 'en-ar', 1, '{"e":"game","c":"en-ar","p":"android","n":1}'],
  ])('%s of %s with n=%p is sent as %s', (e, c, n, body) => {
    const { s, sent } = stats();
    expect(s.track(e, c, n)).toBeUndefined();
    // No wait is needed, because `track` hands the request to the client before it returns.
    // `toEqual` ignores the `signal` key, which is present but undefined for events.
    expect(sent).toEqual([
      {
        url: 'https://srv.test/api/e',
        init: { method: 'POST', headers: { 'Content-Type': 'application/json' }, body },
      },
    ]);
  });

  test('carries the platform it is given', () => {
    const { s, sent } = stats(undefined, 'web');
    s.track('open', 'en-it');
    expect(sent[0].init.body).toBe('{"e":"open","c":"en-it","p":"web"}');
  });

  test('follows the switch, which starts on', () => {
    const { s, sent } = stats();
    s.track('open', 'en-ar');
    s.setStatsEnabled(false);
    s.track('quiz', 'en-ar');
    s.track('cards', 'en-ar', 3);
    s.setStatsEnabled(true);
    s.track('session', 'en-ar');
    // Events tracked while the switch is off are dropped, not kept for later: turning it on again
    // sends just the new one.
    expect(sent.map((x) => JSON.parse(x.init.body).e)).toEqual(['open', 'session']);
  });

  test.each<[string, () => Promise<{ status: number }>]>([
    ['a refused connection', () => Promise.reject(new TypeError('Network request failed'))],
    ['an error status', async () => ({ status: 500 })],
    [
      'a client that throws at once',
      () => {
        throw new Error('no client');
      },
    ],
  ])('swallows %s', async (_, answer) => {
    const { s } = stats(answer);
    expect(() => s.track('quiz', 'en-ar')).not.toThrow();
    // A rejected request surfaces after `track` has returned, so the test waits one timer turn for
    // it to settle.
    await new Promise((r) => setTimeout(r, 0));
  });
});

describe('report', () => {
  test('sends the report byte for byte, whatever the switch says', async () => {
    const { s, sent } = stats();
    // The switch governs events alone; the report below must still go out.
    s.setStatsEnabled(false);
    await expect(s.report(REPORT)).resolves.toBe(true);
    expect(sent).toEqual([
      {
        url: 'https://srv.test/api/report',
        init: {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: '{"c":"en-ar","id":"en-ar:123","term":"book","reason":"meaning","note":"wrong \\"meaning\\"","p":"android"}',
          signal: expect.any(AbortSignal),
        },
      },
    ]);
  });

  // The limit is 500 UTF-16 units, and an emoji takes two. With 498 letters it just fits, with 499
  // it would end at 501 and is dropped whole, and 300 emoji are cut to 250. Tabs and similar
  // spacing turn into spaces while line breaks stay. An escape character is removed, but the
  // printable `[1m` after it remains.
  test.each([
    ['600 units', 'é'.repeat(600), 'é'.repeat(500)],
    ['500 units', 'x'.repeat(500), 'x'.repeat(500)],
    ['an empty note', '', ''],
    // Cut before the emoji, not inside it: half of it would be refused by the server.
    ['499 letters and an emoji', 'a'.repeat(499) + '😀', 'a'.repeat(499)],
    ['498 letters and an emoji', 'a'.repeat(498) + '😀', 'a'.repeat(498) + '😀'],
    ['emoji only', '😀'.repeat(300), '😀'.repeat(250)],
    ['tabs pasted from a table', 'book\tlibro\vcarta\fpage', 'book libro carta page'],
    ['line breaks', 'one\r\ntwo\nthree', 'one\r\ntwo\nthree'],
    ['other control characters', 'a\u0000b\u001b[1mc\u0085d\u009be', 'ab[1mc de'],
    ['a half without its pair', 'a\ud83db\ude00c', 'abc'],
  ])('a note of %s', async (_, note, expected) => {
    const { s, sent } = stats();
    await s.report({ ...REPORT, note });
    const body = sent[0].init.body;
    // Parsing undoes the JSON escapes, so this compares the note as a receiver would read it.
    expect(JSON.parse(body).note).toBe(expected);
    // What the server takes: whole characters, no escaped halves.
    expect(body).not.toMatch(/\\u[dD][89a-fA-F]/);
  });

  // Checks both sides of the upper limit: 299 is accepted and 300 is not.
  test.each([
    [200, true],
    [201, true],
    [204, true],
    [299, true],
    [300, false],
    [400, false],
    [413, false],
    [500, false],
  ])('status %i answers %p', async (status, yes) => {
    const { s } = stats(async () => ({ status }));
    await expect(s.report(REPORT)).resolves.toBe(yes);
  });

  // The two cases fail at different points: a rejection is turned into false on the promise, while
  // a throw lands in the `catch` around the whole request.
  test.each<[string, () => Promise<{ status: number }>]>([
    ['no connection', () => Promise.reject(new TypeError('Network request failed'))],
    [
      'a client that throws at once',
      () => {
        throw new Error('no client');
      },
    ],
  ])('%s answers no', async (_, answer) => {
    const { s } = stats(answer);
    await expect(s.report(REPORT)).resolves.toBe(false);
  });

  test('a reply that never comes is answered no after the time limit, and the request dropped', async () => {
    jest.useFakeTimers();
    try {
      // This reply never settles, so the time limit alone can end the report.
      const { s, sent } = stats(() => new Promise(() => {}));
      let answer: boolean | undefined;
      // Not awaited, since it can resolve only after the fake clock has moved.
      void s.report(REPORT).then((a) => (answer = a));
      // The async form also runs promise callbacks, which the race needs to deliver its answer.
      await jest.advanceTimersByTimeAsync(REPORT_TIMEOUT_MS);
      expect(answer).toBe(false);
      // The timer aborts the request as well as answering false, so the connection is not left
      // open behind the user's next try.
      expect(sent[0].init.signal?.aborted).toBe(true);
    } finally {
      // Restored even when an expectation fails, or later tests would wait on a clock that stands
      // still.
      jest.useRealTimers();
    }
  });

  test('an answered report leaves no timer behind', async () => {
    jest.useFakeTimers();
    try {
      const { s } = stats();
      await s.report(REPORT);
      // The reply wins the race here, so the 20-second timer must be cleared; otherwise it would
      // fire later and abort a finished request.
      expect(jest.getTimerCount()).toBe(0);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('the app-wide instance', () => {
  const realFetch = global.fetch;
  // The shared instance keeps its switch for as long as the module is loaded, and the test turns
  // it off.
  afterEach(() => {
    global.fetch = realFetch;
    setStatsEnabled(true);
  });

  test('posts to the API with the platform the app runs on', async () => {
    // A 204 response may not have a body, so it is built with null.
    const fetchMock = jest.fn(
      async (_url: string, _init: RequestInit) => new Response(null, { status: 204 }),
    );
    // Replacing it after the import works because the shared instance looks up `fetch` at each
    // request.
    global.fetch = fetchMock as unknown as typeof fetch;
    track('quiz', 'en-ar');
    setStatsEnabled(false);
    track('quiz', 'en-ar');
    await expect(report(REPORT)).resolves.toBe(true);
    // Three sends are tried and two arrive: the second event falls while the switch is off, and
    // the report ignores it.
    expect(
      fetchMock.mock.calls.map(([url, init]) => [url, JSON.parse(init.body as string).p]),
    ).toEqual([
      [API_BASE + '/e', PLATFORM_TAG],
      [API_BASE + '/report', PLATFORM_TAG],
    ]);
  });
});
