// The clock with the local time zone, and one-shot cancellable timers.
export const now = (): number => Date.now();

/** Minutes east of UTC in force at an instant (daylight saving included). */
export const offsetAt = (ms: number): number => -new Date(ms).getTimezoneOffset();

export const setTimer = (fn: () => void, ms: number): unknown => setTimeout(fn, ms);
export const clearTimer = (handle: unknown): void =>
  clearTimeout(handle as ReturnType<typeof setTimeout>);
