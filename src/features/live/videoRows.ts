/**
 * The video area's rows for `count` views, as view indexes: one view fills the area, two stack,
 * three put two side by side over one, four make a square. None or more than four show nothing.
 */
export function videoRows(count: number): number[][] {
  switch (count) {
    case 1:
      return [[0]];
    case 2:
      return [[0], [1]];
    case 3:
      return [[0, 1], [2]];
    case 4:
      return [
        [0, 1],
        [2, 3],
      ];
    default:
      return [];
  }
}
