// The offsets of a named time zone, from the zone rules the JavaScript engine carries, for tests
// that cross its changes of summer time without changing the zone of the test process.
import type { OffsetAt } from '../core/scheduler';

/** Minutes east of UTC in force in `timeZone` at each instant. */
export function zoneOffset(timeZone: string): OffsetAt {
  const format = new Intl.DateTimeFormat('en-US', {
    timeZone,
    hourCycle: 'h23',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
    second: 'numeric',
  });
  return (ms) => {
    const part: Record<string, number> = {};
    for (const p of format.formatToParts(ms)) part[p.type] = Number(p.value);
    const wall = Date.UTC(part.year, part.month - 1, part.day, part.hour, part.minute, part.second);
    return Math.round((wall - Math.floor(ms / 1000) * 1000) / 60_000);
  };
}

/** The local reading of an instant in `timeZone`, as "YYYY-MM-DD HH:MM". */
export function localReading(ms: number, timeZone: string): string {
  const offset = zoneOffset(timeZone)(ms);
  return new Date(ms + offset * 60_000).toISOString().slice(0, 16).replace('T', ' ');
}

/** The day number of a calendar date "YYYY-MM-DD". */
export function dayOf(date: string): number {
  return Date.parse(date + 'T00:00:00Z') / 86_400_000;
}
