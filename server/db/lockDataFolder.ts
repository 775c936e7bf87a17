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
      writeSync(fd, String(process.pid));
      closeSync(fd);
      heldHere.add(file);
      return () => {
        heldHere.delete(file);
        rmSync(file, { force: true });
      };
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    }
    let pid = NaN;
    try {
      pid = Number(readFileSync(file, 'utf8').trim());
    } catch {
      // Removed meanwhile: try again.
    }
    if (Number.isInteger(pid) && pid > 0 && pid !== process.pid && isRunning(pid)) {
      throw refuse(`another Ruvo server (process ${pid})`);
    }
    rmSync(file, { force: true });
  }
  throw refuse('another Ruvo server starting at the same time');
}
