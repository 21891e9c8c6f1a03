// A fling outruns the cards built ahead of it, and building a screen of cards at once in the middle
// of it takes several frames. A card that enters the home list while it flies is drawn first as its
// outline, and built once the list slows down, a few cards per idle moment, the latest first (those
// the user has in front of him).

import { type ReactNode, startTransition, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { whenIdle } from '../../core/idle';
import { Wx } from '../../core/theme';
import { rowClass } from '../../widgets/row_style';

/** Faster than this (px per ms) the list is flying; reading scrolls are well below it. */
export const FLING_SPEED = 1.2;
/** Two scroll events further apart than this (ms) measure no speed: a jump is no fling. */
const SAMPLE_MS = 120;
/** A fling this long past (ms) is over. */
const CALM_MS = 150;
/** Cards built in one idle moment. */
const BATCH = 2;

/** The speed of a scroll from its events' offsets and times. */
export class FlingMeter {
  private lastTop: number | null = null;
  private lastAt = Number.NEGATIVE_INFINITY;
  private fastAt = Number.NEGATIVE_INFINITY;

  note(top: number, at: number): void {
    const gap = at - this.lastAt;
    if (this.lastTop !== null && gap > 0 && gap <= SAMPLE_MS) {
      if (Math.abs(top - this.lastTop) / gap > FLING_SPEED) this.fastAt = at;
    }
    this.lastTop = top;
    this.lastAt = at;
  }

  isFlying(at: number): boolean {
    return at - this.fastAt < CALM_MS;
  }
}

/** The fling watch of one list: whether it flies, and the outlines waiting to be built. */
export class Fling {
  readonly meter = new FlingMeter();
  private readonly waiting: (() => void)[] = [];
  private cancel: (() => void) | null = null;

  isFlying(): boolean {
    return this.meter.isFlying(performance.now());
  }

  /** Calls `fill` once the list has slowed down; returns the cancel. */
  whenCalm(fill: () => void): () => void {
    this.waiting.push(fill);
    this.pump();
    return () => {
      const i = this.waiting.indexOf(fill);
      if (i >= 0) this.waiting.splice(i, 1);
    };
  }

  dispose(): void {
    this.cancel?.();
    this.cancel = null;
    this.waiting.length = 0;
  }

  private pump(): void {
    if (this.cancel || this.waiting.length === 0) return;
    this.cancel = whenIdle(() => {
      this.cancel = null;
      if (this.isFlying()) {
        const later = setTimeout(() => {
          this.cancel = null;
          this.pump();
        }, CALM_MS);
        this.cancel = () => clearTimeout(later);
        return;
      }
      const batch = this.waiting.splice(-BATCH);
      startTransition(() => {
        for (const fill of batch) fill();
      });
      this.pump();
    }, 500);
  }
}

/** The fling watch of the list scrolled by `scrollElement`. */
export function useFling(scrollElement: HTMLElement | null): Fling {
  const fling = useMemo(() => new Fling(), []);
  useEffect(() => () => fling.dispose(), [fling]);
  useLayoutEffect(() => {
    const el = scrollElement;
    if (!el) return;
    // Heard before the list's own listener, which may build rows: the offset is read while the
    // layout is still the one the scroll came with.
    const onScroll = () => fling.meter.note(el.scrollTop, performance.now());
    el.addEventListener('scroll', onScroll, { capture: true, passive: true });
    return () => el.removeEventListener('scroll', onScroll, { capture: true });
  }, [scrollElement, fling]);
  return fling;
}

const outlineClass = rowClass({
  boxSizing: 'border-box',
  borderRadius: 18,
  border: `1px solid ${Wx.border}`,
  background: Wx.surface,
});

/** A card, or while the list flies past, its outline `height` px tall until the list slows down. */
export function CardSlot({ fling, height, children }: { fling: Fling; height: number; children: ReactNode }) {
  const [built, setBuilt] = useState(() => !fling.isFlying());
  useEffect(() => {
    if (built) return;
    return fling.whenCalm(() => setBuilt(true));
  }, [built, fling]);
  if (built) return children;
  return <div className={outlineClass} style={{ height }} data-testid="card-outline" aria-hidden />;
}
