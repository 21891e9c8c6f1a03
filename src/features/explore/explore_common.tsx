// The pieces every Explore page draws with: the card, the card of rows, the rank badge, the metric
// drop-down, and the text of a metric's value in the metric's format.

import ArrowDropDownRounded from '@mui/icons-material/ArrowDropDownRounded';
import LeaderboardRounded from '@mui/icons-material/LeaderboardRounded';
import { Children, type CSSProperties, Fragment, type ReactNode } from 'react';
import { asNum, MISSING, num2, pct } from '../../core/format';
import { Wx } from '../../core/theme';
import type { JsonMap } from '../../models/json';
import { plainButtonClass } from '../../widgets/plain_controls';
import { BODY1, DIVIDER, NO_WRAP } from '../../widgets/plain_looks';
import { MenuEntry, PlainMenu, useMenu } from '../../widgets/plain_menu';
import { classes, rowClass } from '../../widgets/row_style';
import { TeamLogo } from '../../widgets/team_logo';

/** Rounds to a whole number, halves away from zero, never -0. */
export function wholeNumber(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value)) + 0;
}

/** One metric value as its format shows it; "–" when it does not read as a number. */
export function metricValue(value: unknown, format: string): string {
  const v = asNum(value);
  if (v === null) return MISSING;
  switch (format) {
    case 'pc':
      return pct(v);
    case 'pc100':
      return `${wholeNumber(v)} %`;
    case 'int':
      return String(wholeNumber(v));
    default:
      return num2(v);
  }
}

// ---------------------------------------------------------------------------------------------------
// Cards.

export const wxCardClass = rowClass({
  backgroundColor: Wx.surface,
  border: `1px solid ${Wx.border}`,
  borderRadius: 16,
  overflow: 'hidden',
});

/** The padding of a card: none for rows, 14 round a block, 8 across and 14 down for a tile. */
export type CardPadding = 'none' | 'block' | 'tile';
const PADDING: Record<CardPadding, string> = { none: '0', block: '14px', tile: '14px 8px' };

export function WxCard({
  children,
  padding,
  style,
}: {
  children: ReactNode;
  padding: CardPadding;
  style?: CSSProperties;
}) {
  return (
    <div className={wxCardClass} style={{ padding: PADDING[padding], ...style }}>
      {children}
    </div>
  );
}

export const dividerClass = rowClass(DIVIDER);

/** A card of rows with a divider between two rows. */
export function WxList({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <div className={wxCardClass} data-testid={testId}>
      {Children.toArray(children).map((child, i) => (
        <Fragment key={(child as { key?: string }).key ?? i}>
          {i > 0 ? <hr className={dividerClass} /> : null}
          {child}
        </Fragment>
      ))}
    </div>
  );
}

// ---------------------------------------------------------------------------------------------------
// Rank badge.

const rankClass = rowClass({
  ...BODY1,
  width: 26,
  height: 26,
  flexShrink: 0,
  borderRadius: 8,
  display: 'grid',
  placeItems: 'center',
  fontSize: 12.5,
  fontWeight: 800,
  fontVariantNumeric: 'tabular-nums',
  backgroundColor: Wx.surface2,
  color: Wx.text2,
  '&[data-top]': { backgroundColor: Wx.accentSoft, color: Wx.accentText },
});

export function RankBadge({ rank }: { rank: number }) {
  return (
    <span className={rankClass} data-top={rank <= 3 || undefined} data-testid="rank-badge">
      {rank}
    </span>
  );
}

// ---------------------------------------------------------------------------------------------------
// Metric picker.

/** The picker's label: the current metric's label, else its key. */
export function metricLabel(metrics: readonly JsonMap[], current: string): string {
  const found = metrics.find((m) => m.key === current);
  return typeof found?.label === 'string' ? found.label : current;
}

const pickerClass = rowClass({
  gap: 6,
  maxWidth: '100%',
  minHeight: 40,
  padding: '0 8px 0 12px',
  borderRadius: 999,
  backgroundColor: Wx.surface,
  border: `1px solid ${Wx.border}`,
  color: Wx.text,
  '& > svg:first-of-type': { fontSize: 18, color: Wx.accentText },
  '& > svg:last-of-type': { fontSize: 22, color: Wx.text3 },
});
const pickerLabelClass = rowClass({ ...BODY1, ...NO_WRAP, minWidth: 0, fontSize: 14, fontWeight: 800 });

