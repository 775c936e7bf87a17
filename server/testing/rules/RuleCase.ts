export type RuleOp = 'read' | 'write';
/** Who acts (a user id, or null when signed out), what, where, the value written, and whether it is allowed. */
export type RuleCase = [
  what: string,
  writer: number | null,
  op: RuleOp,
  path: string,
  value: unknown,
  allowed: boolean,
];
