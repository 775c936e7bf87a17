import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { StartupError } from '../StartupError';
import { migrations } from './migrations';

export type Db = Database.Database;

/** How long the start waits for a lock another program holds before it names that program. */
const BUSY_TIMEOUT_MS = 1000;

function sqliteCode(error: unknown): string {
  return String((error as { code?: unknown }).code ?? '');
}

/**
 * Opens (creating when needed) the backend's database, checks it and brings its schema up to date. A
 * damaged, foreign or locked file stops the start with a message that says what to do.
 */
export function openDatabase(dataDir: string): Db {
  mkdirSync(dataDir, { recursive: true });
  const file = path.join(dataDir, 'ruvo.sqlite');
  let db: Db | null = null;
  try {
    db = new Database(file, { timeout: BUSY_TIMEOUT_MS });
    db.pragma('journal_mode = WAL');
    db.pragma('foreign_keys = ON');
    const check = db.pragma('quick_check', { simple: true });
    if (check !== 'ok') {
      throw new StartupError(
        // SQLite's report may run over several lines; the person reads one.
        `The database ${file} is damaged (${String(check).replace(/\s*\n\s*/g, '; ')}). Restore it from a backup, or move it away to start afresh.`,
      );
    }
    // A write lock held by another program shows now, not at the first request.
    db.exec('BEGIN IMMEDIATE; COMMIT');
    const version = db.pragma('user_version', { simple: true }) as number;
    if (version > migrations.length) {
      throw new StartupError(`The database in ${dataDir} is newer (version ${version}) than this server.`);
    }
    for (let i = version; i < migrations.length; i++) {
      db.transaction(() => {
        db!.exec(migrations[i]!);
        db!.pragma(`user_version = ${i + 1}`);
      })();
    }
    // Once serving, a write that meets another program's lock is answered busy at once: waiting for it
    // would hold the event loop, and every other request with it.
    db.pragma('busy_timeout = 0');
    return db;
  } catch (error) {
    db?.close();
    if (error instanceof StartupError) throw error;
    const code = sqliteCode(error);
    if (code.startsWith('SQLITE_BUSY') || code.startsWith('SQLITE_LOCKED')) {
      throw new StartupError(`The database ${file} is locked by another program. Close it and start again.`);
    }
    if (code.startsWith('SQLITE_NOTADB') || code.startsWith('SQLITE_CORRUPT')) {
      throw new StartupError(
        `The database ${file} is damaged or not a Ruvo database. Restore it from a backup, or move it away to start afresh.`,
      );
    }
    throw error;
  }
}

/** Whether an error is a database lock held elsewhere that outlasted the busy timeout. */
export function isDatabaseBusy(error: unknown): boolean {
  const code = sqliteCode(error);
  return code.startsWith('SQLITE_BUSY') || code.startsWith('SQLITE_LOCKED');
}

export function now(): string {
  return new Date().toISOString();
}
