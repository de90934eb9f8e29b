// Runs a job and its floor alternately, several times, and keeps the medians: on a shared, noisy
// machine only a ratio taken in one run means something.
export type Figure = {
  readonly name: string;
  readonly unit: string;
  readonly value: number;
  readonly floor: number;
  readonly ratio: number;
  readonly goal: string;
  readonly met: boolean | null;
};

export function median(xs: readonly number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

/** Milliseconds per call of `fn`, as the median over `runs` batches of `inner` calls. */
export function timeSync(fn: () => unknown, runs: number, inner = 1): number[] {
  const out: number[] = [];
  for (let r = 0; r < runs; r++) {
    const t0 = process.hrtime.bigint();
    for (let i = 0; i < inner; i++) fn();
    out.push(Number(process.hrtime.bigint() - t0) / 1e6 / inner);
  }
  return out;
}

/** Interleaves job and floor so that drift in the machine's speed hits both alike. */
export function compare(job: () => unknown, floor: () => unknown, runs = 15, inner = 1) {
  const a: number[] = [];
  const b: number[] = [];
  for (let i = 0; i < 3; i++) {
    job();
    floor();
  }
  for (let r = 0; r < runs; r++) {
    a.push(...timeSync(job, 1, inner));
    b.push(...timeSync(floor, 1, inner));
  }
  return { value: median(a), floor: median(b) };
}

export function figure(
  name: string,
  unit: string,
  value: number,
  floor: number,
  goal: { max?: number; min?: number } | null,
  /** A goal for the value itself rather than its ratio to the floor. */
  under?: number,
): Figure {
  const ratio = value / floor;
  if (under !== undefined)
    return { name, unit, value, floor, ratio, goal: `≤ ${under} ${unit}`, met: value <= under };
  const met =
    goal === null ? null : goal.max !== undefined ? ratio <= goal.max : ratio >= (goal.min ?? 0);
  const text =
    goal === null ? 'report' : goal.max !== undefined ? `≤ ${goal.max}×` : `≥ ${goal.min}×`;
  return { name, unit, value, floor, ratio, goal: text, met };
}
