import { closeSync, openSync, readFileSync, rmSync, writeSync } from 'node:fs';
import path from 'node:path';
import { StartupError } from '../StartupError';

/** Data folders held by servers of this process (tests run several servers in one process). */
const heldHere = new Set<string>();

function isRunning(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/** When a process started (clock ticks since boot, from /proc), or null where that cannot be read. */
export function startTimeOf(pid: number): string | null {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    // The name in parentheses may hold blanks; the fields after it are plain.
    const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
    return fields[19] ?? null;
  } catch {
    return null;
  }
}

/**
 * Whether the lock's process is the server that wrote it: the process runs and, where the system
 * tells, started when the lock says; a process id used again by another program does not count.
 */
function holdsLock(lock: string): number | null {
  const [pidText, started] = lock.trim().split(/\s+/);
  const pid = Number(pidText);
  if (!Number.isInteger(pid) || pid <= 0 || !isRunning(pid)) return null;
  if (started !== undefined) {
    const now = startTimeOf(pid);
    if (now !== null && now !== started) return null;
  }
  return pid;
}

/**
 * Makes this server the only one on a data folder: two servers on one folder would each write over
 * the other's realtime tree and storage. A lock left by a server that died is taken over. The result
 * releases the lock.
 */
export function lockDataFolder(dataDir: string): () => void {
  const file = path.join(dataDir, 'server.lock');
  const refuse = (who: string) =>
    new StartupError(
      `The data folder ${dataDir} is in use by ${who}. Stop that server, or give this one another folder with --data.`,
    );
  if (heldHere.has(file)) throw refuse('another Ruvo server in this process');
  for (let attempt = 0; attempt < 3; attempt++) {
    try {
      const fd = openSync(file, 'wx');
      // The process id and its start time: a later process with the same id is not this server.
      writeSync(fd, `${process.pid} ${startTimeOf(process.pid) ?? ''}`.trim());
      closeSync(fd);
      heldHere.add(file);
      return () => {
        heldHere.delete(file);
        rmSync(file, { force: true });
      };
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    }
    let holder: number | null = null;
    try {
      holder = holdsLock(readFileSync(file, 'utf8'));
    } catch {
      // Removed meanwhile: try again.
    }
    if (holder !== null && holder !== process.pid) throw refuse(`another Ruvo server (process ${holder})`);
    rmSync(file, { force: true });
  }
  throw refuse('another Ruvo server starting at the same time');
}
