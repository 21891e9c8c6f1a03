/*
 * Checks the robot's drawing without a real canvas. Easing and geometry functions are called
 * directly, while `paintRobot` runs against a fake context that logs transforms and paints in one
 * list. `draw` fills in a resting frame, paints it once on a new recording and returns it; a test
 * then reads the whole log where order or transforms matter, or just the fills and strokes. Logged
 * coordinates are the ones passed in, before any transform, so expectations are in the robot's own
 * units and not in pixels.
 */
import { describe, expect, it } from 'vitest';
import {
  arcThrough,
  easeInOut,
  paintRobot,
  pulseRing,
  type RobotContext,
  type RobotPainter,
  robotEyes,
  shouldRepaint,
  starOpacity,
  starPoints,
  starScale,
} from './robot';

/** One fill or stroke, with the state it was drawn in and the path it drew. */
interface Paint {
  op: 'fill' | 'stroke';
  style: string;
  lineWidth: number;
  /** Points of the path (moveTo, lineTo) and the circles of its arcs. */
  points: [number, number][];
  /**
   * The angles of an arc are dropped, and its ends are not added to `points`.
   */
  arcs: { x: number; y: number; r: number }[];
}

/** A canvas that remembers transforms and paints in order. */
function recordingContext() {
  const log: (Paint | { op: string; args: number[] })[] = [];
  let points: [number, number][] = [];
  let arcs: Paint['arcs'] = [];
  const ctx = {
    fillStyle: '' as RobotContext['fillStyle'],
    strokeStyle: '' as RobotContext['strokeStyle'],
    lineWidth: 1,
    lineCap: 'butt' as CanvasLineCap,
    // Save and restore are logged but put no state back: after a restore the fake keeps the last
    // style set. It matches a real canvas as long as the painter sets its styles again before the
    // next paint.
    save: () => log.push({ op: 'save', args: [] }),
    restore: () => log.push({ op: 'restore', args: [] }),
    scale: (x: number, y: number) => log.push({ op: 'scale', args: [x, y] }),
    translate: (x: number, y: number) => log.push({ op: 'translate', args: [x, y] }),
    rotate: (a: number) => log.push({ op: 'rotate', args: [a] }),
    clip: () => log.push({ op: 'clip', args: [] }),
    beginPath: () => {
      // New arrays, not emptied ones: paints already in the log hold references to the old arrays
      // and would lose their paths.
      points = [];
      arcs = [];
    },
    closePath: () => {},
    moveTo: (x: number, y: number) => points.push([x, y]),
    lineTo: (x: number, y: number) => points.push([x, y]),
    arc: (x: number, y: number, r: number) => arcs.push({ x, y, r }),
    // The style is read from `ctx` at the moment of the call, so later colour changes leave this
    // entry alone.
    fill: () =>
      log.push({ op: 'fill', style: String(ctx.fillStyle), lineWidth: ctx.lineWidth, points, arcs }),
    stroke: () =>
      log.push({ op: 'stroke', style: String(ctx.strokeStyle), lineWidth: ctx.lineWidth, points, arcs }),
  };
  const paints = () => log.filter((e): e is Paint => e.op === 'fill' || e.op === 'stroke');
  return { ctx: ctx as unknown as RobotContext, log, paints };
}

/**
 * The default width of 168 gives a bare robot an outer scale of exactly 1. The given fields are
 * spread last, so they win over the resting pose.
 */
function draw(frame: Partial<RobotPainter>, width = 168) {
  const rec = recordingContext();
  paintRobot(rec.ctx, width, { phase: 0, glow: 0, framed: false, splash: false, ...frame });
  return rec;
}

/** [r, g, b, a] of an rgba() text. */
function rgbaOf(style: string): number[] {
  // 'rgba(58, 39, 49, 1)' gives [58, 39, 49, 1]. `rgba` rounds the opacity to four decimals, so no
  // exponent form reaches this pattern.
  return (style.match(/[\d.]+/g) ?? []).map(Number);
}

