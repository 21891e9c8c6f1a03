import { type RefObject, useCallback, useEffect, useRef, useState } from 'react';
import { FOCUS_OUTLINE } from '../core/theme';
import { LiveLogoController, liveLogoFrame } from './live_logo_clock';
import { pixelRatio, prefersReducedMotion, RobotCanvas, robotStill } from './robot';
import { rowClass } from './row_style';

const buttonClass = rowClass({
  display: 'block',
  flexShrink: 0,
  overflow: 'hidden',
  padding: 0,
  margin: 0,
  border: 0,
  background: 'none',
  cursor: 'pointer',
  WebkitTapHighlightColor: 'transparent',
  '&:focus-visible': { outline: FOCUS_OUTLINE, outlineOffset: 2 },
});

const boxClass = rowClass({ display: 'block' });

/** The framed robot that comes alive now and then, and on a tap. */
export function WagrixLiveLogo({ size = 40 }: { size?: number }) {
  const controller = useRef<LiveLogoController | null>(null);
  return (
    <button
      type="button"
      aria-label="Wagrix"
      className={buttonClass}
      style={{ width: size, height: size, borderRadius: size / 4 }}
      onClick={() => controller.current?.tap()}
    >
      <AnimatedRobot size={size} controller={controller} />
    </button>
  );
}

// At rest the robot is a still image; a run shows a canvas and paints its frames straight onto it,
// so that nothing renders while the robot moves.
function AnimatedRobot({
  size,
  controller,
}: {
  size: number;
  controller: RefObject<LiveLogoController | null>;
}) {
  const box = useRef<HTMLSpanElement>(null);
  const [moving, setMoving] = useState(false);
  const painter = useRef<((phase: number, glow: number) => void) | null>(null);
  useEffect(() => {
    // Under another page or in a hidden tab the logo is not seen: its timed runs are skipped.
    const canBeSeen = () =>
      document.visibilityState === 'visible' &&
      (box.current?.checkVisibility?.({ visibilityProperty: true }) ?? true);
    const onFrame = (t: number) => {
      setMoving(t < 1);
      const { phase, glow } = liveLogoFrame(t);
      painter.current?.(phase, glow);
    };
    const c = new LiveLogoController({ onFrame, autoPlay: !prefersReducedMotion(), canBeSeen });
    controller.current = c;
    c.start();
    return () => {
      c.dispose();
      controller.current = null;
    };
  }, [controller]);
  const motion = useCallback((paint: (phase: number, glow: number) => void) => {
    painter.current = paint;
    return () => {
      painter.current = null;
    };
  }, []);
  const rest = liveLogoFrame(0);
  const still = moving
    ? null
    : robotStill(Math.max(1, Math.round(size * pixelRatio())), { ...rest, framed: true, splash: false });
  return (
    <span ref={box} className={boxClass}>
      {still ? (
        <img
          src={still}
          width={size}
          height={size}
          alt=""
          aria-hidden
          className={boxClass}
          draggable={false}
        />
      ) : (
        <RobotCanvas size={size} phase={rest.phase} glow={rest.glow} framed motion={motion} />
      )}
    </span>
  );
}
