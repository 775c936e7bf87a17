import {
  closeSync,
  existsSync,
  fdatasync,
  fsyncSync,
  ftruncateSync,
  openSync,
  readFileSync,
  readSync,
  renameSync,
  rmSync,
  write,
  writeFileSync,
  writeSync,
} from 'node:fs';
import path from 'node:path';
import { StartupError } from '../StartupError';
import { writeJsonInTurns } from './writeJsonInTurns';

/** One acknowledged write, as the journal keeps it until the next snapshot. */
export type JournalEntry =
  | { op: 'set'; path: string; value: unknown }
  | { op: 'update'; path: string; values: Record<string, unknown> };

interface Waiting {
  line: string;
  resolve(): void;
  reject(error: unknown): void;
}

/** A snapshot is taken once the journal has grown this large. */
const COMPACT_BYTES = 4 * 1024 * 1024;

/**
 * The realtime tree on disk: a snapshot (`realtime.json`) and a journal of the writes since (one JSON line
 * each). A write is durable once its line is on disk (fdatasync); writes that arrive together share one
 * sync. Replaying the journal over the snapshot gives the tree again; a torn last line (a crash while
 * appending) was never acknowledged and is dropped.
 */
export class RealtimeJournal {
  readonly snapshotFile: string;
  readonly journalFile: string;
  private fd: number | null = null;
  private bytes = 0;
  private queue: Waiting[] = [];
  private writing = false;
  private idle: (() => void)[] = [];
  /** A snapshot being written over several turns, or null. */
  private inTurns: Promise<void> | null = null;
  private stopInTurns = false;

  constructor(
    dataDir: string,
    private readonly current: () => unknown,
  ) {
    this.snapshotFile = path.join(dataDir, 'realtime.json');
    this.journalFile = path.join(dataDir, 'realtime.journal');
  }

  /** The snapshot (null when there is none) and the journal's writes since; opens the journal. */
  load(): { snapshot: unknown; entries: JournalEntry[] } {
    const snapshot = this.readSnapshot();
    const entries: JournalEntry[] = [];
    let valid = 0;
    if (existsSync(this.journalFile)) {
      const text = readFileSync(this.journalFile, 'utf8');
      let start = 0;
      for (let end = text.indexOf('\n'); end >= 0; end = text.indexOf('\n', start)) {
        try {
          entries.push(JSON.parse(text.slice(start, end)) as JournalEntry);
        } catch {
          break;
        }
        start = end + 1;
        valid = Buffer.byteLength(text.slice(0, start));
      }
    }
    this.fd = openSync(this.journalFile, 'a');
    // Appends after a torn line must not join it.
    ftruncateSync(this.fd, valid);
    this.bytes = valid;
    return { snapshot, entries };
  }

  private readSnapshot(): unknown {
    rmSync(this.partialFile, { force: true });
    if (!existsSync(this.snapshotFile)) return null;
    const text = readFileSync(this.snapshotFile, 'utf8');
    try {
      return JSON.parse(text);
    } catch {
      // Starting empty would lose the tree at the next snapshot: the files stay as they are for a person to mend.
      throw new StartupError(
        `The realtime database file ${this.snapshotFile} is damaged (not JSON). Restore it from a backup, or move it away to start with an empty realtime database.`,
      );
    }
  }

  private get partialFile(): string {
    return `${this.snapshotFile}.writing`;
  }

  /** Resolves once the write is on disk. */
  append(entry: JournalEntry): Promise<void> {
    return new Promise((resolve, reject) => {
      this.queue.push({ line: `${JSON.stringify(entry)}\n`, resolve, reject });
      this.flush();
    });
  }

  private flush(): void {
    if (this.writing || this.queue.length === 0 || this.fd === null) return;
    const batch = this.queue;
    this.queue = [];
    this.writing = true;
    const data = Buffer.from(batch.map((w) => w.line).join(''));
    const fd = this.fd;
    const done = (error: unknown) => {
      this.writing = false;
      if (error) {
        // A full or read-only disk must not bring the server down: these writes are refused.
        console.error(`realtime: could not save ${this.journalFile}:`, error);
        for (const w of batch) w.reject(error);
      } else {
        this.bytes += data.length;
        for (const w of batch) w.resolve();
      }
      if (this.queue.length > 0) return this.flush();
      if (this.bytes > COMPACT_BYTES) void this.compactInTurns();
      for (const wake of this.idle.splice(0)) wake();
    };
    write(fd, data, 0, data.length, null, (error) => {
      if (error) return done(error);
      fdatasync(fd, done);
    });
  }

