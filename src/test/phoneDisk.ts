// A twin of the phone's file system for tests, faults included. It runs on jest-expo's own
// in-memory expo-file-system and changes only where that differs from the native module
// (expo-file-system 58, Android CopyMoveStrategy.kt and FileSystemPath.kt, iOS FileSystemPath.swift):
// - a move with `overwrite` deletes the destination and then renames, two steps a crash can split;
// - `rename` refuses an existing target;
// - `write` completes later (`writeSync` at once), and neither is atomic: it truncates the file, then fills it, and a full disk stops it midway;
// - any create, write, read, delete or move can fail, and the process can die before any step.
import { Directory, File, Paths } from 'expo-file-system';

/** What a killed process would never get to do: every step after the crash throws this. */
export class Crash extends Error {
  constructor() {
    super('process killed');
    this.name = 'Crash';
  }
}

export type FaultOp = 'create' | 'write' | 'read' | 'delete' | 'move';

export type PhoneDisk = {
  /** Every step that changed the disk, as "op name" (names relative to the document directory). */
  readonly steps: string[];
  /** The process dies before its next step but `n`: steps 1 to n happen, no later one does. */
  crashAfter(n: number): void;
  /** The next call of this kind fails as the native module does (a write keeps its first half). */
  failNext(op: FaultOp): void;
  /** A new process over the same disk: no crash, no fault, no steps. */
  restart(): void;
  /** The files of the document directory by name. */
  files(): Record<string, string>;
  /** Empties the document directory and restarts. */
  clear(): void;
  /** Puts the library's own behaviour back. */
  uninstall(): void;
};

type Native = {
  uri: string;
  readonly exists: boolean;
  create(o?: { overwrite?: boolean; intermediates?: boolean }): void;
  writeSync(content: string): void;
  write(content: string): Promise<void>;
  textSync(): string;
  text(): Promise<string>;
  delete(): void;
  moveSync(to: Native, o?: { overwrite?: boolean }): void;
  move(to: Native, o?: { overwrite?: boolean }): Promise<void>;
  rename(name: string): void;
};

const METHODS = [
  'create',
  'writeSync',
  'write',
  'textSync',
  'text',
  'delete',
  'moveSync',
  'move',
  'rename',
] as const;

export function installPhoneDisk(): PhoneDisk {
  const proto = Object.getPrototypeOf(File.prototype) as Native;
  const orig = Object.fromEntries(METHODS.map((m) => [m, proto[m]])) as Pick<
    Native,
    (typeof METHODS)[number]
  >;
  const docUri = Paths.document.uri.replace(/\/$/, '');
  const rel = (uri: string) => (uri.startsWith(docUri + '/') ? uri.slice(docUri.length + 1) : uri);
  const exists = (f: Native) => new File(f.uri).exists;

  const steps: string[] = [];
  let budget = Infinity;
  let dead = false;
  const faults = new Set<FaultOp>();

  function step(what: string, uri: string): void {
    if (dead || steps.length >= budget) {
      dead = true;
      throw new Crash();
    }
    steps.push(what + ' ' + rel(uri));
  }
  function fault(op: FaultOp): boolean {
    if (dead) throw new Crash();
    return faults.delete(op);
  }

  const p = proto as unknown as Record<string, unknown>;
  p.create = function (this: Native, o?: { overwrite?: boolean; intermediates?: boolean }) {
    if (fault('create')) throw new Error('UnableToCreateException: no space left on device');
    if (exists(this) && !o?.overwrite) {
      throw new Error('UnableToCreateException: file already exists or could not be created');
    }
    step('create', this.uri);
    orig.create.call(this, o);
  };
  p.writeSync = function (this: Native, content: string) {
    const failing = fault('write');
    step('truncate', this.uri);
    orig.writeSync.call(this, '');
    step('write', this.uri);
    if (failing) {
      orig.writeSync.call(this, content.slice(0, Math.floor(content.length / 2)));
      throw new Error('IOException: no space left on device');
    }
    orig.writeSync.call(this, content);
  };
  // The native write runs on another thread: nothing is written before the caller yields.
  p.write = async function (this: Native, content: string) {
    await null;
    (p.writeSync as Native['writeSync']).call(this, content);
  };
  p.textSync = function (this: Native) {
    if (fault('read')) throw new Error('IOException: read failed');
    return orig.textSync.call(this);
  };
  p.text = async function (this: Native) {
    return (p.textSync as Native['textSync']).call(this);
  };
  p.delete = function (this: Native) {
    if (fault('delete')) throw new Error('UnableToDeleteException: failed to delete');
    if (!exists(this)) throw new Error(`UnableToDeleteException: uri '${this.uri}' does not exist`);
    step('delete', this.uri);
    orig.delete.call(this);
  };
  p.moveSync = function (this: Native, to: Native, o?: { overwrite?: boolean }) {
    if (fault('move')) throw new Error('UnableToMoveException: move failed');
    if (!exists(this)) throw new Error('File does not exist');
    if (exists(to)) {
      if (!o?.overwrite)
        throw new Error('DestinationAlreadyExistsException: destination already exists');
      step('delete', to.uri);
      orig.delete.call(new File(to.uri) as unknown as Native);
    }
    step('rename', this.uri + ' ' + rel(to.uri));
    orig.moveSync.call(this, to);
  };
  p.move = async function (this: Native, to: Native, o?: { overwrite?: boolean }) {
    (p.moveSync as Native['moveSync']).call(this, to, o);
  };
  p.rename = function (this: Native, name: string) {
    const target = new File(this.uri.slice(0, this.uri.lastIndexOf('/') + 1) + name);
    if (target.exists) throw new Error('FileAlreadyExists: target exists');
    (p.moveSync as Native['moveSync']).call(this, target as unknown as Native);
  };

  function listFiles(dir: Directory, prefix: string, out: Record<string, string>): void {
    for (const e of dir.list()) {
      if (e instanceof Directory) listFiles(e, prefix + e.name + '/', out);
      else out[prefix + e.name] = orig.textSync.call(e as unknown as Native);
    }
  }

  const disk: PhoneDisk = {
    steps,
    crashAfter(n) {
      budget = steps.length + n;
    },
    failNext(op) {
      faults.add(op);
    },
    restart() {
      steps.length = 0;
      budget = Infinity;
      dead = false;
      faults.clear();
    },
    files() {
      const out: Record<string, string> = {};
      listFiles(Paths.document, '', out);
      return out;
    },
    clear() {
      for (const e of Paths.document.list()) {
        if (e instanceof Directory) e.delete();
        else orig.delete.call(e as unknown as Native);
      }
      disk.restart();
    },
    uninstall() {
      Object.assign(p, orig);
    },
  };
  return disk;
}
