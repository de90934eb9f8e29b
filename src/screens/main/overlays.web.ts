// In the browser the level and history sheets and the goal toast come in the chunk fetched once
// the main screen has drawn, and with them the animation library, which nothing else on the
// screen needs.
import { deferred } from '../../ui/deferred';
import type { HistoryData, HistorySheetProps } from '../history/HistorySheet';
import type { GoalToastProps } from './GoalToast';
import type { LevelSheetProps } from './LevelSheet';

export const GoalToast = deferred<GoalToastProps>(() =>
  import('../later').then((m) => m.GoalToast),
);
export const LevelSheet = deferred<LevelSheetProps>(() =>
  import('../later').then((m) => m.LevelSheet),
);

export const HistorySheet = deferred<HistorySheetProps>(() =>
  import('../later').then((m) => m.HistorySheet),
);

export const HistoryPanel = deferred<HistoryData>(() =>
  import('../later').then((m) => m.HistoryPanel),
);

export function preloadOverlays(): Promise<void> {
  return Promise.all([
    GoalToast.preload(),
    LevelSheet.preload(),
    HistorySheet.preload(),
    HistoryPanel.preload(),
  ]).then(() => undefined);
}
