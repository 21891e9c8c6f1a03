import { useEffect, useRef } from 'react';
import { BRAND } from '../core/theme';

// ---------------------------------------------------------------------------------------------------
// Easing

/** A cubic Bézier easing from (0, 0) to (1, 1) with the given control points, solved for x. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const at = (a: number, b: number, m: number) =>
    3 * a * (1 - m) * (1 - m) * m + 3 * b * (1 - m) * m * m + m * m * m;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // x grows with the parameter for control points inside [0, 1], so bisection always converges.
    let lo = 0;
    let hi = 1;
    let m = t;
    for (let i = 0; i < 40; i++) {
      const x = at(x1, x2, m);
      if (Math.abs(x - t) < 1e-9) break;
      if (x < t) lo = m;
      else hi = m;
      m = (lo + hi) / 2;
    }
    return at(y1, y2, m);
  };
}

/** The standard ease-in-out (0.42, 0, 0.58, 1): the ball's turn. */
export const easeInOut = cubicBezier(0.42, 0, 0.58, 1);

// ---------------------------------------------------------------------------------------------------
// Geometry

/** One frame of the robot: what `paintRobot` draws. */
export interface RobotPainter {
  /** Position in the animation cycle, 0..1. */
  readonly phase: number;
  /** How strongly halo, ring, eyes and stars move, 0..1 (0 stills them; the ball still turns). */
  readonly glow: number;
  /** Draw the plum rounded square behind the robot (the logo). */
  readonly framed: boolean;
  /** Add the three free stars (the splash). */
  readonly splash: boolean;
}

/** A new frame needs painting only when its motion changed; `framed` and `splash` are fixed per view. */
export function shouldRepaint(next: RobotPainter, old: RobotPainter): boolean {
  return next.phase !== old.phase || next.glow !== old.glow;
}

const TAU = 2 * Math.PI;

export function haloOpacity(phase: number, glow: number): number {
  return 0.3 + 0.25 * glow * (0.5 + 0.5 * Math.sin(TAU * phase));
}

/** The ring that pulses out of the halo. */
export function pulseRing(phase: number, glow: number): { radius: number; width: number; opacity: number } {
  return { radius: 41 + 26 * phase, width: 0.5 + 2.5 * (1 - phase), opacity: 0.4 * glow * (1 - phase) };
}

/** The blink, 0..1, a half sine over phase 0.45..0.55. */
export function blinkOf(phase: number): number {
  return phase > 0.45 && phase < 0.55 ? Math.sin(((phase - 0.45) / 0.1) * Math.PI) : 0;
}

/** The pupils' offset inside the eye and the eye's vertical scale (1 open, 0.12 at the deepest blink). */
export function robotEyes(phase: number, glow: number): { pupilX: number; pupilY: number; scaleY: number } {
  return { pupilX: 3 * glow * Math.sin(TAU * phase), pupilY: 3, scaleY: 1 - 0.88 * glow * blinkOf(phase) };
}

/** A star's scale about its centre, between 1 − 0.15 × glow and 1 + 0.2 × glow. */
export function starScale(phase: number, offset: number, glow: number): number {
  const k = 0.5 + 0.5 * Math.sin(TAU * (phase + offset));
  return 1 + glow * (0.35 * k - 0.15);
}

export function starOpacity(phase: number, offset: number, glow: number): number {
  const k = 0.5 + 0.5 * Math.sin(TAU * (phase + offset));
  return 1 - 0.35 * glow * (1 - k);
}

/** The eight points of a four-pointed star, the first straight up. */
export function starPoints(cx: number, cy: number, outer: number, inner: number): [number, number][] {
  const points: [number, number][] = [];
  for (let i = 0; i < 8; i++) {
    const b = (i * Math.PI) / 4 - Math.PI / 2;
    const r = i % 2 === 0 ? outer : inner;
    points.push([cx + Math.cos(b) * r, cy + Math.sin(b) * r]);
  }
  return points;
}

