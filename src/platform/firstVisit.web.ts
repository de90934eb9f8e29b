import { PROGRESS_FILE } from './files.types';

/**
 * Whether the site holds no progress file yet: the first visit, which starts on the onboarding.
 * Only the key's presence is tested; the file itself is read once the fonts have settled.
 */
export function isFirstVisit(): boolean {
  try {
    return !Object.prototype.hasOwnProperty.call(localStorage, PROGRESS_FILE);
  } catch {
    return false;
  }
}
