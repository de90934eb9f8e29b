/** A backup file is refused above this size before any of it is read: a real one is far smaller. */
export const MAX_BACKUP_BYTES = 5 * 1024 * 1024;

/** How saving a backup file ended: handed to the share sheet (phone), downloaded (browser), or not. */
export type SaveFileResult = 'shared' | 'downloaded' | 'failed';

/** What opening a backup file gave. */
export type OpenFileResult =
  | { readonly kind: 'text'; readonly text: string }
  | { readonly kind: 'tooBig' }
  | { readonly kind: 'cancelled' }
  | { readonly kind: 'failed'; readonly error: unknown };

/**
 * Backup files beside the backup code: the same text, saved through the share sheet (phone) or as a
 * download (browser), and read back from a file the user picks.
 */
export type BackupFiles = {
  /** Saves `text` as a file named `name`; `title` heads the share sheet. Never rejects. */
  save(name: string, text: string, title: string): Promise<SaveFileResult>;
  /** Lets the user pick a file and reads it, refusing one over `MAX_BACKUP_BYTES` unread. Never rejects. */
  open(): Promise<OpenFileResult>;
};

/** The file name of a backup made on a calendar date: "velnor-backup-2027-01-03.txt". */
export function backupFileName(date: string): string {
  return `velnor-backup-${date}.txt`;
}
