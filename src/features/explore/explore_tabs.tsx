// The tab bar under the app bar of the Explore, league and team pages, and their tab panels: a panel
// is built on its first showing and kept, so its own choices and scroll survive a switch; a swipe
// across the panels moves to the next or previous tab.

import { Tab, Tabs } from '@mui/material';
import { type ReactNode, type TouchEvent, useRef, useState } from 'react';
import { HeaderTabBar } from '../../widgets/common';
import { rowClass } from '../../widgets/row_style';

export function ExploreTabBar({
  label,
  tabs,
  index,
  onSelect,
}: {
  label: string;
  tabs: readonly string[];
  index: number;
  onSelect: (index: number) => void;
}) {
  return (
    <HeaderTabBar>
      <Tabs
        value={index}
        onChange={(_, i: number) => onSelect(i)}
        variant="scrollable"
        scrollButtons={false}
        aria-label={label}
      >
        {tabs.map((t) => (
          <Tab key={t} label={t} />
        ))}
      </Tabs>
    </HeaderTabBar>
  );
}

const panelsClass = rowClass({ flex: 1, minHeight: 0, position: 'relative' });
const panelClass = rowClass({
  position: 'absolute',
  inset: 0,
  overflowY: 'auto',
  overscrollBehavior: 'contain',
  paddingLeft: 'env(safe-area-inset-left)',
  paddingRight: 'env(safe-area-inset-right)',
  // Hidden but laid out, so a panel keeps its scroll position (and its rows) for the next showing.
  '&[hidden]': { display: 'block', visibility: 'hidden' },
});

/** A horizontal move at least this long, and clearly more across than down, is a swipe. */
const SWIPE = 60;

/** Which way a touch from `from` to `to` swipes the tabs: +1 to the next, -1 to the previous, 0 none. */
export function swipeStep(from: { x: number; y: number }, to: { x: number; y: number }): -1 | 0 | 1 {
  const dx = to.x - from.x;
  const dy = to.y - from.y;
  if (Math.abs(dx) < SWIPE || Math.abs(dx) < 2 * Math.abs(dy)) return 0;
  return dx < 0 ? 1 : -1;
}

/**
 * The panels of `count` tabs; `render(i, scroller)` builds tab i into its own scrolling box (given,
 * for windowed lists, once mounted).
 */
export function ExplorePanels({
  count,
  index,
  onSelect,
  render,
}: {
  count: number;
  index: number;
  onSelect: (index: number) => void;
  render: (i: number, scroller: HTMLElement | null) => ReactNode;
}) {
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([index]));
  if (!built.has(index)) setBuilt(new Set(built).add(index));
  const [scrollers, setScrollers] = useState<readonly (HTMLElement | null)[]>([]);
  const start = useRef<{ x: number; y: number } | null>(null);
  const onTouchStart = (e: TouchEvent) => {
    const t = e.touches[0];
    start.current = e.touches.length === 1 && t ? { x: t.clientX, y: t.clientY } : null;
  };
  const onTouchEnd = (e: TouchEvent) => {
    const t = e.changedTouches[0];
    const from = start.current;
    start.current = null;
    if (!from || !t) return;
    const next = index + swipeStep(from, { x: t.clientX, y: t.clientY });
    if (next !== index && next >= 0 && next < count) onSelect(next);
  };
  return (
    <div className={panelsClass} onTouchStart={onTouchStart} onTouchEnd={onTouchEnd}>
      {Array.from({ length: count }, (_, i) =>
        built.has(i) ? (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: one panel per tab position
            key={i}
            role="tabpanel"
            className={panelClass}
            hidden={i !== index}
            ref={(el) => {
              if (scrollers[i] !== el && el !== null) {
                setScrollers((s) => Object.assign([...s], { [i]: el }));
              }
            }}
          >
            {render(i, scrollers[i] ?? null)}
          </div>
        ) : null,
      )}
    </div>
  );
}

/** The index of the shown tab, starting at `initial` clamped into the tabs. */
export function useTabIndex(initial: number, count: number): [number, (i: number) => void] {
  return useState(() => Math.min(Math.max(Math.trunc(initial) || 0, 0), count - 1));
}
