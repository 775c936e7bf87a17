/** How long one field's text may get in an observer line before it is cut. */
const fieldLimit = 120;

function fieldText(value: unknown): string {
  if (value === null || value === undefined) return String(value);
  if (typeof value === 'string') return JSON.stringify(value);
  if (typeof value !== 'object') return String(value);
  if (Array.isArray(value)) return `[${value.length} items]`;
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  let text: string;
  try {
    text = JSON.stringify(value) ?? String(value);
  } catch {
    text = value.constructor?.name ?? 'object';
  }
  return text.length > fieldLimit ? `${text.slice(0, fieldLimit)}…` : text;
}

/**
 * A state as one line of text: its own `toString` when it has one, else its class name and its
 * fields (`VideosSuccess { page: 2, posts: [10 items] }`). Secrets are redacted by the log itself.
 */
export function describeState(state: unknown): string {
  if (state === null || typeof state !== 'object') return String(state);
  if (state.toString !== Object.prototype.toString) return String(state);
  return describeFields(state);
}

/**
 * The class name and fields of a state, whatever its `toString`: what a state's own `toString`
 * calls to give that form, as calling `describeState` there would call itself.
 */
export function describeFields(state: object): string {
  // A state may write its class name out (`name`), as a minified build renames classes.
  const own = (state as { name?: unknown }).name;
  const name = typeof own === 'string' ? own : (state.constructor?.name ?? 'Object');
  const fields = Object.entries(state)
    .filter(([key]) => key !== 'name' || typeof own !== 'string')
    .map(([key, value]) => `${key}: ${fieldText(value)}`);
  return fields.length === 0 ? name : `${name} { ${fields.join(', ')} }`;
}
