import { Box, Typography } from '@mui/material';
import { useEffect, useState } from 'react';
import { BRAND, hex } from '../core/theme';
import { cubicBezier, RobotCanvas, rgba } from './robot';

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

/** Milliseconds since the first build, ticking every frame until unmount. */
function useElapsed(): number {
  const [elapsed, setElapsed] = useState(0);
  useEffect(() => {
    let frame = 0;
    let begin: number | null = null;
    const tick = (now: number) => {
      begin ??= now;
      setElapsed(now - begin);
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, []);
  return elapsed;
}

const GLOW = `radial-gradient(circle closest-side, ${rgba(BRAND.orange, 0.34)}, ${rgba(BRAND.orange, 0)})`;
const CREAM = hex(BRAND.cream);

/** The animated start page: the robot pops in over its glow, the name rises, the tagline fades in. */
export function WagrixSplash() {
  useEffect(() => {
    // Warm the image cache so that the next screens' logos draw at once.
    for (const src of ASSETS) new Image().src = src;
  }, []);
  const { intro, loop } = splashClock(useElapsed());
  const f = splashFrame(intro, loop);
  return (
    <Box
      data-testid="splash"
      sx={{
        position: 'relative',
        width: '100%',
        height: '100%',
        minHeight: '100dvh',
        bgcolor: hex(BRAND.plum),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
        userSelect: 'none',
      }}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', px: 3 }}>
        <Box sx={{ position: 'relative', width: 168, height: 168 }}>
          {/* The disc sits 15 px below the centre: a 30 px margin above it is centred with it. */}
          <Box
            sx={{
              position: 'absolute',
              left: (168 - 240) / 2,
              top: 84 + 15 - 120,
              width: 240,
              height: 240,
              borderRadius: '50%',
              background: GLOW,
              pointerEvents: 'none',
            }}
            style={{ opacity: f.glowOpacity }}
          />
          <Box sx={{ position: 'absolute', inset: 0 }} style={{ transform: `scale(${f.robotScale})` }}>
            <RobotCanvas size={168} phase={f.robotPhase} glow={f.robotGlow} splash />
          </Box>
        </Box>
        <Box sx={{ height: 18 }} />
        <Box sx={{ display: 'flex' }} aria-label="Wagrix" role="heading" aria-level={1}>
          {[...SPLASH_NAME].map((letter, i) => (
            <Typography
              key={letter}
              component="span"
              aria-hidden
              sx={{ color: CREAM, fontSize: 34, fontWeight: 800, letterSpacing: '7px', lineHeight: 1.2 }}
              style={{ opacity: f.letters[i].opacity, transform: `translateY(${f.letters[i].dy}px)` }}
            >
              {letter}
            </Typography>
          ))}
        </Box>
        <Box sx={{ height: 10 }} />
        <Typography
          sx={{ color: rgba(BRAND.cream, 0.8), fontSize: 15, fontWeight: 600, textAlign: 'center' }}
          style={{ opacity: f.taglineOpacity }}
        >
          {TAGLINE}
        </Typography>
      </Box>
    </Box>
  );
}
