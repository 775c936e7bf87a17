/*
 * Keeps files and folders in two collections keyed by normalized absolute paths, so that
 * differently written paths meet in one entry. Writing a file also records its parent folders, and
 * listing derives the names from both collections.
 */
import type { FilesPort } from './FilesPort';

/**
 * Gives one spelling for a path: "a//b/../c/" becomes "/a/c". A ".." at the root has nothing to
 * pop, and an empty path becomes "/".
 */
function clean(path: string): string {
  const parts: string[] = [];
  for (const p of path.split('/')) {
    if (p === '' || p === '.') continue;
    if (p === '..') parts.pop();
    else parts.push(p);
  }
  return `/${parts.join('/')}`;
}

/** A file system held in memory, for tests. */
export class MemoryFiles implements FilesPort {
  readonly files = new Map<string, Blob>();
  readonly dirs = new Set<string>(['/', '/documents', '/tmp']);

  async documentsDir(): Promise<string> {
    return '/documents';
  }
  async tempDir(): Promise<string> {
    return '/tmp';
  }
  async mkdirs(path: string): Promise<void> {
    let current = '';
    for (const p of clean(path).split('/').filter(Boolean)) {
      current += `/${p}`;
      this.dirs.add(current);
    }
  }
  async exists(path: string): Promise<boolean> {
    const p = clean(path);
    return this.files.has(p) || this.dirs.has(p);
  }
  async list(dir: string): Promise<string[]> {
    // The closing slash keeps "/documents2" out of a listing of "/documents".
    const prefix = clean(dir) === '/' ? '/' : `${clean(dir)}/`;
    const names = new Set<string>();
    for (const p of [...this.dirs, ...this.files.keys()]) {
      // Deeper paths shrink to their first segment, and the set merges repeats. An unknown folder
      // gives an empty list.
      if (p.startsWith(prefix) && p !== prefix) names.add(p.slice(prefix.length).split('/')[0]);
    }
    return [...names];
  }
  async remove(path: string): Promise<void> {
    const p = clean(path);
    for (const f of [...this.files.keys()]) if (f === p || f.startsWith(`${p}/`)) this.files.delete(f);
    for (const d of [...this.dirs]) if (d === p || d.startsWith(`${p}/`)) this.dirs.delete(d);
  }
  async read(path: string): Promise<Blob> {
    const blob = this.files.get(clean(path));
    if (!blob) throw new Error(`no such file: ${path}`);
    return blob;
  }
  async write(path: string, data: Blob): Promise<void> {
    const p = clean(path);
    // For "/a.txt" the parent slices to empty text, hence the fallback to "/".
    await this.mkdirs(p.slice(0, p.lastIndexOf('/')) || '/');
    this.files.set(p, data);
  }
  async displayUrl(path: string): Promise<string> {
    return URL.createObjectURL(await this.read(path));
  }
}
