import { readdirSync, readFileSync } from 'node:fs';
import { chromium, type Browser } from 'playwright-core';
import { browserArgs, chromiumPath } from './browser';

export interface FreezableBrowser {
  browser: Browser;
  /** Stops every process of this browser (SIGSTOP), as a phone that froze or lost its power does. */
  freeze(): void;
  /** Lets them run again (SIGCONT). */
  thaw(): void;
  close(): Promise<void>;
}

/** The process ids under `root` (itself included), read from /proc. */
function processTree(root: number): number[] {
  const children = new Map<number, number[]>();
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    let stat: string;
    try {
      stat = readFileSync(`/proc/${entry}/stat`, 'utf8');
    } catch {
      continue;
    }
    // "pid (name) state ppid …": the name may hold spaces and brackets.
    const ppid = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
    children.set(ppid, [...(children.get(ppid) ?? []), Number(entry)]);
  }
  const tree: number[] = [];
  const visit = (pid: number) => {
    tree.push(pid);
    for (const child of children.get(pid) ?? []) visit(child);
  };
  visit(root);
  return tree;
}

/**
 * A Chromium in processes of its own, apart from the other pages of a test, that can be frozen: its
 * sockets stay open but nothing answers on them, not even a ping, and its media stop.
 */
export async function launchFreezableBrowser(extraArgs: string[] = []): Promise<FreezableBrowser> {
  const server = await chromium.launchServer({
    executablePath: chromiumPath(),
    headless: true,
    args: browserArgs(extraArgs),
  });
  const browser = await chromium.connect(server.wsEndpoint());
  const root = server.process().pid;
  if (root === undefined) throw new Error('the browser has no process');
  let frozen: number[] = [];
  const thaw = () => {
    for (const pid of frozen.reverse()) {
      try {
        process.kill(pid, 'SIGCONT');
      } catch {
        // Gone already.
      }
    }
    frozen = [];
  };
  return {
    browser,
    freeze() {
      frozen = processTree(root);
      for (const pid of frozen) process.kill(pid, 'SIGSTOP');
    },
    thaw,
    async close() {
      thaw();
      await browser.close().catch(() => undefined);
      await server.close();
    },
  };
}
