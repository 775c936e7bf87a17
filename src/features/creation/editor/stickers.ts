const numbered = (prefix: string, count: number) =>
  Array.from({ length: count }, (_, i) => `assets/stickers/${prefix}-${String(i + 1).padStart(2, '0')}.png`);

/** The sticker picker's 45 images, in the picker's order. */
export const stickers: readonly string[] = [...numbered('st', 20), ...numbered('str', 25)];
