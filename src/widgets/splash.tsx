import { type CSSProperties, memo, useEffect, useRef } from 'react';
import { BRAND, FONT, hex } from '../core/theme';
import { cubicBezier, paintRobot, pixelRatio, type RobotPainter, rgba, shouldRepaint } from './robot';

export type Curve = (t: number) => number;

/** Ease-out cubic (0.215, 0.61, 0.355, 1). */
export const easeOutCubic: Curve = cubicBezier(0.215, 0.61, 0.355, 1);

/** Elastic ease-out: overshoots and settles on 1; a smaller period wobbles faster. */
export function elasticOut(t: number, period = 0.4): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  return 2 ** (-10 * t) * Math.sin(((t - period / 4) * 2 * Math.PI) / period) + 1;
}

/** The value of t over its part [begin, end]: 0 before, 1 after, eased in between. */
export function interval(t: number, begin: number, end: number, curve: Curve = easeOutCubic): number {
  const x = Math.min(1, Math.max(0, (t - begin) / (end - begin)));
  if (x === 0 || x === 1) return x;
  return curve(x);
}

export const SPLASH_INTRO_MS = 1600;
export const SPLASH_LOOP_MS = 2400;
export const SPLASH_NAME = 'WAGRIX';
const TAGLINE = 'Bet on data, not on feeling.';
const ASSETS = ['/assets/icon/small.svg', '/assets/icon/robot.svg'];

/** The intro value (once, 0..1) and the loop value (repeating) after `elapsed` ms since the first build. */
export function splashClock(elapsed: number): { intro: number; loop: number } {
  const e = Math.max(0, elapsed);
  return { intro: Math.min(1, e / SPLASH_INTRO_MS), loop: (e % SPLASH_LOOP_MS) / SPLASH_LOOP_MS };
}

export interface SplashFrame {
  glowOpacity: number;
  robotScale: number;
  robotPhase: number;
  robotGlow: number;
  /** Opacity and downward shift (px) of each letter of the name. */
  letters: { opacity: number; dy: number }[];
  taglineOpacity: number;
}

/** Everything that moves on the splash, for an intro and a loop value. */
export function splashFrame(intro: number, loop: number): SplashFrame {
  return {
    glowOpacity: interval(intro, 0.25, 0.7) * (0.75 + 0.25 * Math.sin(2 * Math.PI * loop)),
    robotScale: interval(intro, 0, 0.45, elasticOut),
    robotPhase: loop,
    robotGlow: interval(intro, 0.3, 0.8),
    letters: [...SPLASH_NAME].map((_, i) => {
      const v = interval(intro, 0.35 + 0.06 * i, 0.6 + 0.06 * i);
      return { opacity: v, dy: 14 * (1 - v) };
    }),
    taglineOpacity: interval(intro, 0.75, 1),
  };
}

const GLOW = `radial-gradient(circle closest-side, ${rgba(BRAND.orange, 0.34)}, ${rgba(BRAND.orange, 0)})`;
const CREAM = hex(BRAND.cream);

// Plain elements with inline styles: the splash draws before MUI and Emotion have loaded.
const pageStyle: CSSProperties = {
  position: 'relative',
  width: '100%',
  height: '100%',
  minHeight: '100dvh',
  backgroundColor: hex(BRAND.plum),
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  overflow: 'hidden',
  userSelect: 'none',
  fontFamily: FONT,
};
const columnStyle: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  paddingInline: 24,
};
// The disc sits 15 px below the centre: a 30 px margin above it is centred with it.
const glowStyle: CSSProperties = {
  position: 'absolute',
  left: (168 - 240) / 2,
  top: 84 + 15 - 120,
  width: 240,
  height: 240,
  borderRadius: '50%',
  background: GLOW,
  pointerEvents: 'none',
};
const nameStyle: CSSProperties = { display: 'flex', margin: 0, fontSize: 'inherit', fontWeight: 'inherit' };
const letterStyle: CSSProperties = {
  color: CREAM,
  fontSize: 34,
  fontWeight: 800,
  letterSpacing: '7px',
  lineHeight: 1.2,
};
const taglineStyle: CSSProperties = {
  margin: 0,
  color: rgba(BRAND.cream, 0.8),
  fontSize: 15,
  fontWeight: 600,
  lineHeight: 1.5,
  textAlign: 'center',
};

