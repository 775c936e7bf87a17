// A JSON tree addressed by slash-separated paths, with the write rules of the realtime database:
// null never stays stored, and a node left empty disappears.

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type Node = { [key: string]: unknown };

const hasOwn = (obj: object, key: string) => Object.prototype.hasOwnProperty.call(obj, key);

// Keys come from outside ("__proto__", "constructor"): only own properties count, and a key is
// always stored as a plain own property, never through the prototype's setter.
function put(obj: Node, key: string, value: unknown): void {
  Object.defineProperty(obj, key, { value, enumerable: true, writable: true, configurable: true });
}

export function splitPath(path: string): string[] {
  return path.split('/').filter((s) => s.length > 0);
}

/** A deep copy without null or undefined values and without empty objects; arrays become keyed objects. */
export function normalize(value: unknown): unknown {
  if (value === null || value === undefined) return null;
  if (Array.isArray(value)) {
    const obj: Node = {};
    value.forEach((v, i) => {
      const n = normalize(v);
      if (n !== null) obj[String(i)] = n;
    });
    return Object.keys(obj).length ? obj : null;
  }
  if (typeof value === 'object') {
    const obj: Node = {};
    for (const [k, v] of Object.entries(value as Node)) {
      const n = normalize(v);
      if (n !== null) put(obj, k, n);
    }
    return Object.keys(obj).length ? obj : null;
  }
  if (typeof value === 'number' && !Number.isFinite(value)) throw new Error('numbers must be finite');
  return value;
}

export function getAt(root: unknown, parts: string[]): unknown {
  let node: unknown = root;
  for (const p of parts) {
    if (node === null || typeof node !== 'object' || !hasOwn(node, p)) return null;
    node = (node as Node)[p];
  }
  return node ?? null;
}

/** Returns a new root with `value` at `parts`, pruning emptied parents. */
export function setAt(root: unknown, parts: string[], value: unknown): unknown {
  const v = normalize(value);
  if (parts.length === 0) return v;
  const [head, ...rest] = parts;
  const obj: Node = root !== null && typeof root === 'object' ? { ...(root as Node) } : {};
  const child = setAt(hasOwn(obj, head) ? obj[head] : null, rest, v);
  if (child === null) delete obj[head];
  else put(obj, head, child);
  return Object.keys(obj).length ? obj : null;
}

/** Children of a node as [key, value] pairs in key order (numeric-looking keys first, as numbers). */
export function childrenOf(value: unknown): [string, unknown][] {
  if (value === null || typeof value !== 'object') return [];
  return Object.entries(value as Node).sort(([a], [b]) => compareKeys(a, b));
}

export function compareKeys(a: string, b: string): number {
  const ia = /^-?\d{1,10}$/.test(a) ? Number(a) : null;
  const ib = /^-?\d{1,10}$/.test(b) ? Number(b) : null;
  if (ia !== null && ib !== null) return ia - ib;
  if (ia !== null) return -1;
  if (ib !== null) return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

export function deepEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a === null || b === null || typeof a !== 'object' || typeof b !== 'object') return false;
  const ka = Object.keys(a as Node);
  const kb = Object.keys(b as Node);
  if (ka.length !== kb.length) return false;
  return ka.every((k) => hasOwn(b, k) && deepEqual((a as Node)[k], (b as Node)[k]));
}

/** The last `limit` children in key order (all of them without a limit). */
export function windowOf(value: unknown, limit?: number): [string, unknown][] {
  const children = childrenOf(value);
  return limit !== undefined ? children.slice(Math.max(0, children.length - limit)) : children;
}