export function MetricPicker({
  metrics,
  current,
  onSelected,
}: {
  metrics: readonly JsonMap[];
  current: string;
  onSelected: (key: string) => void;
}) {
  const menu = useMenu();
  const label = metricLabel(metrics, current);
  return (
    <>
      <button
        type="button"
        className={classes(plainButtonClass, pickerClass)}
        aria-label={`Metric: ${label}`}
        {...menu.trigger}
      >
        <LeaderboardRounded />
        <span className={pickerLabelClass}>{label}</span>
        <ArrowDropDownRounded />
      </button>
      <PlainMenu {...menu.menu}>
        {metrics.map((m, i) => {
          const key = typeof m.key === 'string' ? m.key : '';
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: the served order, keys may repeat
            <MenuEntry key={i} selected={key === current} onChoose={() => onSelected(key)}>
              {typeof m.label === 'string' ? m.label : key}
            </MenuEntry>
          );
        })}
      </PlainMenu>
    </>
  );
}

// ---------------------------------------------------------------------------------------------------
// Segmented switch.

const segmentsClass = rowClass({
  display: 'inline-flex',
  maxWidth: '100%',
  padding: 3,
  gap: 2,
  borderRadius: 999,
  backgroundColor: Wx.surface2,
  border: `1px solid ${Wx.border}`,
});

const segmentClass = rowClass({
  flex: '1 1 auto',
  padding: '6px 14px',
  borderRadius: 999,
  fontSize: 13,
  fontWeight: 700,
  whiteSpace: 'nowrap',
  color: Wx.text2,
  transition: 'background-color 150ms, color 150ms',
  '&[aria-pressed="true"]': { color: Wx.text, backgroundColor: Wx.surface, boxShadow: Wx.cardShadow },
});

/** A single choice among a few segments, without a check mark. */
export function Segmented<T extends string>({
  label,
  options,
  value,
  onChange,
}: {
  label: string;
  options: readonly (readonly [T, string])[];
  value: T;
  onChange: (value: T) => void;
}) {
  return (
    // biome-ignore lint/a11y/useSemanticElements: a fieldset would bring its own look
    <div role="group" aria-label={label} className={segmentsClass}>
      {options.map(([key, text]) => (
        <button
          key={key}
          type="button"
          className={classes(plainButtonClass, segmentClass)}
          aria-pressed={key === value}
          onClick={() => onChange(key)}
        >
          {text}
        </button>
      ))}
    </div>
  );
}

// ---------------------------------------------------------------------------------------------------
// Form dots, drawn by the hundred in tables.

const dotsClass = rowClass({ display: 'flex', gap: 3, flexWrap: 'wrap' });
const dotClass = rowClass({
  display: 'inline-grid',
  placeItems: 'center',
  flexShrink: 0,
  borderRadius: '50%',
  color: '#fff',
  fontWeight: 800,
  lineHeight: 1,
  backgroundColor: Wx.draw,
  '&[data-r="W"]': { backgroundColor: Wx.win },
  '&[data-r="L"]': { backgroundColor: Wx.loss },
});

/** One round result dot per letter, in the given order. */
export function FormDots({ letters, size, gap }: { letters: readonly string[]; size: number; gap?: number }) {
  return (
    <span className={dotsClass} style={gap === undefined ? undefined : { gap }}>
      {letters.map((r, i) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: results are positional
          key={i}
          className={dotClass}
          data-r={r}
          style={{ width: size, height: size, fontSize: size * 0.45 }}
        >
          {r}
        </span>
      ))}
    </span>
  );
}

// ---------------------------------------------------------------------------------------------------
// Page title and lists of a tab.

const titleRowClass = rowClass({ display: 'flex', alignItems: 'center', gap: 10, minWidth: 0 });
const titleTextClass = rowClass({ ...BODY1, ...NO_WRAP, fontSize: 18, fontWeight: 800, color: 'inherit' });

/** The app-bar title of a league or team page: its logo (an empty box until known) and its name. */
export function LogoTitle({ logo, name }: { logo: string | null; name: string }) {
  return (
    <div className={titleRowClass}>
      <TeamLogo logo={logo} size={26} />
      <h1 className={titleTextClass}>{name}</h1>
    </div>
  );
}

/** The padding of a tab's scrolling list, whose end keeps clear of the system's bottom inset. */
export const tabListClass = rowClass({
  display: 'flex',
  flexDirection: 'column',
  gap: 10,
  padding: '12px 12px calc(24px + env(safe-area-inset-bottom))',
});
