import { describe, expect, it } from 'vitest';
import { barPaths, chartFrame, pressureBars } from './pressure_geometry';

describe('barPaths', () => {
  it('draws each bar once, in the path of its colour and opacity, and leaves out empty bars', () => {
    const frame = chartFrame(380, 54, false);
    const bars = pressureBars(
      [
        [10, 30, 0],
        [11, 30, 80],
        [12, 90, 80],
      ],
      frame,
    );
    const paths = barPaths(bars);
    const rects = (d: string) => d.split('M').length - 1;
    // The away bar of 0 has no height; the others are five.
    expect(paths.reduce((n, p) => n + rects(p.d), 0)).toBe(5);
    const keys = paths.map((p) => `${p.color}/${p.opacity}`);
    expect(new Set(keys).size).toBe(keys.length);
    for (const b of bars.filter((b) => b.height > 0)) {
      const path = paths.find((p) => p.color === b.color && p.opacity === b.opacity);
      expect(path?.d).toContain(`M${Math.round(b.x * 100) / 100} ${Math.round(b.y * 100) / 100}h`);
    }
  });
});
