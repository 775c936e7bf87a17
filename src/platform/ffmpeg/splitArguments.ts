/**
 * Splits a command line into arguments at blanks; text in double quotes stays one argument (the
 * quotes themselves are dropped), and empty arguments are left out.
 */
export function splitArguments(line: string): string[] {
  const args: string[] = [];
  let current = '';
  let quoted = false;
  for (const c of line) {
    if (c === '"') quoted = !quoted;
    else if (c === ' ' && !quoted) {
      if (current) args.push(current);
      current = '';
    } else current += c;
  }
  if (current) args.push(current);
  return args;
}