const PLUM = [0x3a, 0x27, 0x31];
const ORANGE = [0xe5, 0x62, 0x2a];
const CREAM = [0xfc, 0xe6, 0xda];
const WHITE = [255, 255, 255];

describe('easeInOut', () => {
  it('is the eased turn: fixed ends, symmetric, slow at both ends', () => {
    // The ends can be compared exactly because the easing returns 0 and 1 there before any
    // bisection.
    expect(easeInOut(0)).toBe(0);
    expect(easeInOut(1)).toBe(1);
    expect(easeInOut(0.5)).toBeCloseTo(0.5, 6);
    expect(easeInOut(0.25) + easeInOut(0.75)).toBeCloseTo(1, 6);
    // The curve (0.42, 0, 0.58, 1) at x = 0.25 is about 0.129 (solved for x, not read at t).
    expect(easeInOut(0.25)).toBeCloseTo(0.1291, 3);
    expect(easeInOut(0.05)).toBeLessThan(0.05);
  });
});

describe('geometry helpers', () => {
  it.each([
    ['at rest: open eyes, pupils centred 3 below', 0, 0, { pupilX: 0, pupilY: 3, scaleY: 1 }],
    ['mid-blink at full glow: squashed to 12 %', 0.5, 1, { pupilX: 0, pupilY: 3, scaleY: 0.12 }],
    ['mid-blink without glow: no blink', 0.5, 0, { pupilX: 0, pupilY: 3, scaleY: 1 }],
    [
      'the blink has not started at 0.45',
      0.45,
      1,
      { pupilX: 3 * Math.sin(0.9 * Math.PI), pupilY: 3, scaleY: 1 },
    ],
    ['the blink is over at 0.55', 0.55, 1, { pupilX: 3 * Math.sin(1.1 * Math.PI), pupilY: 3, scaleY: 1 }],
    ['a quarter in, the pupils are furthest right', 0.25, 1, { pupilX: 3, pupilY: 3, scaleY: 1 }],
  ])('robotEyes: %s', (_, phase, glow, want) => {
    // Compared loosely because sin(π) is not exactly 0 in floating point. At phase 0.5 the blink
    // is sin(π / 2) = 1, so the scale is 1 − 0.88 = 0.12.
    const eyes = robotEyes(phase, glow);
    expect(eyes.pupilX).toBeCloseTo(want.pupilX, 9);
    expect(eyes.pupilY).toBe(want.pupilY);
    expect(eyes.scaleY).toBeCloseTo(want.scaleY, 9);
  });

  it('the pulse ring grows out of the halo and fades as it goes', () => {
    // The ring starts at the halo's own radius, 41, and ends at 41 + 26 = 67.
    expect(pulseRing(0, 1)).toEqual({ radius: 41, width: 3, opacity: 0.4 });
    expect(pulseRing(1, 1)).toEqual({ radius: 67, width: 0.5, opacity: 0 });
    // Zero opacity is also what makes `paintRobot` leave the ring out.
    expect(pulseRing(0.3, 0).opacity).toBe(0);
  });

  it('stars swing between 1 − 0.15 and 1 + 0.2 of their size, dimmer when small, still without glow', () => {
    // sin(2π(phase + offset)) = 1 at 0.25, −1 at 0.75.
    expect(starScale(0.25, 0, 1)).toBeCloseTo(1.2, 9);
    // At the low end of the swing k is 0, so the scale is 1 − 0.15 and the opacity below 1 − 0.35.
    expect(starScale(0.75, 0, 1)).toBeCloseTo(0.85, 9);
    expect(starScale(0, 0.25, 1)).toBeCloseTo(1.2, 9);
    expect(starOpacity(0.25, 0, 1)).toBeCloseTo(1, 9);
    expect(starOpacity(0.75, 0, 1)).toBeCloseTo(0.65, 9);
    expect(starScale(0.75, 0, 0)).toBe(1);
    expect(starOpacity(0.75, 0, 0)).toBe(1);
  });

  it('a star has four points, the first straight up, inner corners on the diagonals', () => {
    // Even indexes are the tips and odd ones the inner corners, an eighth of a turn apart. With y
    // pointing down, the first tip is at 9 − 8 = 1.
    const pts = starPoints(80, 9, 8, 2.8);
    expect(pts).toHaveLength(8);
    expect(pts[0][0]).toBeCloseTo(80, 9);
    expect(pts[0][1]).toBeCloseTo(1, 9);
    expect(pts[2][0]).toBeCloseTo(88, 9);
    expect(pts[4][1]).toBeCloseTo(17, 9);
    // The distance alone would fit any inner corner; the two comparisons after it pin this one to
    // the upper right.
    expect(Math.hypot(pts[1][0] - 80, pts[1][1] - 9)).toBeCloseTo(2.8, 9);
    expect(pts[1][0]).toBeGreaterThan(80);
    expect(pts[1][1]).toBeLessThan(9);
  });

  it('the shine arc runs clockwise, the short way, from (58, 84) to (70, 75)', () => {
    // The chord is 15 long, which puts the centre at about (78.9, 99.4), roughly 1.2 from the
    // ball's centre.
    const a = arcThrough([58, 84], [70, 75], 26);
    const at = (angle: number) => [a.cx + 26 * Math.cos(angle), a.cy + 26 * Math.sin(angle)];
    expect(at(a.start)[0]).toBeCloseTo(58, 9);
    expect(at(a.start)[1]).toBeCloseTo(84, 9);
    expect(at(a.end)[0]).toBeCloseTo(70, 9);
    expect(at(a.end)[1]).toBeCloseTo(75, 9);
    // Clockwise on screen is increasing angle; short means under half a turn.
    const sweep = (a.end - a.start + 2 * Math.PI) % (2 * Math.PI);
    expect(sweep).toBeGreaterThan(0);
    expect(sweep).toBeLessThan(Math.PI);
    // So the arc hugs the ball's upper left, its centre near the ball's.
    expect(Math.hypot(a.cx - 80, a.cy - 100)).toBeLessThan(2);
  });

  it('repaints only for a new phase or glow', () => {
    const base: RobotPainter = { phase: 0.2, glow: 0.5, framed: true, splash: false };
    // The spread makes a separate object with equal values, so this proves the comparison is by
    // value and not by identity.
    expect(shouldRepaint({ ...base }, base)).toBe(false);
    expect(shouldRepaint({ ...base, framed: false, splash: true }, base)).toBe(false);
    expect(shouldRepaint({ ...base, phase: 0.3 }, base)).toBe(true);
    expect(shouldRepaint({ ...base, glow: 0.6 }, base)).toBe(true);
  });
});

