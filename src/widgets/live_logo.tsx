import { type RefObject, useEffect, useRef, useState } from 'react';
import { Wx } from '../core/theme';
import { LiveLogoController, liveLogoFrame, prefersReducedMotion, RobotCanvas } from './robot';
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
  '&:focus-visible': { outline: `2px solid ${Wx.accent}`, outlineOffset: 2 },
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

// Each frame of a run renders this alone, not the button around it.
function AnimatedRobot({
  size,
  controller,
}: {
  size: number;
  controller: RefObject<LiveLogoController | null>;
}) {
  const [t, setT] = useState(0);
  const box = useRef<HTMLSpanElement>(null);
  useEffect(() => {
    // Under another page or in a hidden tab the logo is not seen: its timed runs are skipped.
    const canBeSeen = () =>
      document.visibilityState === 'visible' &&
      (box.current?.checkVisibility?.({ visibilityProperty: true }) ?? true);
    const c = new LiveLogoController({ onFrame: setT, autoPlay: !prefersReducedMotion(), canBeSeen });
    controller.current = c;
    c.start();
    return () => {
      c.dispose();
      controller.current = null;
    };
  }, [controller]);
  const { phase, glow } = liveLogoFrame(t);
  return (
    <span ref={box} className={boxClass}>
      <RobotCanvas size={size} phase={phase} glow={glow} framed />
    </span>
  );
}
