// The statistics of a match: one row with two bars per statistic, one period at a time.

import { memo, useState } from 'react';
import { Wx } from '../../core/theme';
import { mapOrEmpty } from '../../models/json';
import { BODY1, BUTTON, NO_WRAP } from '../../widgets/plain_looks';
import { rowClass } from '../../widgets/row_style';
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

const statGridClass = rowClass({
  display: 'grid',
  gridTemplateColumns: '56px 1fr 56px',
  alignItems: 'baseline',
  gap: 8,
});
const statValueClass = rowClass({
  ...BODY1,
  fontSize: 14,
  color: Wx.text,
  fontVariantNumeric: 'tabular-nums',
  whiteSpace: 'nowrap',
  fontWeight: 500,
  '&[data-lead]': { fontWeight: 800 },
  '[data-compact] > div > &': { fontSize: 12.5 },
});
const statLabelClass = rowClass({
  ...BODY1,
  ...NO_WRAP,
  fontSize: 12.5,
  fontWeight: 600,
  color: Wx.text2,
  textAlign: 'center',
  '[data-compact] > div > &': { fontSize: 11.5 },
});
const barsClass = rowClass({ display: 'flex', gap: 4, marginTop: 4, '[data-compact] > &': { marginTop: 3 } });
const trackClass = rowClass({
  flex: 1,
  height: 6,
  borderRadius: 3,
  backgroundColor: Wx.surface2,
  display: 'flex',
  overflow: 'hidden',
  '[data-compact] > div > &': { height: 4, borderRadius: 2 },
});
const homeBarClass = rowClass({
  backgroundColor: Wx.home,
  borderRadius: 3,
  '[data-compact] > div > div > &': { borderRadius: 2 },
});
const awayBarClass = rowClass({
  backgroundColor: Wx.away,
  borderRadius: 3,
  '[data-compact] > div > div > &': { borderRadius: 2 },
});
const END = { justifyContent: 'flex-end' } as const;
const RIGHT = { textAlign: 'right' } as const;

export const StatBar = memo(function StatBar({
  label,
  home,
  away,
  percent = false,
  compact = false,
}: {
  label: string;
  home: number | null;
  away: number | null;
  percent?: boolean;
  compact?: boolean;
}) {
  const leader = statLeader(home, away);
  const [homeShare, awayShare] = statShares(home, away);
  return (
    <div data-stat={label} data-compact={compact || undefined}>
      <div className={statGridClass}>
        <p className={statValueClass} data-lead={leader === 'home' || undefined}>
          {statValueText(home, percent)}
        </p>
        <p className={statLabelClass}>{label}</p>
        <p className={statValueClass} data-lead={leader === 'away' || undefined} style={RIGHT}>
          {statValueText(away, percent)}
        </p>
      </div>
      <div className={barsClass} aria-hidden>
        <div className={trackClass} style={END}>
          <div className={homeBarClass} style={{ width: `${homeShare * 100}%` }} />
        </div>
        <div className={trackClass}>
          <div className={awayBarClass} style={{ width: `${awayShare * 100}%` }} />
        </div>
      </div>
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
  for (const [key, , share] of segments) {
    if (key === value) break;
    before += share;
  }
  const selected = segments.find(([key]) => key === value);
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
  if (shown !== undefined && shown !== period) setPeriod(shown);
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