/**
 * The circle of the short clockwise arc of radius r from one point to another (screen axes, y down):
 * its centre and the start and end angles to hand to `arc`.
 */
export function arcThrough(
  from: [number, number],
  to: [number, number],
  r: number,
): { cx: number; cy: number; start: number; end: number } {
  const [x1, y1] = from;
  const [x2, y2] = to;
  const dx = x2 - x1;
  const dy = y2 - y1;
  const chord = Math.hypot(dx, dy);
  const h = Math.sqrt(Math.max(0, r * r - (chord / 2) ** 2));
  // For a short clockwise arc the centre sits to the right of the direction of travel.
  const cx = (x1 + x2) / 2 - (dy / chord) * h;
  const cy = (y1 + y2) / 2 + (dx / chord) * h;
  return { cx, cy, start: Math.atan2(y1 - cy, x1 - cx), end: Math.atan2(y2 - cy, x2 - cx) };
}

const SHINE = arcThrough([58, 84], [70, 75], 26);

const SPLASH_STARS = [
  { x: 134, y: 75, color: BRAND.cream, outer: 7, inner: 2.5, offset: 0 },
  { x: 26, y: 81, color: BRAND.orange, outer: 5, inner: 1.7, offset: 0.4 },
  { x: 130, y: 126, color: BRAND.orange, outer: 4, inner: 1.4, offset: 0.7 },
] as const;

const WHITE = 0xffffffff;

// ---------------------------------------------------------------------------------------------------
// Painting

/** The part of a 2D canvas context that the robot needs (a recording fake fits in tests). */
export type RobotContext = Pick<
  CanvasRenderingContext2D,
  | 'save'
  | 'restore'
  | 'scale'
  | 'translate'
  | 'rotate'
  | 'beginPath'
  | 'closePath'
  | 'moveTo'
  | 'lineTo'
  | 'arc'
  | 'fill'
  | 'stroke'
  | 'clip'
  | 'fillStyle'
  | 'strokeStyle'
  | 'lineWidth'
  | 'lineCap'
>;

