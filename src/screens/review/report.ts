// The report sheet, which the browser build fetches in a chunk of its own (report.web.ts).
export { ReportSheet } from './ReportSheet';

export function preloadReport(): Promise<void> {
  return Promise.resolve();
}
