/*
 * Checks the sheet's height arithmetic without rendering: drags are turned into clamped fractions
 * of a 1000 px viewport, and releases into a resting fraction or null for closed.
 */
import { describe, expect, it } from 'vitest';
import { draggedFraction, settledFraction } from './sheet_size';

const insight = { initial: 0.85, max: 0.95 };

describe('a draggable sheet', () => {
  it.each([
    ['follows a drag up', 0.85, -50, 0.9],
    ['stops at its maximum', 0.85, -400, 0.95],
    ['follows a drag down', 0.85, 300, 0.55],
    ['never goes below nothing', 0.85, 2000, 0],
  ])('%s', (_, from, dy, expected) => {
    expect(draggedFraction(from, dy, 1000, insight)).toBeCloseTo(expected);
  });

  it('keeps its height when the viewport has none', () => {
    // Without the guard, 100 / 0 is Infinity and the clamp would drop the sheet to 0.
    expect(draggedFraction(0.85, 100, 0, insight)).toBe(0.85);
  });

  it.each([
    ['rests where it was let go', 0.4, insight, 0.4],
    ['closes below the default least height', 0.2, insight, null],
    ['closes below its own least height', 0.45, { initial: 0.9, min: 0.5, max: 0.95 }, null],
    ['closes on a flick down', 0.9, insight, null, 1.2],
    ['stays after a slow drag down', 0.9, insight, 0.9, 0.3],
    ['stays after a flick up', 0.9, insight, 0.9, -2],
  ])('%s', (_, f, size, expected, speed = 0) => {
    // Rows without a fifth value release at speed 0, so only the height decides; at 1.2 even 0.9
    // closes.
    expect(settledFraction(f, size, speed)).toBe(expected);
  });
});
