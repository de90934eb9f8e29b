// The maintainer's view of the records: which cards learners report most, and how much the app is
// used, for a period of days. Plain SQL that reads the same on SQLite and PostgreSQL.
import { REASONS } from './app';
import type { Storage } from './storage';

export type Period = { readonly from: string; readonly to: string };

export type ReportedCard = {
  readonly course: string;
  readonly card: string;
  /** The term of the latest report. */
  readonly term: string;
  readonly reports: number;
  /** Reports per reason, every reason listed. */
  readonly reasons: Readonly<Record<string, number>>;
  /** The latest notes that are not empty, the newest first. */
  readonly notes: readonly { readonly day: string; readonly note: string }[];
};

export type UsageRow = {
  readonly day: string;
  readonly event: string;
  readonly count: number;
  /** The sum of the events' counts (`n`). */
  readonly n: number;
};

export type Summary = Period & {
  readonly cards: readonly ReportedCard[];
  readonly usage: readonly UsageRow[];
};

export async function summarize(
  storage: Storage,
  period: Period,
  options: { readonly top: number; readonly notes: number },
): Promise<Summary> {
  const within = 'day >= ? AND day <= ?';
  const span = [period.from, period.to];
  const top = await storage.read<{ course: string; card: string; reports: number }>(
    `SELECT course, card, COUNT(*) AS reports, MAX(seq) AS latest FROM reports WHERE ${within}
     GROUP BY course, card ORDER BY reports DESC, latest DESC LIMIT ?`,
    [...span, options.top],
  );
  const cards = await Promise.all(
    top.map(async ({ course, card, reports }): Promise<ReportedCard> => {
      const which = [course, card, ...span];
      const cardWithin = `course = ? AND card = ? AND ${within}`;
      const [byReason, [latest], notes] = await Promise.all([
        storage.read<{ reason: string; n: number }>(
          `SELECT reason, COUNT(*) AS n FROM reports WHERE ${cardWithin} GROUP BY reason`,
          which,
        ),
        storage.read<{ term: string }>(
          `SELECT term FROM reports WHERE ${cardWithin} ORDER BY seq DESC LIMIT 1`,
          which,
        ),
        storage.read<{ day: string; note: string }>(
          `SELECT day, note FROM reports WHERE ${cardWithin} AND note <> ''
           ORDER BY seq DESC LIMIT ?`,
          [...which, options.notes],
        ),
      ]);
      const reasons: Record<string, number> = Object.fromEntries(REASONS.map((r) => [r, 0]));
      for (const { reason, n } of byReason) reasons[reason] = Number(n);
      return { course, card, term: latest?.term ?? '', reports: Number(reports), reasons, notes };
    }),
  );
  const usage = await storage.read<UsageRow>(
    `SELECT day, event, CAST(SUM(count) AS BIGINT) AS count, CAST(SUM(n_sum) AS BIGINT) AS n
     FROM events WHERE ${within} GROUP BY day, event ORDER BY day, event`,
    span,
  );
  return {
    ...period,
    cards,
    usage: usage.map((u) => ({ ...u, count: Number(u.count), n: Number(u.n) })),
  };
}

/** A CSV field: quoted where needed, and never read as a formula by a spreadsheet. */
export function csvField(value: string | number): string {
  let text = String(value);
  if (typeof value === 'string' && /^[=+\-@\t\r]/.test(text)) text = "'" + text;
  return /[",\r\n]/.test(text) ? '"' + text.replace(/"/g, '""') + '"' : text;
}

/** Two tables, the cards and the usage, each with its header line, apart by an empty line. */
export function toCsv(summary: Summary): string {
  const line = (fields: (string | number)[]) => fields.map(csvField).join(',') + '\r\n';
  let out = line(['course', 'card', 'term', 'reports', ...REASONS, 'latest_notes']);
  for (const c of summary.cards) {
    const notes = c.notes.map((n) => n.note).join(' | ');
    out += line([c.course, c.card, c.term, c.reports, ...REASONS.map((r) => c.reasons[r]), notes]);
  }
  out += '\r\n' + line(['day', 'event', 'count', 'n']);
  for (const u of summary.usage) out += line([u.day, u.event, u.count, u.n]);
  return out;
}

export function toText(summary: Summary): string {
  const lines = [`Card reports and usage from ${summary.from} to ${summary.to}`, ''];
  lines.push(summary.cards.length ? 'Most reported cards:' : 'No card reports in this period.');
  summary.cards.forEach((c, i) => {
    const reasons = REASONS.filter((r) => c.reasons[r] > 0)
      .map((r) => `${r} ${c.reasons[r]}`)
      .join(', ');
    // Notes are the learners' own words: quoted as JSON, so nothing in them can act on a terminal.
    lines.push(
      `${String(i + 1).padStart(3)}. ${c.card} ${JSON.stringify(c.term)} (${c.course}): ` +
        `${c.reports} report${c.reports === 1 ? '' : 's'}: ${reasons}`,
    );
    for (const n of c.notes) lines.push(`       ${n.day} ${JSON.stringify(n.note)}`);
  });
  lines.push('');
  if (summary.usage.length === 0) {
    lines.push('No usage events in this period.');
  } else {
    lines.push('Usage per day and event:');
    lines.push('  day         event           count          n');
    for (const u of summary.usage) {
      lines.push(
        `  ${u.day}  ${u.event.padEnd(14)}${String(u.count).padStart(6)}${String(u.n).padStart(11)}`,
      );
    }
  }
  return lines.join('\n') + '\n';
}