const ROBOT_SIZE = 168;

/** Puts one frame of the splash on its elements. */
function paintFrame(
  els: { glow: HTMLElement; robot: HTMLElement; letters: HTMLElement[]; tagline: HTMLElement },
  f: SplashFrame,
): void {
  els.glow.style.opacity = String(f.glowOpacity);
  els.robot.style.transform = `scale(${f.robotScale})`;
  els.letters.forEach((el, i) => {
    el.style.opacity = String(f.letters[i].opacity);
    el.style.transform = `translateY(${f.letters[i].dy}px)`;
  });
  els.tagline.style.opacity = String(f.taglineOpacity);
}

const FIRST = splashFrame(0, 0);

/**
 * The animated start page: the robot pops in over its glow, the name rises, the tagline fades in.
 * Its frames are painted straight onto its elements, without a render of React: the screens that
 * follow can then be built in the background while it plays.
 */
export const WagrixSplash = memo(function WagrixSplash() {
  const glowRef = useRef<HTMLDivElement>(null);
  const robotRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const lettersRef = useRef<(HTMLSpanElement | null)[]>([]);
  const taglineRef = useRef<HTMLParagraphElement>(null);
  const px = Math.max(1, Math.round(ROBOT_SIZE * pixelRatio()));

  useEffect(() => {
    // Warm the image cache so that the next screens' logos draw at once.
    for (const src of ASSETS) new Image().src = src;
  }, []);

  useEffect(() => {
    const glow = glowRef.current;
    const robot = robotRef.current;
    const tagline = taglineRef.current;
    if (!glow || !robot || !tagline) return;
    const letters = lettersRef.current.filter((el): el is HTMLSpanElement => el !== null);
    const ctx = canvasRef.current?.getContext('2d') ?? null;
    let painted: RobotPainter | null = null;
    const draw = (elapsed: number) => {
      const { intro, loop } = splashClock(elapsed);
      const f = splashFrame(intro, loop);
      paintFrame({ glow, robot, letters, tagline }, f);
      const next: RobotPainter = { phase: f.robotPhase, glow: f.robotGlow, framed: false, splash: true };
      if (ctx && (painted === null || shouldRepaint(next, painted))) {
        ctx.clearRect(0, 0, px, px);
        paintRobot(ctx, px, next);
        painted = next;
      }
    };
    draw(0);
    let frame = 0;
    let begin: number | null = null;
    const tick = (now: number) => {
      begin ??= now;
      draw(now - begin);
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, [px]);

  return (
    <div data-testid="splash" style={pageStyle}>
      <div style={columnStyle}>
        <div style={{ position: 'relative', width: ROBOT_SIZE, height: ROBOT_SIZE }}>
          <div ref={glowRef} style={{ ...glowStyle, opacity: FIRST.glowOpacity }} />
          <div
            ref={robotRef}
            style={{ position: 'absolute', inset: 0, transform: `scale(${FIRST.robotScale})` }}
          >
            <canvas
              ref={canvasRef}
              width={px}
              height={px}
              style={{ width: ROBOT_SIZE, height: ROBOT_SIZE, display: 'block' }}
              aria-hidden
            />
          </div>
        </div>
        <div style={{ height: 18 }} />
        <h1 style={nameStyle} aria-label="Wagrix">
          {[...SPLASH_NAME].map((l, i) => (
            <span
              key={l}
              ref={(el) => {
                lettersRef.current[i] = el;
              }}
              aria-hidden
              style={{
                ...letterStyle,
                opacity: FIRST.letters[i].opacity,
                transform: `translateY(${FIRST.letters[i].dy}px)`,
              }}
            >
              {l}
            </span>
          ))}
        </h1>
        <div style={{ height: 10 }} />
        <p ref={taglineRef} style={{ ...taglineStyle, opacity: FIRST.taglineOpacity }}>
          {TAGLINE}
        </p>
      </div>
    </div>
  );
});
