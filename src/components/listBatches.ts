/**
 * A long list drawn in batches of `rows`: a screenful at once, as much per later batch, and no
 * more than five screens kept drawn around the one shown (21 by default).
 */
export function listBatches(rows: number) {
  return { initialNumToRender: rows, maxToRenderPerBatch: rows, windowSize: 5 } as const;
}
