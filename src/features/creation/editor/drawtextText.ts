/**
 * A typed text as the value of drawtext's `text` option inside a filter graph argument, so that
 * every character is drawn as typed. Three readers take it apart in turn, each undoing one layer:
 * drawtext's own expansion (`\` and `%`), the option parser (single quotes; a quote itself is
 * closed, escaped and reopened), and the graph parser (`\ ' [ ] , ;` escaped with a backslash).
 */
export function drawtextText(text: string): string {
  const expanded = text.replace(/[\\%]/g, '\\$&');
  const option = `'${expanded.replace(/'/g, "'\\''")}'`;
  return option.replace(/[\\'[\],;]/g, '\\$&');
}
