// The statistics of a match: one row with two bars per statistic, one period at a time.

import { memo, useState } from 'react';
import { Wx } from '../../core/theme';
import { mapOrEmpty } from '../../models/json';
import { BODY1, BUTTON, NO_WRAP } from '../../widgets/plain_looks';
import { classes, rowClass } from '../../widgets/row_style';
import {
  availablePeriods,
  PERIODS,
  periodCaption,
  type StatsPeriod,
  statLeader,
  statRows,
  statShares,
  statValueText,
} from './match_stats_lines';

// One grid per statistic: the values and the label over the two bars, each bar a track that draws
// its fill as a pseudo-element, so a row is six elements (a card shows eight rows). The columns put
// the label between two 56 px values with 8 px gaps, and the tracks on either side of a 4 px gap.
const statRowClass = rowClass({
  display: 'grid',
  gridTemplateColumns: '64px 1fr 1fr 64px',
  alignItems: 'baseline',
  rowGap: 4,
  '&[data-compact]': { rowGap: 3 },
});
const statValueClass = rowClass({
  ...BODY1,
  fontSize: 14,
  color: Wx.text,
  fontVariantNumeric: 'tabular-nums',
  whiteSpace: 'nowrap',
  fontWeight: 500,
  '&[data-lead]': { fontWeight: 800 },
  '[data-compact] > &': { fontSize: 12.5 },
});
const statLabelClass = rowClass({
  ...BODY1,
  ...NO_WRAP,
  gridColumn: '2 / 4',
  fontSize: 12.5,
  fontWeight: 600,
  color: Wx.text2,
  textAlign: 'center',
  '[data-compact] > &': { fontSize: 11.5 },
});
/**
 * The fill takes its width from the --share variable set inline on the track, so the class needs
 * no value of its own. alignSelf keeps the empty span out of the row's baseline alignment.
 */
const trackClass = rowClass({
  alignSelf: 'start',
  position: 'relative',
  height: 6,
  borderRadius: 3,
  backgroundColor: Wx.surface2,
  overflow: 'hidden',
  '&::after': {
    content: '""',
    position: 'absolute',
    top: 0,
    bottom: 0,
    width: 'var(--share)',
    borderRadius: 3,
  },
  '[data-compact] > &, [data-compact] > &::after': { height: 4, borderRadius: 2 },
});
/**
 * The fill is pinned to the right edge, so the home bar grows outwards from the centre;
 * awayTrackClass mirrors it. Their 2 px margins together make up the gap.
 */
const homeTrackClass = rowClass({
  gridColumn: '1 / 3',
  marginRight: 2,
  '&::after': { right: 0, backgroundColor: Wx.home },
});
const awayTrackClass = rowClass({
  gridColumn: '3 / 5',
  marginLeft: 2,
  '&::after': { left: 0, backgroundColor: Wx.away },
});
const RIGHT = { textAlign: 'right' } as const;
/**
 * Turns a 0..1 share into the percentage that the track's pseudo-element reads: 0.75 becomes
 * "75%". The cast lets a custom property through the style type, which does not list such names.
 */
const share = (part: number) => ({ ['--share' as string]: `${part * 100}%` });

export const StatBar = memo(function StatBar({
  label,
  home,
  away,
  percent = false,
  compact = false,
}: {
  label: string;
  /**
   * null means the side has no value: it prints as the missing sign, yet counts as 0 for the
   * emphasis and the bars.
   */
  home: number | null;
  away: number | null;
  percent?: boolean;
  compact?: boolean;
}) {
  const leader = statLeader(home, away);
  // With 6 against 2 the shares are 0.75 and 0.25; with 0 against 0 both are 0, which leaves two
  // empty tracks rather than an even split.
  const [homeShare, awayShare] = statShares(home, away);
  // The data attributes are set to undefined rather than false: React would write
  // data-compact="false", and the [data-compact] selectors match on mere presence.
  return (
    <div className={statRowClass} data-stat={label} data-compact={compact || undefined}>
      <p className={statValueClass} data-lead={leader === 'home' || undefined}>
        {statValueText(home, percent)}
      </p>
      <p className={statLabelClass}>{label}</p>
      <p className={statValueClass} data-lead={leader === 'away' || undefined} style={RIGHT}>
        {statValueText(away, percent)}
      </p>
      <span className={classes(trackClass, homeTrackClass)} style={share(homeShare)} aria-hidden />
      <span className={classes(trackClass, awayTrackClass)} style={share(awayShare)} aria-hidden />
    </div>
  );
});

const noStatsClass = rowClass({ ...BODY1, fontSize: 13, color: Wx.text3, padding: '12px 0' });
const noStatsCompactClass = rowClass({ ...BODY1, fontSize: 12, color: Wx.text3, padding: '8px 0' });
const tableClass = rowClass({ display: 'flex', flexDirection: 'column', gap: 12 });
const tableCompactClass = rowClass({ display: 'flex', flexDirection: 'column', gap: 8 });

