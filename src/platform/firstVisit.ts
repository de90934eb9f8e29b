/** Whether this is the app's first start here, with no progress file yet. On the phone the start
 * loads everything from the app's own files whatever the answer, so it is never asked for. */
export function isFirstVisit(): boolean {
  return false;
}
