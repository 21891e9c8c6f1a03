/** How tall a draggable bottom sheet is, as fractions of the viewport height. */
export interface SheetSize {
  /** The height it opens at. */
  readonly initial: number;
  /** The least height it rests at; dragged and let go below it, the sheet closes. */
  readonly min?: number;
  /** The most it can be dragged up to. */
  readonly max: number;
}

/** Default least height of a draggable sheet. */
export const SHEET_MIN = 0.25;

/** The height while dragging: follows the finger, never above the maximum nor below nothing. */
export function draggedFraction(
  startFraction: number,
  dyPx: number,
  viewportPx: number,
  size: SheetSize,
): number {
  if (viewportPx <= 0) return startFraction;
  const f = startFraction - dyPx / viewportPx;
  return Math.min(size.max, Math.max(0, f));
}

/** A downward speed (px per ms) at release that dismisses the sheet wherever it is: a flick. */
export const FLICK_SPEED = 0.7;

/** Where the sheet settles when the finger lifts (its downward speed then): null closes it. */
export function settledFraction(fraction: number, size: SheetSize, downSpeed = 0): number | null {
  if (downSpeed >= FLICK_SPEED) return null;
  return fraction < (size.min ?? SHEET_MIN) ? null : fraction;
}