/** One period's statistics, one row each; a note when none is left. */
export function MatchStatsTable({
  home,
  away,
  only = null,
  compact = false,
}: {
  home: unknown;
  away: unknown;
  /**
   * null shows the whole table, while an empty array lets nothing through and ends in the note.
   * The rows keep the order of STAT_TABLE, whatever the order here.
   */
  only?: readonly string[] | null;
  compact?: boolean;
}) {
  const rows = statRows(home, away, only);
  if (rows.length === 0) {
    return <p className={compact ? noStatsCompactClass : noStatsClass}>No statistics for this period yet.</p>;
  }
  return (
    <div className={compact ? tableCompactClass : tableClass}>
      {rows.map((r) => (
        <StatBar
          key={r.key}
          label={r.label}
          home={r.home}
          away={r.away}
          percent={r.percent}
          compact={compact}
        />
      ))}
    </div>
  );
}

const switchClass = rowClass({
  position: 'relative',
  display: 'flex',
  height: 32,
  padding: 3,
  borderRadius: 11,
  backgroundColor: Wx.surface2,
});
const thumbClass = rowClass({
  position: 'absolute',
  top: 3,
  bottom: 3,
  borderRadius: 8,
  backgroundColor: Wx.surface,
  boxShadow: Wx.cardShadow,
  border: `1px solid ${Wx.border}`,
  transition: 'left 150ms ease, width 150ms ease',
  '@media (prefers-reduced-motion: reduce)': { transition: 'none' },
});
/**
 * minWidth 0 lets a segment be narrower than its label, so the widths keep to the shares the thumb
 * is computed from. zIndex lifts the labels over the absolutely positioned thumb, which would
 * otherwise be painted on top of them.
 */
const segmentClass = rowClass({
  ...BUTTON,
  minWidth: 0,
  zIndex: 1,
  borderRadius: 8,
  fontSize: 12.5,
  fontWeight: 600,
  color: Wx.text2,
  transition: 'color 150ms ease',
  '&[aria-selected="true"]': { fontWeight: 800, color: Wx.text },
});

function PeriodSwitch({
  offered,
  value,
  onChange,
}: {
  offered: readonly StatsPeriod[];
  value: StatsPeriod;
  onChange: (p: StatsPeriod) => void;
}) {
  const segments = PERIODS.filter(([key]) => offered.includes(key));
  const total = segments.reduce((sum, [, , share]) => sum + share, 0);
  let before = 0;
  // Adds up the shares left of the chosen segment. With 'all', '1H' and '2H' offered and '1H'
  // chosen, total is 5 + 3 + 3 = 11 and before is 5, so the thumb starts at 5/11 and is 3/11 wide.
  for (const [key, , share] of segments) {
    if (key === value) break;
    before += share;
  }
  const selected = segments.find(([key]) => key === value);
  // Percentages on an absolutely positioned child include the container's padding, while the
  // buttons share only the space inside it; hence 100% less twice 3 px, and a start at 3 px. The
  // flex basis of 0 splits that width by the shares.
  return (
    <div role="tablist" aria-label="Period" className={switchClass}>
      {selected ? (
        <div
          aria-hidden
          className={thumbClass}
          style={{
            left: `calc(3px + (100% - 6px) * ${before / total})`,
            width: `calc((100% - 6px) * ${selected[2] / total})`,
          }}
        />
      ) : null}
      {segments.map(([key, label, share]) => (
        <button
          key={key}
          type="button"
          role="tab"
          className={segmentClass}
          aria-selected={key === value}
          onClick={() => onChange(key)}
          style={{ flex: `${share} 1 0` }}
        >
          {label}
        </button>
      ))}
    </div>
  );
}

const captionClass = rowClass({ ...BODY1, fontSize: 12, color: Wx.text3, marginTop: 8, marginBottom: 12 });
const captionCompactClass = rowClass({
  ...BODY1,
  fontSize: 12,
  color: Wx.text3,
  marginTop: 8,
  marginBottom: 8,
});
const noMatchStatsClass = rowClass({ ...BODY1, fontSize: 13, color: Wx.text3, padding: '8px 0' });

/** The statistics of one chosen period, with the period switch. */
export function MatchStatsPanel({
  periods,
  initialPeriod = null,
  only = null,
  compact = false,
  finished = false,
}: {
  periods: unknown;
  initialPeriod?: string | null;
  only?: readonly string[] | null;
  compact?: boolean;
  finished?: boolean;
}) {
  // Read once: a later initial period (the match entering its second half) keeps the user's choice.
  const [period, setPeriod] = useState<string>(initialPeriod ?? 'all');
  const offered = availablePeriods(periods);
  const shown = offered.find((p) => p === period) ?? offered[0];
  // Setting state during render makes React render again at once, and the inequality ends this
  // after one pass. It also makes the fallback the new choice: opened on '2H' with only 'all' and
  // '1H' held, the panel moves to 'all' and stays there when '2H' arrives.
  if (shown !== undefined && shown !== period) setPeriod(shown);
  // With nothing offered the state is left alone, so the requested period is still taken if a
  // later record brings it.
  if (shown === undefined) return <p className={noMatchStatsClass}>No statistics for this match.</p>;
  const entry = mapOrEmpty(mapOrEmpty(periods)[shown]);
  return (
    <div>
      <PeriodSwitch offered={offered} value={shown} onChange={setPeriod} />
      <p className={compact ? captionCompactClass : captionClass}>{periodCaption(shown, entry, finished)}</p>
      <MatchStatsTable home={entry.home} away={entry.away} only={only} compact={compact} />
    </div>
  );
}
