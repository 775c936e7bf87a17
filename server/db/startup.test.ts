/*
 * Starts the server on temporary data folders and checks which starts are refused, and with what
 * message. A refusal is seen as a rejected startServer promise in the test process or, where exit
 * status and printed output matter, through server/main.ts run as a child process. Tests that
 * spoil a file first start and close a server, so that there is a real folder to work on. The last
 * test goes past the start and locks the database under a running server.
 */
import { spawn, spawnSync } from 'node:child_process';
import Database from 'better-sqlite3';
import {
  mkdtempSync,
  openSync,
  readFileSync,
  rmSync,
  writeFileSync,
  writeSync,
  closeSync,
  statSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { startServer } from '../app';
import { startTimeOf } from './lockDataFolder';

const dirs: string[] = [];
const tempDir = () => {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'ruvo-start-'));
  dirs.push(dir);
  return dir;
};
afterEach(() => {
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/** Starts the server as a person does and gives what it printed on failure. */
function startAsPerson(dataDir: string) {
  // spawnSync blocks this process until the child ends, so a server running in the test itself
  // answers nothing meanwhile. The timeout ends a child that starts after all and would otherwise
  // run on.
  const run = spawnSync(
    process.execPath,
    ['--import', 'tsx', path.join('server', 'main.ts'), '--port', '0', '--data', dataDir],
    { encoding: 'utf8', timeout: 30_000 },
  );
  // console.error ends its line with a newline; with that trimmed off, a one-line message splits
  // into exactly one part in the checks below.
  return { status: run.status, stderr: run.stderr.trim() };
}

describe('one server per data folder', () => {
  it('refuses a second server on the same folder, naming it, and lets the first go on', async () => {
    const dataDir = tempDir();
    const first = await startServer({ port: 0, dataDir, quiet: true });
    try {
      await expect(startServer({ port: 0, dataDir, quiet: true })).rejects.toThrow(
        new RegExp(`data folder ${dataDir.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')} is in use`),
      );
      expect((await fetch(new URL('api/settings', first.url))).status).toBe(200);
      // Another process holding the folder is refused too, with its process id.
      const other = startAsPerson(dataDir);
      expect(other.status).toBe(1);
      // The first server runs inside the test, so the holder's id is the test's own process.pid.
      expect(other.stderr).toMatch(new RegExp(`in use by another Ruvo server \\(process ${process.pid}\\)`));
      expect(other.stderr.split('\n')).toHaveLength(1);
    } finally {
      await first.close();
    }
    // Closed, the folder is free again.
    const again = await startServer({ port: 0, dataDir, quiet: true });
    await again.close();
  }, 60_000);

  it('tells a live server from another process that took its process id', async () => {
    const other = spawn('sleep', ['30']);
    try {
      const pid = other.pid!;
      await new Promise((resolve) => other.once('spawn', resolve));
      const dataDir = tempDir();
      const lock = path.join(dataDir, 'server.lock');
      // The lock of a server whose process id another program uses now: taken over.
      writeFileSync(lock, `${pid} 1`);
      const server = await startServer({ port: 0, dataDir, quiet: true });
      // Closed before the next lock is written, so the refusal below comes from the written id and
      // start time and not from this server.
      await server.close();
      // The lock of the process that runs with that start time: refused.
      writeFileSync(lock, `${pid} ${startTimeOf(pid)}`);
      await expect(startServer({ port: 0, dataDir, quiet: true })).rejects.toThrow(`process ${pid}`);
    } finally {
      other.kill();
    }
  });

  it('takes over the lock of a server that died', async () => {
    const dataDir = tempDir();
    writeFileSync(path.join(dataDir, 'server.lock'), '999999999');
    const server = await startServer({ port: 0, dataDir, quiet: true });
    await server.close();
  });
});

describe('a realtime file that cannot be read', () => {
  it('stops the start with one line naming the file, and leaves both files as they are', async () => {
    const dataDir = tempDir();
    const first = await startServer({ port: 0, dataDir, quiet: true });
    await first.close();
    const snapshot = path.join(dataDir, 'realtime.json');
    writeFileSync(snapshot, '{"fire_app": {"con');
    // Read after the first server is closed and before the child starts, so the comparison at the
    // end shows whether the refused start changed a byte.
    const database = readFileSync(path.join(dataDir, 'ruvo.sqlite'));
    const run = startAsPerson(dataDir);
    expect(run.status).toBe(1);
    expect(run.stderr.split('\n')).toHaveLength(1);
    expect(run.stderr).toContain(snapshot);
    expect(readFileSync(snapshot, 'utf8')).toBe('{"fire_app": {"con');
    expect(readFileSync(path.join(dataDir, 'ruvo.sqlite')).equals(database)).toBe(true);
  }, 60_000);
});

describe('a database that cannot be used', () => {
  // Each row gives a word for the title, a function that spoils the file and the message expected
  // for it. The first row damages part of the file; the second replaces all of it.
  it.each([
    [
      'damaged',
      (file: string) => {
        // Overwrite pages in the middle of the file: the tables there no longer read.
        const fd = openSync(file, 'r+');
        const size = statSync(file).size;
        // Halving and rounding down to a multiple of 4096 starts the write on a page boundary: a
        // file of 40 pages (163840 bytes) gives offset 81920, and pages 20 to 23, counted from
        // zero, are filled.
        writeSync(fd, Buffer.alloc(4096 * 4, 0x5a), 0, 4096 * 4, Math.floor(size / 4096 / 2) * 4096);
        closeSync(fd);
      },
      /database .*ruvo\.sqlite is damaged/,
    ],
    [
      'not a database',
      (file: string) => writeFileSync(file, 'x'.repeat(8192)),
      /damaged or not a Ruvo database/,
    ],
  ])(
    'a %s file stops the start with one line and no stack',
    async (_, spoil, message) => {
      const dataDir = tempDir();
      const seeded = await startServer({ port: 0, dataDir, quiet: true });
      await seeded.close();
      spoil(path.join(dataDir, 'ruvo.sqlite'));
      const { status, stderr } = startAsPerson(dataDir);
      expect(status).toBe(1);
      expect(stderr).toMatch(message);
      expect(stderr.split('\n')).toHaveLength(1);
      expect(stderr).not.toMatch(/\bat .*\.ts:\d+/);
    },
    60_000,
  );

  it('names a database that another program holds locked', async () => {
    const dataDir = tempDir();
    const seeded = await startServer({ port: 0, dataDir, quiet: true });
    await seeded.close();
    const holder = new Database(path.join(dataDir, 'ruvo.sqlite'));
    // EXCLUSIVE takes the lock at once, where a plain BEGIN would wait for the first statement
    // that needs it. This second connection plays the other program.
    holder.exec('BEGIN EXCLUSIVE');
    try {
      await expect(startServer({ port: 0, dataDir, quiet: true })).rejects.toThrow(
        /locked by another program/,
      );
    } finally {
      holder.exec('ROLLBACK');
      holder.close();
    }
  });

  it('answers writes that meet a lock held by another program with 503 at once, and reads go on', async () => {
    const dataDir = tempDir();
    const server = await startServer({ port: 0, dataDir, quiet: true, settings: {} });
    const holder = new Database(path.join(dataDir, 'ruvo.sqlite'));
    try {
      const post = async (p: string, body: unknown) =>
        (await fetch(new URL(p, server.url), {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify(body),
        }).then((r) => r.json())) as Record<string, string>;
      // The token is fetched before the lock is taken, so of the sign-in steps only api/login
      // meets it.
      const sent = await post('phone-auth/send', { phoneNumber: '+914817205396' });
      const verified = await post('phone-auth/verify', {
        verificationId: sent.verificationId,
        code: '730518',
      });
      const login = () =>
        fetch(new URL('api/login', server.url), {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ token: verified.idToken, role: 'customer' }),
        });
      holder.exec('BEGIN IMMEDIATE');
      const started = Date.now();
      // better-sqlite3 works synchronously, so a wait for the lock holds up the whole server,
      // reads included. Waits of five writes would add up: at one second each they take five
      // seconds and miss the bound of three.
      const [writes, read] = await Promise.all([
        Promise.all(Array.from({ length: 5 }, login)),
        fetch(new URL('api/settings', server.url)),
      ]);
      expect(writes.map((w) => w.status)).toEqual([503, 503, 503, 503, 503]);
      expect(read.status).toBe(200);
      expect(Date.now() - started).toBeLessThan(3_000);
      expect((await writes[0]!.json()).message).toMatch(/busy/);
      // Once the lock is gone the same sign-in goes through: a busy answer spent nothing.
      holder.exec('ROLLBACK');
      expect((await login()).status).toBe(200);
    } finally {
      // After a full run the transaction is already over and a second ROLLBACK would throw; after
      // a failed check it is still open and has to end here.
      if (holder.inTransaction) holder.exec('ROLLBACK');
      holder.close();
      await server.close();
    }
  });
});