describe('paintRobot', () => {
  it('paints the parts in order with their colours', () => {
    // Full glow before the cycle's end is needed for the pulse ring to appear, and `splash` for
    // the last three fills. Opacity is cut off because it varies with the phase.
    const kinds = draw({ phase: 0.3, glow: 1, splash: true })
      .paints()
      .map((p) => `${p.op} ${rgbaOf(p.style).slice(0, 3).join(',')}`);
    const [p, o, c, w] = [PLUM, ORANGE, CREAM, WHITE].map((x) => x.join(','));
    expect(kinds).toEqual([
      `stroke ${c}`, // halo
      `stroke ${c}`, // pulse ring
      `stroke ${o}`, // antenna
      `fill ${c}`, // antenna star
      `fill ${o}`, // head
      `fill ${c}`, // left eye
      `fill ${p}`,
      `fill ${c}`, // right eye
      `fill ${p}`,
      `fill ${c}`, // body
      ...Array(5).fill(`stroke ${p}`), // spokes
      `fill ${p}`, // pentagon
      `stroke ${w}`, // shine
      `fill ${o}`, // hands
      `fill ${o}`,
      `fill ${o}`, // stand
      `fill ${c}`, // splash stars
      `fill ${o}`,
      `fill ${o}`,
    ]);
  });

  it('at rest: halo at 0.3, no pulse ring, open eyes, pupils 3 below, the ball upright', () => {
    const rec = draw({});
    // A radius of 41 or more picks out the halo and the pulse ring; the shine, also a stroked arc,
    // has radius 26.
    const ringStrokes = rec.paints().filter((e) => e.op === 'stroke' && e.arcs.some((a) => a.r >= 41));
    expect(ringStrokes).toHaveLength(1);
    expect(rgbaOf(ringStrokes[0].style)).toEqual([...CREAM, 0.3]);
    expect(ringStrokes[0].lineWidth).toBe(3);
    const pupils = rec.paints().filter((e) => e.op === 'fill' && e.arcs[0]?.r === 3.5);
    // Both pupils read [0, 3] because each eye is drawn around its own translated origin.
    expect(pupils.map((e) => [e.arcs[0].x, e.arcs[0].y])).toEqual([
      [0, 3],
      [0, 3],
    ]);
    expect(rec.log).toContainEqual({ op: 'scale', args: [1, 1] });
    expect(rec.log).toContainEqual({ op: 'rotate', args: [0] });
  });

  it('at phase 0.5 and full glow the eyes are squashed to 12 % and the ball is half turned', () => {
    const { log } = draw({ phase: 0.5, glow: 1 }, 336);
    // Width 336 makes the outer scale 2, and the antenna star is at 0.85 in this phase, so an x
    // scale of 1 belongs to the eyes alone.
    const eyeScales = log.filter((e) => e.op === 'scale' && 'args' in e && e.args[0] === 1);
    expect(eyeScales).toHaveLength(2);
    for (const s of eyeScales) expect((s as { args: number[] }).args[1]).toBeCloseTo(0.12, 9);
    const rotate = log.find((e) => e.op === 'rotate') as { args: number[] };
    expect(rotate.args[0]).toBeCloseTo(Math.PI, 6);
  });

  it('the framed logo fills its whole square with the rounded plum square first', () => {
    const rec = draw({ framed: true }, 40);
    // Entry 0 is the outer save; the scale is 40 / 160.
    expect(rec.log[1]).toEqual({ op: 'scale', args: [0.25, 0.25] });
    const first = rec.paints()[0];
    expect(first.op).toBe('fill');
    expect(rgbaOf(first.style)).toEqual([...PLUM, 1]);
    // The straight edges touch all four sides, so their end points give the full bounds even
    // though the corner arcs are not among them.
    const xs = first.points.map((p) => p[0]);
    const ys = first.points.map((p) => p[1]);
    expect([Math.min(...xs), Math.max(...xs), Math.min(...ys), Math.max(...ys)]).toEqual([0, 160, 0, 160]);
    expect(first.arcs.map((a) => a.r)).toEqual([40, 40, 40, 40]);
  });

  it('the bare figure is scaled to a 168-unit square with a 4 × 11 margin and no frame', () => {
    const rec = draw({}, 336);
    expect(rec.log.slice(1, 3)).toEqual([
      { op: 'scale', args: [2, 2] },
      { op: 'translate', args: [4, 11] },
    ]);
    // Radius 40 belongs to the frame's corners alone, as the halo has 41 and the head's corners
    // 20.
    expect(rec.paints().some((p) => p.arcs.some((a) => a.r === 40))).toBe(false);
  });

  it('leaves the context as it found it', () => {
    const { log } = draw({ framed: true, splash: true, phase: 0.7, glow: 0.6 });
    // The outer pair, the antenna star, two eyes, the ball and three splash stars make eight
    // saves. Equal counts alone would not show that the outermost pair encloses everything, hence
    // the checks on the first and last entries.
    const saves = log.filter((e) => e.op === 'save').length;
    expect(log.filter((e) => e.op === 'restore').length).toBe(saves);
    expect(log[0].op).toBe('save');
    expect(log.at(-1)?.op).toBe('restore');
  });
});
