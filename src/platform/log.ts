/*
 * Passes each warning and its details on to the console.
 */
import type { Log } from './log.types';

export const log: Log = {
  warn(message, ...details) {
    console.warn(message, ...details);
  },
};
