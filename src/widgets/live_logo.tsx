import { ButtonBase } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { LiveLogoController, liveLogoFrame, prefersReducedMotion, RobotCanvas } from './robot';

/** The framed robot that comes alive now and then, and on a tap. */
export function WagrixLiveLogo({ size = 40 }: { size?: number }) {
  const [t, setT] = useState(0);
  const controller = useRef<LiveLogoController | null>(null);
  useEffect(() => {
    const c = new LiveLogoController({ onFrame: setT, autoPlay: !prefersReducedMotion() });
    controller.current = c;
    c.start();
    return () => {
      c.dispose();
      controller.current = null;
    };
  }, []);
  const { phase, glow } = liveLogoFrame(t);
  return (
    <ButtonBase
      aria-label="Wagrix"
      onClick={() => controller.current?.tap()}
      sx={{ width: size, height: size, borderRadius: `${size / 4}px`, flexShrink: 0, overflow: 'hidden' }}
    >
      <RobotCanvas size={size} phase={phase} glow={glow} framed />
    </ButtonBase>
  );
}
