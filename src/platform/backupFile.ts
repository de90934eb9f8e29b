// Backup files on the phone: written to the cache directory and handed to the share sheet (Files,
// Drive, a chat), read back from the system's document picker.
import * as DocumentPicker from 'expo-document-picker';
import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import { type BackupFiles, MAX_BACKUP_BYTES } from './backupFile.types';

export const backupFiles: BackupFiles = {
  async save(name, text, title) {
    try {
      const file = new File(Paths.cache, name);
      // A file of an earlier save the same day is replaced.
      if (file.exists) file.delete();
      file.create();
      file.writeSync(text);
      await Sharing.shareAsync(file.uri, {
        mimeType: 'text/plain',
        UTI: 'public.plain-text',
        dialogTitle: title,
      });
      return 'shared';
    } catch {
      return 'failed';
    }
  },
  async open() {
    let picked: DocumentPicker.DocumentPickerResult;
    try {
      picked = await DocumentPicker.getDocumentAsync({
        // Chats and drives often send a .txt as a generic type: any file may be picked, and the
        // import tells a backup from anything else.
        type: '*/*',
        copyToCacheDirectory: true,
        multiple: false,
      });
    } catch (error) {
      return { kind: 'failed', error };
    }
    const asset = picked.canceled ? undefined : picked.assets[0];
    if (!asset) return { kind: 'cancelled' };
    const file = new File(asset.uri);
    try {
      const size = asset.size ?? file.size;
      if (!(size <= MAX_BACKUP_BYTES)) return { kind: 'tooBig' };
      return { kind: 'text', text: await file.text() };
    } catch (error) {
      return { kind: 'failed', error };
    } finally {
      // The picker's copy in the cache is ours to remove.
      try {
        if (file.exists) file.delete();
      } catch {
        // Left to the system, which clears the cache in its own time.
      }
    }
  },
};