  /**
   * Writes the whole tree as the new snapshot and empties the journal. Runs only between journal writes;
   * a crash between the rename and the truncation replays writes the snapshot holds, which is harmless.
   */
  compact(): void {
    if (this.writing || this.queue.length > 0 || this.fd === null) return;
    this.stopInTurns = true;
    try {
      const temp = `${this.snapshotFile}.tmp`;
      writeFileSync(temp, JSON.stringify(this.current() ?? null));
      const tempFd = openSync(temp, 'r+');
      fsyncSync(tempFd);
      closeSync(tempFd);
      renameSync(temp, this.snapshotFile);
      ftruncateSync(this.fd, 0);
      this.bytes = 0;
    } catch (error) {
      console.error(`realtime: could not save ${this.snapshotFile}:`, error);
    }
  }

  /**
   * Takes a snapshot without holding the event loop: the tree as it is now (its values are replaced on
   * change, never changed in place) is written over several turns, while writes go on to the journal.
   * Then only the journal's lines from before the snapshot are dropped; a crash at any point replays
   * lines the snapshot may hold already, which is harmless.
   */
  compactInTurns(): Promise<void> {
    this.inTurns ??= this.writeSnapshotInTurns().finally(() => {
      this.inTurns = null;
    });
    return this.inTurns;
  }

  private async writeSnapshotInTurns(): Promise<void> {
    if (this.fd === null) return;
    const tree = this.current() ?? null;
    // Lines on disk now are in the tree (a write changes the tree before its line is written); later
    // lines stay in the journal.
    const covered = this.bytes;
    this.stopInTurns = false;
    const fd = openSync(this.partialFile, 'w');
    let done = false;
    try {
      done = await writeJsonInTurns(fd, tree, () => this.stopInTurns || this.fd === null);
      if (done) fsyncSync(fd);
    } catch (error) {
      console.error(`realtime: could not save ${this.snapshotFile}:`, error);
    } finally {
      closeSync(fd);
    }
    while (done && this.writing && !this.stopInTurns) await new Promise<void>((wake) => this.idle.push(wake));
    // Stopped by a close, or by a snapshot taken at once meanwhile, which holds more than this one.
    if (!done || this.fd === null || this.stopInTurns || covered > this.bytes) {
      return void rmSync(this.partialFile, { force: true });
    }
    try {
      renameSync(this.partialFile, this.snapshotFile);
      this.dropJournalBefore(covered);
    } catch (error) {
      console.error(`realtime: could not save ${this.snapshotFile}:`, error);
    }
  }

  /** Keeps only the journal's lines after the first `covered` bytes. Runs between journal writes. */
  private dropJournalBefore(covered: number): void {
    const rest = Buffer.alloc(this.bytes - covered);
    if (rest.length > 0) {
      const reader = openSync(this.journalFile, 'r');
      try {
        readSync(reader, rest, 0, rest.length, covered);
      } finally {
        closeSync(reader);
      }
    }
    const temp = `${this.journalFile}.tmp`;
    const fd = openSync(temp, 'w');
    try {
      writeSync(fd, rest);
      fsyncSync(fd);
    } finally {
      closeSync(fd);
    }
    renameSync(temp, this.journalFile);
    closeSync(this.fd!);
    this.fd = openSync(this.journalFile, 'a');
    this.bytes = rest.length;
  }

  /** Waits for the writes under way, takes a snapshot and closes the journal. */
  async close(): Promise<void> {
    this.stopInTurns = true;
    await this.inTurns;
    if (this.writing || this.queue.length > 0) await new Promise<void>((wake) => this.idle.push(wake));
    if (this.fd === null) return;
    this.compact();
    closeSync(this.fd);
    this.fd = null;
  }
}
