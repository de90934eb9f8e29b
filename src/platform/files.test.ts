// The phone adapter over a file system that can fail in the middle of a write.
const mockDisk = new Map<string, string>();
let mockFailNextWrite = false;

jest.mock('expo-file-system', () => {
  const join = (...parts: unknown[]) =>
    parts.map((p) => (typeof p === 'string' ? p : (p as { uri: string }).uri)).join('/');
  class File {
    uri: string;
    constructor(...parts: unknown[]) {
      this.uri = join(...parts);
    }
    get name() {
      return this.uri.slice(this.uri.lastIndexOf('/') + 1);
    }
    get exists() {
      return mockDisk.has(this.uri);
    }
    create() {
      mockDisk.set(this.uri, '');
    }
    write(text: string) {
      if (mockFailNextWrite) {
        mockFailNextWrite = false;
        mockDisk.set(this.uri, text.slice(0, 3));
        throw new Error('device full');
      }
      mockDisk.set(this.uri, text);
    }
    textSync() {
      const t = mockDisk.get(this.uri);
      if (t === undefined) throw new Error('missing');
      return t;
    }
    delete() {
      mockDisk.delete(this.uri);
    }
    moveSync(to: File) {
      mockDisk.set(to.uri, this.textSync());
      mockDisk.delete(this.uri);
      this.uri = to.uri;
    }
  }
  class Directory {
    uri: string;
    constructor(...parts: unknown[]) {
      this.uri = join(...parts);
    }
  }
  return { File, Directory, Paths: { document: { uri: 'doc' } } };
});

// eslint-disable-next-line import/first -- the mock above must come first
import { createFiles } from './files';

beforeEach(() => mockDisk.clear());

test('a save replaces the progress file whole', () => {
  const files = createFiles();
  expect(files.readSaved()).toBeNull();
  files.writeSaved('{"v":1}');
  files.writeSaved('{"v":2}');
  expect(files.readSaved()).toBe('{"v":2}');
  expect([...mockDisk.keys()]).toEqual(['doc/velnor-progress.json']);
});

test('a write that fails midway leaves the previous file intact and readable', () => {
  const files = createFiles();
  files.writeSaved('{"settings":{}}');
  mockFailNextWrite = true;
  expect(() => files.writeSaved('{"settings":{"level":"B2"}}')).toThrow('device full');
  expect(files.readSaved()).toBe('{"settings":{}}');
});

test('an unreadable file is set aside under a new name', () => {
  const files = createFiles();
  files.writeSaved('garbage');
  expect(files.setAsideSaved(123)).toBe('velnor-progress.123.bad.json');
  expect(files.readSaved()).toBeNull();
  expect(mockDisk.get('doc/velnor-progress.123.bad.json')).toBe('garbage');
});
