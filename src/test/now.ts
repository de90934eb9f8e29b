// The instant the app's tests start from, set for the whole run in jest.projects.js: fixed, so no
// test depends on the day it runs, and moved by the date table (scripts/dates.ts).
import { offsetAt } from '../platform/clock';
import { dayNumber } from '../core/scheduler';
import { localMoment } from '../services/reminder';

export const DAY_MS = 86_400_000;

export const TEST_NOW: number = (globalThis as { TEST_NOW?: number }).TEST_NOW ?? NaN;
if (Number.isNaN(TEST_NOW)) throw new Error('TEST_NOW is set in jest.projects.js');

/** The device's day at TEST_NOW, in the zone the tests run in. */
export const TEST_DAY = dayNumber(TEST_NOW, offsetAt);

/**
 * Noon of a local day in the zone the tests run in. A day later is not always 24 hours later: on
 * a day the clocks go back, 00:05 and 24 hours is 23:05 of the same day.
 */
export const noonOf = (day: number): number => localMoment(day, 12 * 60, offsetAt);
