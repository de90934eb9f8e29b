// Anonymous usage counts and card problem reports, both sent to the app server. Events are
// fire-and-forget and follow the user's statistics switch; a report is always sent and its
// caller learns whether the server took it.
import { API_BASE, PLATFORM_TAG } from '../platform/config';
import { cleanNote } from './note';

export type PlatformTag = 'android' | 'ios' | 'web';

/** The usage events of the app. */
export type StatEvent =
  'open' | 'course' | 'backup_export' | 'backup_import' | 'session' | 'cards' | 'quiz' | 'game';

export type ReportReason = 'meaning' | 'example' | 'translation' | 'audio' | 'other';

/** What the report sheet hands to `report`. */
export type CardReport = {
  readonly course: string;
  readonly card: string;
  readonly term: string;
  readonly reason: ReportReason;
  readonly note: string;
};

/** The one header both requests set. */
export const JSON_HEADERS: Readonly<Record<'Content-Type', 'application/json'>> = {
  'Content-Type': 'application/json',
};

/** The part of the HTTP client the two requests use: a POST with the reply's status. */
export type PostJson = (
  url: string,
  init: {
    readonly method: 'POST';
    readonly headers: typeof JSON_HEADERS;
    readonly body: string;
    readonly signal?: AbortSignal;
  },
) => Promise<{ readonly status: number }>;

export type StatsDeps = {
  readonly post: PostJson;
  readonly apiBase: string;
  readonly platform: PlatformTag;
};

export type Stats = {
  setStatsEnabled(on: boolean): void;
  /** Sends one usage event unless statistics are off; returns at once. */
  track(event: string, course: string, n?: number): void;
  /** Sends one card report; true when the server accepted it. Never fails. */
  report(r: CardReport): Promise<boolean>;
};

/** A report whose reply has not come by then is answered no, so the user can send again. */
export const REPORT_TIMEOUT_MS = 20000;

export function createStats(deps: StatsDeps): Stats {
  let enabled = true;

  function post(path: string, body: string, signal?: AbortSignal): Promise<{ status: number }> {
    return deps.post(deps.apiBase + path, { method: 'POST', headers: JSON_HEADERS, body, signal });
  }

  return {
    setStatsEnabled(on) {
      enabled = on;
    },

    track(event, course, n) {
      if (!enabled) return;
      try {
        // Key order is part of the wire format: e, c, p, then n.
        const body =
          n !== undefined && n !== 0
            ? { e: event, c: course, p: deps.platform, n }
            : { e: event, c: course, p: deps.platform };
        post('/e', JSON.stringify(body)).catch(ignore);
      } catch {
        // An event that cannot be sent is simply lost.
      }
    },

    async report(r) {
      let timer: ReturnType<typeof setTimeout> | undefined;
      try {
        const body = JSON.stringify({
          c: r.course,
          id: r.card,
          term: r.term,
          reason: r.reason,
          note: cleanNote(r.note),
          p: deps.platform,
        });
        const abort = typeof AbortController === 'function' ? new AbortController() : undefined;
        const timeUp = new Promise<boolean>((resolve) => {
          timer = setTimeout(() => {
            abort?.abort();
            resolve(false);
          }, REPORT_TIMEOUT_MS);
        });
        const answer = post('/report', body, abort?.signal).then(
          (res) => res.status >= 200 && res.status <= 299,
          () => false,
        );
        return await Promise.race([answer, timeUp]);
      } catch {
        return false;
      } finally {
        if (timer !== undefined) clearTimeout(timer);
      }
    },
  };
}

function ignore(): void {}

const stats = createStats({
  post: (url, init) => fetch(url, init),
  apiBase: API_BASE,
  platform: PLATFORM_TAG,
});

export const setStatsEnabled: Stats['setStatsEnabled'] = stats.setStatsEnabled;
export const track: Stats['track'] = stats.track;
export const report: Stats['report'] = stats.report;
