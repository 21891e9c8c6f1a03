/*
 * Checks that merging bars and stat marks into a few SVG paths loses, doubles or moves no shape.
 * Samples or events are first turned into geometry for a chart frame, and that geometry is handed
 * to the path builders, whose path data is then inspected as text. Shapes are counted by splitting
 * the data at "M", which works because each outline opens with exactly one move command.
 */
import { describe, expect, it } from 'vitest';
import { barPaths, chartFrame, markPaths, pressureBars, statMarks } from './pressure_geometry';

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
    // The chart uses this same pair as its React key, so a repeated pair would also break the
    // rendering.
    const keys = paths.map((p) => `${p.color}/${p.opacity}`);
    expect(new Set(keys).size).toBe(keys.length);
    for (const b of bars.filter((b) => b.height > 0)) {
      const path = paths.find((p) => p.color === b.color && p.opacity === b.opacity);
      expect(path?.d).toContain(`M${Math.round(b.x * 100) / 100} ${Math.round(b.y * 100) / 100}h`);
    }
  });
});

describe('markPaths', () => {
  const frame = chartFrame(380, 54, true);
  const outlines = (d: string) => d.split('M').length - 1;

  it('draws every mark once, in the path of its kind, shots on target last', () => {
    // The shot on target comes first in the input yet its path must come last, and the offside
    // event must yield no mark at all.
    const marks = statMarks(
      [
        { minute: 20, type: 'on_target', side: 'home' },
        { minute: 20, type: 'shot', side: 'home', count: 2 },
        { minute: 30, type: 'corner', side: 'away' },
        { minute: 40, type: 'offside', side: 'away' },
      ],
      frame,
    );
    const paths = markPaths(marks);
    expect(paths.map((p) => [p.kind, outlines(p.d), p.strokeWidth])).toEqual([
      ['corner', 1, null],
      ['shot', 2, 1.2],
      ['on_target', 1, null],
    ]);
  });

  it('puts each circle and triangle where its mark is', () => {
    const [on, corner] = statMarks(
      [
        { minute: 10, type: 'on_target', side: 'home' },
        { minute: 50, type: 'corner', side: 'away' },
      ],
      frame,
    );
    const paths = markPaths([on, corner]);
    // Besides guarding the order, this narrows the mark types so that cx and points can be read
    // below.
    if (on.kind !== 'on_target' || corner.kind !== 'corner') throw new Error('marks in event order');
    const circle = paths.find((p) => p.kind === 'on_target')?.d ?? '';
    // The circle starts at its left edge, cx minus r, and the first arc of radius 3 ends 6 further
    // right, at the opposite edge.
    expect(circle.startsWith(`M${Math.round((on.cx - on.r) * 100) / 100} ${on.cy}a3 3 0 1 0 6 0`)).toBe(true);
    const [[x, y]] = corner.points;
    expect(paths.find((p) => p.kind === 'corner')?.d.startsWith(`M${Math.round(x * 100) / 100} ${y}L`)).toBe(
      true,
    );
  });

  it('gives no path for no marks', () => {
    expect(markPaths([])).toEqual([]);
  });
});
