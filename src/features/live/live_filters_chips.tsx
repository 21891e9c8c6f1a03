// The live filter bar's criterion chips and its least-minute selector.

import { memo } from 'react';
import { Wx } from '../../core/theme';
import { Hint } from '../../widgets/hint';
import { PRESS, plainButtonClass } from '../../widgets/plain_controls';
import { classes, rowClass } from '../../widgets/row_style';
import { type LiveFilters, liveCriterion } from './live_filters';

/** The chips in their order; inside a group, the tap order. */
const LIVE_CHIP_GROUPS: readonly (readonly string[])[] = [
  ['pressing'],
  ['should_score_any', 'should_score'],
  ['big_favourite', 'fav_not_winning'],
  ['late_goal'],
  ['in_form'],
  ['advice'],
  ['watched', 'watched_not_yet'],
  ['favorite'],
];

const MINUTES = [0, 30, 60, 75] as const;

const ANIMATE = '150ms cubic-bezier(0.4, 0, 0.2, 1)';

// What a tap changes fades in as opacity alone, which the compositor animates: a colour transition
// would take a main-thread frame each step, and those frames hold back the list's render behind it.
const chipClass = rowClass({
  position: 'relative',
  isolation: 'isolate',
  height: 42,
  minWidth: 0,
  gap: 5,
  borderRadius: 12,
  border: `1px solid ${Wx.border}`,
  background: Wx.surface,
  color: Wx.text,
  fontSize: 14.5,
  fontWeight: 800,
  fontVariantNumeric: 'tabular-nums',
  '& .MuiSvgIcon-root': { fontSize: 19 },
  '&[data-on]': { borderColor: 'var(--chip)' },
  // The tint of a chip that is on: the chip's colour at 16 % over the page.
  '&::before': {
    content: '""',
    position: 'absolute',
    inset: 0,
    zIndex: -1,
    borderRadius: 11,
    background: `color-mix(in srgb, var(--chip) 16%, ${Wx.bg})`,
    opacity: 0,
    transition: `opacity ${ANIMATE}`,
    pointerEvents: 'none',
  },
  // The thicker frame of a chip that is on, drawn inside so that nothing moves and a press still tints.
  '&::after': {
    content: '""',
    position: 'absolute',
    inset: 0,
    borderRadius: 11,
    boxShadow: 'inset 0 0 0 1px var(--chip)',
    opacity: 0,
    transition: `opacity ${ANIMATE}`,
    pointerEvents: 'none',
  },
  '&[data-on]::before, &[data-on]::after': { opacity: 1 },
  // The press tint, which the tint of a chip that is on would cover.
  '&:active::before': PRESS['&:active'],
});
const dotsClass = rowClass({
  position: 'absolute',
  bottom: 4,
  left: '50%',
  transform: 'translateX(-50%)',
  display: 'flex',
  gap: 3,
});
const dotClass = rowClass({ width: 4, height: 4, borderRadius: 2 });

/** One chip: off, or on at its group's first or second criterion. */
const LiveChip = memo(function LiveChip({
  group,
  activeKey,
  count,
  onTap,
}: {
  group: readonly string[];
  activeKey: string | null;
  count: number;
  onTap: (group: readonly string[]) => void;
}) {
  const on = activeKey !== null;
  const shown = liveCriterion(activeKey ?? group[0]);
  const level = on ? group.indexOf(activeKey) + 1 : 0;
  const next = on && level < group.length ? group[level] : null;
  const tip = next === null ? shown.label : `${shown.label} · tap again: ${liveCriterion(next).label}`;
  const color = shown.color();
  const Icon = shown.icon;
  return (
    <Hint title={tip}>
      <button
        type="button"
        aria-label={tip}
        aria-pressed={on}
        className={classes(plainButtonClass, chipClass)}
        data-on={on || undefined}
        data-key={shown.key}
        style={{ ['--chip' as string]: color, ...(on ? { color } : null) }}
        onClick={() => onTap(group)}
      >
        <Icon style={{ color }} />
        <span>{count}</span>
        {group.length > 1 ? (
          <span className={dotsClass} aria-hidden>
            {group.map((k, i) => (
              <span key={k} className={dotClass} style={{ background: i < level ? color : Wx.border }} />
            ))}
          </span>
        ) : null}
      </button>
    </Hint>
  );
});

const gridClass = rowClass({
  flex: 1,
  minWidth: 0,
  display: 'grid',
  gridTemplateColumns: 'repeat(4, minmax(0, 1fr))',
  gap: 6,
});

/** The eight chips in two rows of four; the counts are of every live match, whatever is ticked. */
export function LiveChipGrid({
  filters,
  counts,
  onTap,
}: {
  filters: LiveFilters;
  counts: ReadonlyMap<string, number>;
  onTap: (group: readonly string[]) => void;
}) {
  return (
    <div className={gridClass} data-testid="live-filter-chips">
      {LIVE_CHIP_GROUPS.map((group) => {
        const activeKey = group.find((k) => filters.keys.has(k)) ?? null;
        return (
          <LiveChip
            key={group[0]}
            group={group}
            activeKey={activeKey}
            count={counts.get(activeKey ?? group[0]) ?? 0}
            onTap={onTap}
          />
        );
      })}
    </div>
  );
}

const minutesClass = rowClass({
  position: 'relative',
  display: 'grid',
  gridTemplateColumns: 'repeat(4, minmax(0, 1fr))',
  height: 34,
  padding: 3,
  boxSizing: 'border-box',
  borderRadius: 12,
  border: `1px solid ${Wx.border}`,
  background: Wx.surface2,
});
const thumbClass = rowClass({
  position: 'absolute',
  top: 3,
  bottom: 3,
  left: 3,
  width: 'calc((100% - 6px) / 4)',
  borderRadius: 9,
  background: Wx.primary,
  transition: `transform ${ANIMATE}`,
});
const segmentClass = rowClass({
  position: 'relative',
  borderRadius: 9,
  color: Wx.text2,
  fontSize: 13,
  fontWeight: 800,
  transition: `color ${ANIMATE}`,
  '&[aria-checked="true"]': { color: Wx.onPrimary },
});

/** The least match minute: "Any minute", 30'+, 60'+ or 75'+. */
export function MinuteSelector({ value, onPick }: { value: number; onPick: (minute: number) => void }) {
  const index = MINUTES.indexOf(value as (typeof MINUTES)[number]);
  return (
    <div className={minutesClass} role="radiogroup" aria-label="From minute">
      {index >= 0 ? (
        <span className={thumbClass} style={{ transform: `translateX(${index * 100}%)` }} />
      ) : null}
      {MINUTES.map((m) => (
        // biome-ignore lint/a11y/useSemanticElements: a segmented control, drawn as one
        <button
          key={m}
          type="button"
          role="radio"
          aria-checked={m === value}
          className={classes(plainButtonClass, segmentClass)}
          onClick={() => onPick(m)}
        >
          {m === 0 ? 'Any minute' : `${m}'+`}
        </button>
      ))}
    </div>
  );
}
