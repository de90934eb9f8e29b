// A log that no client can flood: the same line at most once a window, with a count of the rest.
//
// Whatever a client can make fail, it can make fail thousands of times a second; writing each
// one would fill the disk of the machine, and hide every other line. So the first of a kind is
// written at once, whole (its stack with it), and the ones after it in the window are counted and
// told as one short line when the window ends.

/** How long one kind of line is held back after it was written. */
export const LOG_WINDOW_MS = 60_000;
/** Kinds of lines written whole per window; beyond them, lines are only counted. */
export const LOG_KINDS = 20;

export type LimitedLog = {
  (message: string): void;
  /** Writes the counts still held back, and stops the timers. */
  close(): void;
};

type Held = { more: number; timer: ReturnType<typeof setTimeout> };

const OTHER = 'Other lines';

function firstLine(message: string): string {
  const end = message.indexOf('\n');
  return (end < 0 ? message : message.slice(0, end)).slice(0, 300);
}

/** "in the last minute", or of another window in seconds. */
function inTheLast(windowMs: number): string {
  return windowMs === 60_000 ? 'in the last minute' : `in the last ${windowMs / 1000} s`;
}

function counted(kind: string, more: number, windowMs: number): string {
  const window = inTheLast(windowMs);
  if (kind === OTHER) return `${more.toLocaleString('en-US')} other lines not written ${window}`;
  const times = more === 1 ? 'once more' : `${more.toLocaleString('en-US')} more times`;
  return `${kind} (${times} ${window})`;
}

export function limitLog(write: (message: string) => void, windowMs = LOG_WINDOW_MS): LimitedLog {
  const held = new Map<string, Held>();

  const release = (kind: string) => {
    const h = held.get(kind);
    if (!h) return;
    held.delete(kind);
    clearTimeout(h.timer);
    if (h.more > 0) write(counted(kind, h.more, windowMs));
  };

  const log = (message: string) => {
    let kind = firstLine(message);
    if (!held.has(kind) && held.size >= LOG_KINDS) kind = OTHER;
    const h = held.get(kind);
    if (h) {
      h.more++;
      return;
    }
    const timer = setTimeout(() => release(kind), windowMs);
    // The window alone never keeps the process alive.
    timer.unref?.();
    held.set(kind, { more: kind === OTHER ? 1 : 0, timer });
    if (kind !== OTHER) write(message);
  };
  log.close = () => {
    for (const kind of [...held.keys()]) release(kind);
  };
  return log;
}

/**
 * Tells, at most once a window and without any address, how many requests a rate limit refused:
 * the first refusal starts the window, and its end writes the count.
 */
export function limitNotice(
  write: (message: string) => void,
  windowMs = LOG_WINDOW_MS,
): { refused(limit: string): void; close(): void } {
  let counts: Map<string, number> | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;

  const flush = () => {
    if (timer) clearTimeout(timer);
    timer = null;
    if (!counts) return;
    const parts = [...counts].map(([limit, n]) => `${n.toLocaleString('en-US')} ${limit}`);
    const total = [...counts.values()].reduce((a, b) => a + b, 0);
    counts = null;
    write(
      `Rate limit: ${total.toLocaleString('en-US')} requests refused with 429 ` +
        `${inTheLast(windowMs)} (${parts.join(', ')}); a client, or many behind one address, ` +
        'sends more than EVENT_LIMIT or REPORT_LIMIT allow',
    );
  };

  return {
    refused(limit) {
      if (!counts) {
        counts = new Map();
        timer = setTimeout(flush, windowMs);
        timer.unref?.();
      }
      counts.set(limit, (counts.get(limit) ?? 0) + 1);
    },
    close: flush,
  };
}
