// Backup files in the browser: saved as a download, read back through a file input.
import { type BackupFiles, MAX_BACKUP_BYTES } from './backupFile.types';

export const backupFiles: BackupFiles = {
  async save(name, text) {
    try {
      const url = URL.createObjectURL(new Blob([text], { type: 'text/plain;charset=utf-8' }));
      const a = document.createElement('a');
      a.href = url;
      a.download = name;
      a.style.display = 'none';
      document.body.appendChild(a);
      a.click();
      a.remove();
      // The download has taken the data by the time the click returns in every engine but
      // some old ones: a little later is safe for all.
      setTimeout(() => URL.revokeObjectURL(url), 10_000);
      return 'downloaded';
    } catch {
      return 'failed';
    }
  },
  open() {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = '.txt,text/plain';
      input.style.display = 'none';
      const done = () => input.remove();
      input.addEventListener('cancel', () => {
        done();
        resolve({ kind: 'cancelled' });
      });
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        done();
        if (!file) return resolve({ kind: 'cancelled' });
        if (file.size > MAX_BACKUP_BYTES) return resolve({ kind: 'tooBig' });
        file.text().then(
          (text) => resolve({ kind: 'text', text }),
          (error: unknown) => resolve({ kind: 'failed', error }),
        );
      });
      document.body.appendChild(input);
      input.click();
    });
  },
};
