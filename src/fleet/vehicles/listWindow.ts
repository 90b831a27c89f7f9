/** Top offsets of the rows, with the list's total height as the last entry. */
export function rowOffsets<T>(rows: readonly T[], heightOf: (row: T) => number): Float64Array {
  const offsets = new Float64Array(rows.length + 1);
  for (let i = 0; i < rows.length; i++) offsets[i + 1] = offsets[i] + heightOf(rows[i]);
  return offsets;
}

/** Positions of the rows of which any part shows between `top` and `top + height`. */
export function visibleRows(offsets: Float64Array, top: number, height: number): number[] {
  const count = offsets.length - 1;
  if (count <= 0 || height <= 0) return [];
  // The first row whose bottom lies below the top edge.
  let lo = 0;
  let hi = count;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (offsets[mid + 1] > top) hi = mid;
    else lo = mid + 1;
  }
  const bottom = top + height;
  const shown: number[] = [];
  for (let i = lo; i < count && offsets[i] < bottom; i++) shown.push(i);
  return shown;
}
