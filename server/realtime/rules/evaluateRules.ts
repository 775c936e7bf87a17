import { setAt } from '@/platform/realtimeDatabase/tree';
import type { DatabaseAuth } from '../../auth/DatabaseTokens';
import { RuleSnapshot } from './RuleSnapshot';

/** What a rule sees, named as in the production rules file. */
export interface RuleContext {
  auth: DatabaseAuth | null;
  /** The node as stored. */
  data: RuleSnapshot;
  /** The node as it would be after the write. */
  newData: RuleSnapshot;
  root: RuleSnapshot;
  /** The keys that wildcard nodes on the way matched, by their names ("$chat"). */
  vars: Readonly<Record<string, string>>;
}

export type Rule = (c: RuleContext) => boolean;

/** One node of the rule tree: its rules, its named children and one wildcard child for other keys. */
export interface RuleNode {
  read?: Rule;
  write?: Rule;
  validate?: Rule;
  children?: Readonly<Record<string, RuleNode>>;
  wildcard?: { name: string; node: RuleNode };
}

function step(node: RuleNode, key: string, vars: Record<string, string>) {
  const named = node.children?.[key];
  if (named) return { node: named, vars };
  if (node.wildcard) return { node: node.wildcard.node, vars: { ...vars, [node.wildcard.name]: key } };
  return null;
}

// The evaluation follows the realtime database's own: a read or write rule that grants at a node
// grants everything below it; validate rules hold at every node of the new data that exists, on the
// way down to the written node and below it, and never cascade.

export function canRead(rules: RuleNode, auth: DatabaseAuth | null, parts: string[], root: unknown): boolean {
  let at: { node: RuleNode; vars: Record<string, string> } | null = { node: rules, vars: {} };
  const rootSnap = new RuleSnapshot(root, []);
  for (let depth = 0; at; depth++) {
    const data = new RuleSnapshot(root, parts.slice(0, depth));
    if (at.node.read?.({ auth, data, newData: data, root: rootSnap, vars: at.vars })) return true;
    if (depth === parts.length) return false;
    at = step(at.node, parts[depth]!, at.vars);
  }
  return false;
}

export function canWrite(
  rules: RuleNode,
  auth: DatabaseAuth | null,
  parts: string[],
  value: unknown,
  before: unknown,
): boolean {
  const after = setAt(before, parts, value);
  const rootSnap = new RuleSnapshot(before, []);
  const context = (p: string[], vars: Record<string, string>): RuleContext => ({
    auth,
    data: new RuleSnapshot(before, p),
    newData: new RuleSnapshot(after, p),
    root: rootSnap,
    vars,
  });
  let permitted = false;
  let valid = true;
  let at: { node: RuleNode; vars: Record<string, string> } | null = { node: rules, vars: {} };
  for (let depth = 0; at; depth++) {
    const c = context(parts.slice(0, depth), at.vars);
    if (permitted && !c.newData.exists()) return valid;
    if (!permitted) permitted = at.node.write?.(c) === true;
    if (at.node.validate && c.newData.exists()) valid &&= at.node.validate(c) === true;
    if (depth === parts.length) break;
    at = step(at.node, parts[depth]!, at.vars);
  }
  if (!permitted || !valid) return false;
  if (!at) return true;
  // Below the written node, every node of the new value meets its validate rule.
  const below = (node: RuleNode, p: string[], vars: Record<string, string>): boolean => {
    const v = new RuleSnapshot(after, p).val();
    if (v === null || typeof v !== 'object') return true;
    return Object.keys(v).every((key) => {
      const next = step(node, key, vars);
      if (!next) return true;
      const childParts = [...p, key];
      const c = context(childParts, next.vars);
      if (next.node.validate && !next.node.validate(c)) return false;
      return below(next.node, childParts, next.vars);
    });
  };
  return below(at.node, parts, at.vars);
}
