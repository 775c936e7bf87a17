/**
 * A command for the multi-thread core, which hangs with its default thread counts: two decoding
 * threads for every input, two for the filter graph, eight for the encoder of the output (the last
 * argument). The single-thread core is never given these.
 */
export function withThreadOptions(args: readonly string[]): string[] {
  if (args.length === 0) return [];
  const out = ['-filter_complex_threads', '2'];
  const last = args.length - 1;
  for (let i = 0; i < last; i++) {
    if (args[i] === '-i' && i + 1 < last) {
      // The next argument is the input's name, whatever it reads.
      out.push('-threads', '2', '-i', args[i + 1]!);
      i++;
    } else {
      out.push(args[i]!);
    }
  }
  out.push('-threads', '8', args[last]!);
  return out;
}
