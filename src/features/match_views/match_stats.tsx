// The statistics of a match: one row with two bars per statistic, one period at a time.

import { Box, ButtonBase, Typography } from '@mui/material';
import { useState } from 'react';
import { Wx } from '../../core/theme';
import { mapOrEmpty } from '../../models/json';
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

export function StatBar({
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
  const valueSx = {
    fontSize: compact ? 12.5 : 14,
    color: Wx.text,
    fontVariantNumeric: 'tabular-nums',
    whiteSpace: 'nowrap',
  } as const;
  const bar = compact ? 4 : 6;
  const track = {
    flex: 1,
    height: bar,
    borderRadius: bar / 2,
    bgcolor: Wx.surface2,
    display: 'flex',
    overflow: 'hidden',
  };
  return (
    <Box data-stat={label}>
      <Box sx={{ display: 'grid', gridTemplateColumns: '56px 1fr 56px', alignItems: 'baseline', gap: 1 }}>
        <Typography sx={{ ...valueSx, fontWeight: leader === 'home' ? 800 : 500 }}>
          {statValueText(home, percent)}
        </Typography>
        <Typography
          noWrap
          sx={{ fontSize: compact ? 11.5 : 12.5, fontWeight: 600, color: Wx.text2, textAlign: 'center' }}
        >
          {label}
        </Typography>
        <Typography sx={{ ...valueSx, fontWeight: leader === 'away' ? 800 : 500, textAlign: 'right' }}>
          {statValueText(away, percent)}
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', gap: 0.5, mt: compact ? 0.375 : 0.5 }} aria-hidden>
        <Box sx={{ ...track, justifyContent: 'flex-end' }}>
          <Box sx={{ width: `${homeShare * 100}%`, bgcolor: Wx.home, borderRadius: bar / 2 }} />
        </Box>
        <Box sx={{ ...track, justifyContent: 'flex-start' }}>
          <Box sx={{ width: `${awayShare * 100}%`, bgcolor: Wx.away, borderRadius: bar / 2 }} />
        </Box>
      </Box>
    </Box>
  );
}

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
    return (
      <Typography sx={{ fontSize: compact ? 12 : 13, color: Wx.text3, py: compact ? 1 : 1.5 }}>
        No statistics for this period yet.
      </Typography>
    );
  }
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: compact ? 1 : 1.5 }}>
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
    </Box>
  );
}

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
  const motion = {
    transition: 'left 150ms ease, width 150ms ease',
    '@media (prefers-reduced-motion: reduce)': { transition: 'none' },
  };
  return (
    <Box
      role="tablist"
      aria-label="Period"
      sx={{
        position: 'relative',
        display: 'flex',
        height: 32,
        p: '3px',
        borderRadius: '11px',
        bgcolor: Wx.surface2,
      }}
    >
      {selected ? (
        <Box
          aria-hidden
          sx={{
            position: 'absolute',
            top: 3,
            bottom: 3,
            left: `calc(3px + (100% - 6px) * ${before / total})`,
            width: `calc((100% - 6px) * ${selected[2] / total})`,
            borderRadius: '8px',
            bgcolor: Wx.surface,
            boxShadow: Wx.cardShadow,
            border: `1px solid ${Wx.border}`,
            ...motion,
          }}
        />
      ) : null}
      {segments.map(([key, label, share]) => (
        <ButtonBase
          key={key}
          role="tab"
          aria-selected={key === value}
          onClick={() => onChange(key)}
          sx={{
            flex: `${share} 1 0`,
            minWidth: 0,
            zIndex: 1,
            borderRadius: '8px',
            fontSize: 12.5,
            fontWeight: key === value ? 800 : 600,
            color: key === value ? Wx.text : Wx.text2,
            transition: 'color 150ms ease',
          }}
        >
          {label}
        </ButtonBase>
      ))}
    </Box>
  );
}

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
  if (shown === undefined) {
    return (
      <Typography sx={{ fontSize: 13, color: Wx.text3, py: 1 }}>No statistics for this match.</Typography>
    );
  }
  const entry = mapOrEmpty(mapOrEmpty(periods)[shown]);
  return (
    <Box>
      <PeriodSwitch offered={offered} value={shown} onChange={setPeriod} />
      <Typography sx={{ fontSize: 12, color: Wx.text3, mt: 1, mb: compact ? 1 : 1.5 }}>
        {periodCaption(shown, entry, finished)}
      </Typography>
      <MatchStatsTable home={entry.home} away={entry.away} only={only} compact={compact} />
    </Box>
  );
}
