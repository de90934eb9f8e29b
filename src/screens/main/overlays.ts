// What the main screen lays over itself, which the browser build fetches in chunks of their own
// (overlays.web.ts); on the phone, and in tests, they are part of the one bundle.
export { HistoryPanel } from '../history/HistoryPanel';
export { HistorySheet } from '../history/HistorySheet';
export { GoalToast } from './GoalToast';
export { LevelSheet } from './LevelSheet';

export function preloadOverlays(): Promise<void> {
  return Promise.resolve();
}
