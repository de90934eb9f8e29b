// In the browser the report sheet, seldom opened, comes with the views fetched after start-up.
import { deferred } from '../../ui/deferred';
import type { ReportSheetProps } from './ReportSheet';

export const ReportSheet = deferred<ReportSheetProps>(() =>
  import('../later').then((m) => m.ReportSheet),
);

export const preloadReport = ReportSheet.preload;
