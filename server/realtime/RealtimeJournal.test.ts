/*
 * Exercises the journal against real files in temporary directories, checking that a reopened tree
 * equals the one last written, and that a damaged snapshot stops the load. A small harness pairs a
 * tree with its journal, replays what was stored, and then sends each write to the tree first and
 * the journal second. Cases close one journal before opening another on the same directory.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { RealtimeTree } from '@/platform/realtimeDatabase/RealtimeTree';
import { StartupError } from '../StartupError';
import { RealtimeJournal, type JournalEntry } from './RealtimeJournal';

const dirs: string[] = [];
afterEach(() => {
  // Taking the paths out with splice empties the list, so a later test does not remove them again.
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});
function dataDir(): string {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'ruvo-journal-'));
  dirs.push(dir);
  return dir;
}

/** A tree with its journal, as the stand-in keeps them. */
function open(dir: string) {
  let tree = new RealtimeTree();
  // The callback reads the variable when a snapshot is taken, so it sees the tree rebuilt below,
  // not this empty one.
  const journal = new RealtimeJournal(dir, () => tree.root);
  const stored = journal.load();
  tree = new RealtimeTree(stored.snapshot);
  for (const entry of stored.entries) {
    if (entry.op === 'set') tree.set(entry.path, entry.value);
    else tree.update(entry.path, entry.values);
  }
  const write = (entry: JournalEntry) => {
    // The tree must change before the line is appended: a snapshot drops the journal lines already
    // on disk, counting on the tree to hold them.
    if (entry.op === 'set') tree.set(entry.path, entry.value);
    else tree.update(entry.path, entry.values);
    return journal.append(entry);
  };
  return { tree: () => tree, journal, write };
}

describe('the realtime journal', () => {
  it('takes a snapshot over many turns, keeps the writes made meanwhile, and survives a restart', async () => {
    const dir = dataDir();
    const first = open(dir);
    const wide: Record<string, string> = {};
    // 20,000 values of 500 characters pass the journal's 4 MB limit, so finishing this write
    // already starts a snapshot; the explicit call below joins it.
    for (let i = 0; i < 20_000; i++) wide[`k${i}`] = 'x'.repeat(500);
    await first.write({ op: 'set', path: 'fire_app/members/big', value: wide });
    let turns = 0;
    let counting = true;
    const count = () => {
      turns++;
      if (counting) setImmediate(count);
    };
    setImmediate(count);
    const compacting = first.journal.compactInTurns();
    const during = Array.from({ length: 20 }, (_, i) =>
      first.write({ op: 'set', path: `fire_app/members/during/${i}`, value: i }),
    );
    await Promise.all([compacting, ...during]);
    counting = false;
    // The event loop kept turning while the 10 MB tree was written.
    expect(turns).toBeGreaterThan(2);
    const expected = first.tree().root;
    await first.journal.close();

    const second = open(dir);
    expect(second.tree().root).toEqual(expected);
    await second.journal.close();
  });

  it('replays every line after a snapshot taken in turns even when it stops half way', async () => {
    const dir = dataDir();
    const first = open(dir);
    for (let i = 0; i < 50; i++) await first.write({ op: 'set', path: `fire_app/members/m${i}`, value: i });
    const compacting = first.journal.compactInTurns();
    // A snapshot taken at once meanwhile wins; the one in turns gives up.
    first.journal.compact();
    await compacting;
    await first.write({ op: 'set', path: 'fire_app/members/after', value: true });
    const expected = first.tree().root;
    await first.journal.close();
    expect(open(dir).tree().root).toEqual(expected);
  });

  it('refuses to start over a damaged snapshot, naming it, and leaves the files as they are', () => {
    const dir = dataDir();
    const snapshot = path.join(dir, 'realtime.json');
    const journal = path.join(dir, 'realtime.journal');
    writeFileSync(snapshot, '{ broken');
    writeFileSync(journal, '{"op":"set","path":"a","value":1}\n');
    // Loading reads the snapshot before it opens or truncates the journal, so the throw leaves
    // both files untouched, even after two attempts.
    const attempt = () => new RealtimeJournal(dir, () => null).load();
    expect(attempt).toThrow(StartupError);
    expect(attempt).toThrow(snapshot);
    expect(readFileSync(snapshot, 'utf8')).toBe('{ broken');
    expect(readFileSync(journal, 'utf8')).toBe('{"op":"set","path":"a","value":1}\n');
  });
});