/** An ARGB colour with an opacity as a canvas colour text. */
export function rgba(argb: number, opacity = 1): string {
  const a = Math.round(Math.min(1, Math.max(0, opacity)) * 10000) / 10000;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${a})`;
}

function _circle(ctx: RobotContext, cx: number, cy: number, r: number): void {
  ctx.beginPath();
  ctx.arc(cx, cy, r, 0, TAU);
}

function _fillCircle(ctx: RobotContext, cx: number, cy: number, r: number, color: string): void {
  _circle(ctx, cx, cy, r);
  ctx.fillStyle = color;
  ctx.fill();
}

function _roundRect(ctx: RobotContext, x: number, y: number, w: number, h: number, r: number): void {
  const q = Math.PI / 2;
  ctx.beginPath();
  ctx.moveTo(x + r, y);
  ctx.lineTo(x + w - r, y);
  ctx.arc(x + w - r, y + r, r, -q, 0);
  ctx.lineTo(x + w, y + h - r);
  ctx.arc(x + w - r, y + h - r, r, 0, q);
  ctx.lineTo(x + r, y + h);
  ctx.arc(x + r, y + h - r, r, q, 2 * q);
  ctx.lineTo(x, y + r);
  ctx.arc(x + r, y + r, r, 2 * q, 3 * q);
  ctx.closePath();
}

function _polygon(ctx: RobotContext, points: [number, number][]): void {
  ctx.beginPath();
  ctx.moveTo(points[0][0], points[0][1]);
  for (const [x, y] of points.slice(1)) ctx.lineTo(x, y);
  ctx.closePath();
}

function _star(ctx: RobotContext, cx: number, cy: number, outer: number, inner: number): void {
  ctx.beginPath();
  _polygon(ctx, starPoints(cx, cy, outer, inner));
}

function _drawStar(
  ctx: RobotContext,
  f: RobotPainter,
  cx: number,
  cy: number,
  color: number,
  outer: number,
  inner: number,
  offset: number,
): void {
  const scale = starScale(f.phase, offset, f.glow);
  ctx.save();
  ctx.translate(cx, cy);
  ctx.scale(scale, scale);
  ctx.translate(-cx, -cy);
  _star(ctx, cx, cy, outer, inner);
  ctx.fillStyle = rgba(color, starOpacity(f.phase, offset, f.glow));
  ctx.fill();
  ctx.restore();
}

/**
 * Draws one frame of the robot on a square of side `width` (canvas units), from its top-left corner.
 * The context's state is the same afterwards.
 */
export function paintRobot(ctx: RobotContext, width: number, frame: RobotPainter): void {
  const { phase, glow } = frame;
  const plum = rgba(BRAND.plum);
  const orange = rgba(BRAND.orange);
  const cream = rgba(BRAND.cream);
  ctx.save();
  if (frame.framed) {
    ctx.scale(width / 160, width / 160);
    _roundRect(ctx, 0, 0, 160, 160, 40);
    ctx.fillStyle = plum;
    ctx.fill();
  } else {
    ctx.scale(width / 168, width / 168);
    ctx.translate(4, 11);
  }
  ctx.lineCap = 'butt';

  // Halo and the ring pulsing out of it.
  _circle(ctx, 80, 100, 41);
  ctx.strokeStyle = rgba(BRAND.cream, haloOpacity(phase, glow));
  ctx.lineWidth = 3;
  ctx.stroke();
  const ring = pulseRing(phase, glow);
  if (ring.opacity > 0) {
    _circle(ctx, 80, 100, ring.radius);
    ctx.strokeStyle = rgba(BRAND.cream, ring.opacity);
    ctx.lineWidth = ring.width;
    ctx.stroke();
  }

  // Antenna and its star.
  ctx.beginPath();
  ctx.moveTo(80, 26);
  ctx.lineTo(80, 17);
  ctx.strokeStyle = orange;
  ctx.lineWidth = 5;
  ctx.lineCap = 'round';
  ctx.stroke();
  _drawStar(ctx, frame, 80, 9, BRAND.cream, 8, 2.8, 0.25);

  // Head.
  _roundRect(ctx, 40, 26, 80, 60, 20);
  ctx.fillStyle = orange;
  ctx.fill();

  // Eyes.
  const eyes = robotEyes(phase, glow);
  for (const x of [64, 96]) {
    ctx.save();
    ctx.translate(x, 52);
    ctx.scale(1, eyes.scaleY);
    _fillCircle(ctx, 0, 0, 8, cream);
    _fillCircle(ctx, eyes.pupilX, eyes.pupilY, 3.5, plum);
    ctx.restore();
  }

  // Body: the ball and its pattern, one eased turn per cycle.
  _fillCircle(ctx, 80, 100, 33, cream);
  ctx.save();
  _circle(ctx, 80, 100, 33);
  ctx.clip();
  ctx.translate(80, 100);
  ctx.rotate(TAU * easeInOut(phase));
  ctx.strokeStyle = plum;
  ctx.lineWidth = 3;
  ctx.lineCap = 'round';
  const pentagon: [number, number][] = [];
  for (let j = 0; j < 5; j++) {
    const a = (TAU * j) / 5 - Math.PI / 2;
    const [c, s] = [Math.cos(a), Math.sin(a)];
    pentagon.push([10 * c, 10 * s]);
    ctx.beginPath();
    ctx.moveTo(10 * c, 10 * s);
    ctx.lineTo(30 * c, 30 * s);
    ctx.stroke();
  }
  _polygon(ctx, pentagon);
  ctx.fillStyle = plum;
  ctx.fill();
  ctx.restore();

  // Shine.
  ctx.beginPath();
  ctx.moveTo(58, 84);
  ctx.arc(SHINE.cx, SHINE.cy, 26, SHINE.start, SHINE.end, false);
  ctx.strokeStyle = rgba(WHITE);
  ctx.lineWidth = 4;
  ctx.lineCap = 'round';
  ctx.stroke();

  // Hands and stand.
  _fillCircle(ctx, 46, 104, 9, orange);
  _fillCircle(ctx, 114, 104, 9, orange);
  ctx.beginPath();
  ctx.moveTo(62, 131);
  ctx.lineTo(98, 131);
  ctx.lineTo(105, 145);
  ctx.lineTo(55, 145);
  ctx.closePath();
  ctx.fillStyle = orange;
  ctx.fill();

  if (frame.splash) {
    for (const s of SPLASH_STARS) _drawStar(ctx, frame, s.x, s.y, s.color, s.outer, s.inner, s.offset);
  }
  ctx.restore();
}

// ---------------------------------------------------------------------------------------------------
// Views

/** Device pixels per CSS pixel. */
export function pixelRatio(): number {
  return typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;
}

/** The user asked the system for less motion. */
export function prefersReducedMotion(): boolean {
  return (
    typeof window !== 'undefined' &&
    (window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false)
  );
}

const stills = new Map<string, string | null>();

/**
 * The robot in one pose as an image (a data URL), drawn once per pose and size; null where the
 * browser cannot draw. At rest the logo is shown so: a canvas in the page is a layer of its own,
 * and everything that scrolls past it has to be sorted against it at every frame.
 */
export function robotStill(px: number, frame: RobotPainter): string | null {
  const key = `${px} ${frame.phase} ${frame.glow} ${frame.framed} ${frame.splash}`;
  let url = stills.get(key);
  if (url === undefined) {
    const canvas = document.createElement('canvas');
    canvas.width = px;
    canvas.height = px;
    const ctx = canvas.getContext('2d');
    if (ctx) paintRobot(ctx, px, frame);
    url = ctx ? canvas.toDataURL() : null;
    stills.set(key, url);
  }
  return url;
}

export interface RobotCanvasProps {
  /** The side of the square, in CSS pixels. */
  size: number;
  phase: number;
  glow: number;
  framed?: boolean;
  splash?: boolean;
  /**
   * Moves the robot frame by frame without rendering: called with a painter of one pose, it returns
   * the function that stops the motion.
   */
  motion?: (paint: (phase: number, glow: number) => void) => () => void;
}

/** The robot on a canvas at the device's pixel density; repaints only when the motion changed. */
export function RobotCanvas({ size, phase, glow, framed = false, splash = false, motion }: RobotCanvasProps) {
  const ref = useRef<HTMLCanvasElement>(null);
  const painted = useRef<{ frame: RobotPainter; px: number } | null>(null);
  const px = Math.max(1, Math.round(size * pixelRatio()));
  const paint = (frame: RobotPainter) => {
    const canvas = ref.current;
    if (!canvas) return;
    const last = painted.current;
    // A new pixel size clears the canvas, so it always repaints.
    if (last && last.px === px && !shouldRepaint(frame, last.frame)) return;
    const ctx = canvas.getContext('2d');
    if (!ctx) return;
    ctx.clearRect(0, 0, px, px);
    paintRobot(ctx, px, frame);
    painted.current = { frame, px };
  };
  useEffect(() => paint({ phase, glow, framed, splash }));
  // biome-ignore lint/correctness/useExhaustiveDependencies: `paint` is new at each render; what it paints with is listed
  useEffect(
    () => motion?.((phase, glow) => paint({ phase, glow, framed, splash })),
    [motion, framed, splash, px],
  );
  return (
    <canvas
      ref={ref}
      width={px}
      height={px}
      style={{ width: size, height: size, display: 'block' }}
      aria-hidden
    />
  );
}
