// A long history is drawn a screenful at a time: 20 rows fill a phone screen of short bubbles
// at the first drawing, later batches of 10 keep each frame short while scrolling back, and a
// window of 11 screenfuls (5 above and 5 below the one shown, against 21 by default) bounds the
// rows, and their photos, held in memory. Plain values, so that the benchmark can report them.
export const MESSAGE_LIST_TUNING = {
  initialNumToRender: 20,
  maxToRenderPerBatch: 10,
  windowSize: 11,
} as const;
