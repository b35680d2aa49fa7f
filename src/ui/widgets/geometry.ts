// Layout arithmetic of the animated widgets, kept pure for tests.

/** Space between the segmented track's edge and its segments (px). */
export const SEGMENT_INSET = 4;

/** Width of one segment of a track `trackWidth` wide holding `count` options (0 until measured). */
export function segmentWidth(trackWidth: number, count: number): number {
  if (!(trackWidth > 0)) return 0;
  return Math.max(0, (trackWidth - 2 * SEGMENT_INSET) / Math.max(1, count));
}

/** Offset of the thumb from its resting place for the selected index (none selected: the first). */
export function thumbOffset(trackWidth: number, count: number, index: number): number {
  return Math.max(0, index) * segmentWidth(trackWidth, count);
}

/** A progress percent held within 0..100; a non-finite one reads as 0. */
export function clampProgress(percent: number | null | undefined): number {
  if (typeof percent !== 'number' || !Number.isFinite(percent)) return 0;
  return Math.min(100, Math.max(0, percent));
}

export const PROGRESS_FILL_MS = 850;
