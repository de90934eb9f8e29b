// A twin of the phone's file system for tests, faults included. It runs on jest-expo's own
// in-memory expo-file-system and changes only where that differs from the native module
// (expo-file-system 58, Android CopyMoveStrategy.kt and FileSystemPath.kt, iOS FileSystemPath.swift):
// - a move with `overwrite` deletes the destination and then renames, two steps a crash can split;
// - `rename` refuses an existing target;
// - `write` completes later (`writeSync` at once), and neither is atomic: it truncates the file, then fills it, and a full disk stops it midway;
// - any create, write, read, delete or move can fail, and the process can die before any step;
// - nothing is synced: a file's data reaches the disk only when the system writes back its cache
//   (`elapse`, `sync`), while creates, deletes and renames are on the disk at once. A power cut
//   (`powerCutAfter`) leaves every file written since its last write-back empty, cut short or,
//   by luck, whole.
import { Directory, File, Paths } from 'expo-file-system';

import { seeded } from '../platform/random';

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
  /** The disk's clock (ms): files' modification times are read from it. */
  now(): number;
  /** Time passes: the system writes back the data it has held for `writeback` ms or longer. */
  elapse(ms: number): void;
  /** The system writes back its whole cache now. */
  sync(): void;
  /** As `crashAfter`, and the power goes at the crash: what was not written back is damaged. */
  powerCutAfter(n: number): void;
  /** Every text that has been on the disk itself, written back, by file name. */
  readonly durable: Map<string, Set<string>>;
};

export type DiskOptions = {
  /** How long the system keeps written data in its cache at most. */
  readonly writeback?: number;
  /** Draws what a power cut leaves of each file not written back. */
  readonly seed?: number;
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

/** A file's data as the cache holds it: written at `at`, on the disk itself or not yet. */
type Data = { at: number; synced: boolean };

export function installPhoneDisk({ writeback = 60_000, seed = 1 }: DiskOptions = {}): PhoneDisk {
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
  let power = false;
  const faults = new Set<FaultOp>();
  let clock = 1_800_000_000_000;
  const data = new Map<string, Data>();
  const durable = new Map<string, Set<string>>();
  const random = seeded(seed);

  function writtenBack(uri: string, d: Data): void {
    d.synced = true;
    const name = rel(uri);
    let texts = durable.get(name);
    if (!texts) durable.set(name, (texts = new Set()));
    texts.add(orig.textSync.call(new File(uri) as unknown as Native));
  }
  function writeBack(before: number): void {
    for (const [uri, d] of data) if (!d.synced && d.at <= before) writtenBack(uri, d);
  }
  // The power goes: each file's data not written back is lost, whole or in part.
  function cut(): void {
    for (const [uri, d] of data) {
      if (d.synced) continue;
      const f = new File(uri) as unknown as Native;
      const text = orig.textSync.call(f);
      const r = random();
      if (r < 1 / 3) orig.writeSync.call(f, '');
      else if (r < 2 / 3) orig.writeSync.call(f, text.slice(0, Math.floor(random() * text.length)));
      d.synced = true;
    }
  }

  function step(what: string, uri: string): void {
    if (dead || steps.length >= budget) {
      if (!dead && power) cut();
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
    // An empty file: nothing to lose.
    data.set(this.uri, { at: clock, synced: true });
  };
  p.writeSync = function (this: Native, content: string) {
    const failing = fault('write');
    step('truncate', this.uri);
    orig.writeSync.call(this, '');
    data.set(this.uri, { at: clock, synced: false });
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
    data.delete(this.uri);
  };
  p.moveSync = function (this: Native, to: Native, o?: { overwrite?: boolean }) {
    if (fault('move')) throw new Error('UnableToMoveException: move failed');
    if (!exists(this)) throw new Error('File does not exist');
    if (exists(to)) {
      if (!o?.overwrite)
        throw new Error('DestinationAlreadyExistsException: destination already exists');
      step('delete', to.uri);
      orig.delete.call(new File(to.uri) as unknown as Native);
      data.delete(to.uri);
    }
    step('rename', this.uri + ' ' + rel(to.uri));
    const from = this.uri;
    const moved = data.get(from);
    orig.moveSync.call(this, to);
    // A rename keeps the file's data, its time and whether it is on the disk.
    data.delete(from);
    if (moved) data.set(new File(to.uri).uri, moved);
  };
  p.move = async function (this: Native, to: Native, o?: { overwrite?: boolean }) {
    (p.moveSync as Native['moveSync']).call(this, to, o);
  };
  p.rename = function (this: Native, name: string) {
    const target = new File(this.uri.slice(0, this.uri.lastIndexOf('/') + 1) + name);
    if (target.exists) throw new Error('FileAlreadyExists: target exists');
    (p.moveSync as Native['moveSync']).call(this, target as unknown as Native);
  };

  const mtime = Object.getOwnPropertyDescriptor(p, 'modificationTime');
  Object.defineProperty(p, 'modificationTime', {
    configurable: true,
    get(this: Native) {
      return exists(this) ? (data.get(this.uri)?.at ?? null) : null;
    },
  });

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
      power = false;
      faults.clear();
    },
    now: () => clock,
    elapse(ms) {
      clock += ms;
      writeBack(clock - writeback);
    },
    sync() {
      writeBack(Infinity);
    },
    powerCutAfter(n) {
      budget = steps.length + n;
      power = true;
    },
    durable,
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
      data.clear();
      durable.clear();
      disk.restart();
    },
    uninstall() {
      Object.assign(p, orig);
      if (mtime) Object.defineProperty(p, 'modificationTime', mtime);
    },
  };
  return disk;
}
