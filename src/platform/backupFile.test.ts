// Backup files on the phone, over jest-expo's in-memory file system: the file handed to the share
// sheet holds the code, and a picked file over the limit is refused unread and its copy removed.
import * as DocumentPicker from 'expo-document-picker';
import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import { backupFiles } from './backupFile';
import { MAX_BACKUP_BYTES } from './backupFile.types';

// Jest lifts these mocks above the imports, so backupFile.ts receives the stubs too.
jest.mock('expo-sharing', () => ({ shareAsync: jest.fn() }));
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));

const share = jest.mocked(Sharing.shareAsync);
const pick = jest.mocked(DocumentPicker.getDocumentAsync);

test('a saved file holds the text under its name, for the share sheet', async () => {
  let shared = '';
  // Reads the file at the moment the sheet is called, which shows that the text was written before
  // sharing.
  share.mockImplementation(async (uri) => {
    shared = new File(uri).textSync();
  });
  expect(await backupFiles.save('velnor-backup-2027-01-03.txt', 'VEL1:{"v":1}', 'Backup')).toBe(
    'shared',
  );
  const [uri, options] = share.mock.calls[0];
  expect(uri).toBe(new File(Paths.cache, 'velnor-backup-2027-01-03.txt').uri);
  expect(options).toMatchObject({ mimeType: 'text/plain', dialogTitle: 'Backup' });
  expect(shared).toBe('VEL1:{"v":1}');
  // A second save the same day replaces the file; a sheet that fails says so.
  share.mockRejectedValueOnce(new Error('no sharing here'));
  // The file of the first save still exists here, so save deletes it before creating the new one;
  // the rejected share then becomes a result, not an exception.
  expect(await backupFiles.save('velnor-backup-2027-01-03.txt', 'VEL1:{}', 'Backup')).toBe(
    'failed',
  );
});

describe('opening', () => {
  // Puts a file in the cache and lets the picker return it. Without a size, open falls back to the
  // file's own.
  const picked = (text: string, size?: number) => {
    const f = new File(Paths.cache, 'picked.txt');
    if (f.exists) f.delete();
    f.create();
    f.writeSync(text);
    pick.mockResolvedValue({
      canceled: false,
      assets: [{ name: 'picked.txt', uri: f.uri, size, lastModified: 0 }],
    });
    return f;
  };

  test('a file within the limit is read, and the picker’s copy removed', async () => {
    // No size is reported, so the file's own 12 bytes are measured against the limit.
    const f = picked('VEL1:{"v":1}');
    expect(await backupFiles.open()).toEqual({ kind: 'text', text: 'VEL1:{"v":1}' });
    expect(f.exists).toBe(false);
  });

  test('a file over the limit is refused without being read', async () => {
    // The reported size goes first, so a 7-byte file can stand for one a byte over the limit.
    const f = picked('VEL1:{}', MAX_BACKUP_BYTES + 1);
    // open makes its own File object, so the spy sits on the prototype that object inherits from.
    const read = jest.spyOn(Object.getPrototypeOf(File.prototype), 'text');
    expect(await backupFiles.open()).toEqual({ kind: 'tooBig' });
    expect(read).not.toHaveBeenCalled();
    // The copy goes even on this early return, because open deletes it in a finally block.
    expect(f.exists).toBe(false);
    read.mockRestore();
  });

  test('a closed picker is nothing; a picker that fails is a failure', async () => {
    // A cancelled result has null assets, so open must check the flag before indexing them.
    pick.mockResolvedValue({ canceled: true, assets: null });
    expect(await backupFiles.open()).toEqual({ kind: 'cancelled' });
    const error = new Error('busy');
    pick.mockRejectedValue(error);
    expect(await backupFiles.open()).toEqual({ kind: 'failed', error });
  });
});
