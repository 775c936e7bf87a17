/**
 * A real number as FFmpeg options are written here: the shortest text that reads back as the same
 * number, whole numbers with ".0" (36 → "36.0", 0.25 → "0.25").
 */
export function numberText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text;
}
