// The sheet of the cross-league ranking of one metric over every team's last 10 league matches,
// opened from a top tile of the insight.

import CancelRounded from '@mui/icons-material/CancelRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import ExpandLessRounded from '@mui/icons-material/ExpandLessRounded';
import ExpandMoreRounded from '@mui/icons-material/ExpandMoreRounded';
import { Box, ButtonBase, CircularProgress, Divider, LinearProgress, Typography } from '@mui/material';
import { useQuery } from '@tanstack/react-query';
import { Fragment, type ReactNode, useState } from 'react';
import type { Navigator } from '../../core/navigation';
import { Wx } from '../../core/theme';
import { TeamLogo } from '../../widgets/common';
import { rankingCell, teamMatchesCell } from './match_views_data';
import { type TopRow, toggleOpen, topSubLine, topValue } from './top_table_rows';

// Each opening (of the sheet, of a row) carries its own number, so nothing is shared between openings.
let openings = 0;

function useOpening(): number {
  const [n] = useState(() => ++openings);
  return n;
}

/** Opens the ranking of `metric` with the match's team highlighted; resolves when the sheet closes. */
export async function showTopTable(
  nav: Navigator,
  teamId: number,
  label: string,
  metric: string,
): Promise<void> {
  await nav.showSheet<void>(() => <TopTable metric={metric} label={label} teamId={teamId} />);
}

function Centred({ text }: { text: string }) {
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', px: 3, py: 4 }}>
      <Typography variant="body2" sx={{ color: Wx.text3, textAlign: 'center' }}>
        {text}
      </Typography>
    </Box>
  );
}

function TopTable({ metric, label, teamId }: { metric: string; label: string; teamId: number }) {
  const opening = useOpening();
  const query = useQuery(rankingCell(metric, opening));
  const [open, setOpen] = useState<ReadonlySet<number>>(() => new Set([teamId]));

  let body: ReactNode;
  if (query.isError) body = <Centred text="Could not load the top." />;
  else if (query.data === undefined)
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress size={28} />
      </Box>
    );
  else if (query.data.length === 0) body = <Centred text="No team has played 10 league matches yet." />;
  else
    body = (
      <Box sx={{ flex: 1, overflowY: 'auto', pb: 'env(safe-area-inset-bottom)' }}>
        {query.data.map((row, i) => {
          const id = row.teamId;
          const isOpen = id !== null && open.has(id);
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: rows keep their ranking order while shown
            <Fragment key={i}>
              {i > 0 && <Divider />}
              <RankingRow
                metric={metric}
                row={row}
                mine={id !== null && id === teamId}
                open={isOpen}
                onTap={id === null ? undefined : () => setOpen((s) => toggleOpen(s, id))}
              />
              {isOpen && id !== null && <TopTeamMatches metric={metric} teamId={id} />}
            </Fragment>
          );
        })}
      </Box>
    );

  return (
    <Box sx={{ height: '80vh', display: 'flex', flexDirection: 'column', pt: 1 }}>
      <Box sx={{ px: 2.5, pb: 1.5 }}>
        <Typography variant="h6" sx={{ fontWeight: 800, color: Wx.text }} noWrap>
          {`Top · ${label}`}
        </Typography>
        <Typography variant="body2" sx={{ color: Wx.text3 }}>
          Last 10 league matches
        </Typography>
      </Box>
      <Divider />
      {body}
    </Box>
  );
}

function RankingRow({
  metric,
  row,
  mine,
  open,
  onTap,
}: {
  metric: string;
  row: TopRow;
  mine: boolean;
  open: boolean;
  onTap?: () => void;
}) {
  const sub = topSubLine(metric, row);
  const Chevron = open ? ExpandLessRounded : ExpandMoreRounded;
  return (
    <ButtonBase
      onClick={onTap}
      disabled={onTap === undefined}
      aria-expanded={onTap === undefined ? undefined : open}
      data-testid="top-row"
      data-team-id={row.teamId ?? undefined}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: 1.25,
        px: 2,
        py: 1.25,
        textAlign: 'left',
        bgcolor: mine ? Wx.accentSoft : 'transparent',
      }}
    >
      <Typography variant="body2" sx={{ color: Wx.accentText, fontWeight: 700, minWidth: 30 }}>
        {`#${row.rank ?? ''}`}
      </Typography>
      <TeamLogo logo={row.logo} size={26} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="body2" noWrap sx={{ color: Wx.text, fontWeight: mine ? 800 : 700 }}>
          {row.name}
        </Typography>
        {row.league !== null && (
          <Typography variant="caption" noWrap component="div" sx={{ color: Wx.text3 }}>
            {row.league}
          </Typography>
        )}
      </Box>
      <Box sx={{ textAlign: 'right' }}>
        <Typography variant="body2" sx={{ color: Wx.text, fontWeight: 800 }}>
          {topValue(metric, row.value)}
        </Typography>
        {sub !== null && <Typography sx={{ fontSize: 11, color: Wx.text3 }}>{sub}</Typography>}
      </Box>
      <Chevron sx={{ fontSize: 20, color: Wx.text3 }} />
    </ButtonBase>
  );
}

/** One team's matches behind its value, loaded when its row opens. */
function TopTeamMatches({ metric, teamId }: { metric: string; teamId: number }) {
  const opening = useOpening();
  const query = useQuery(teamMatchesCell(metric, teamId, opening));
  // Starts under the team name: row padding, rank column, logo and their gaps.
  const indent = '82px';
  if (query.isError)
    return (
      <Typography variant="body2" sx={{ color: Wx.text3, pl: indent, pr: 2, pb: 1.25 }}>
        Could not load the matches.
      </Typography>
    );
  if (query.data === undefined) return <LinearProgress sx={{ ml: indent, mr: 2, mb: 1.25, height: 2 }} />;
  return (
    <Box sx={{ pl: indent, pr: 2, pb: 1.25 }}>
      {query.data.map((m, i) => (
        <Box
          // biome-ignore lint/suspicious/noArrayIndexKey: the list is shown as loaded, never reordered
          key={i}
          sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 0.4 }}
        >
          <Typography
            variant="caption"
            sx={{ color: Wx.text3, minWidth: 38, fontVariantNumeric: 'tabular-nums' }}
          >
            {m.day}
          </Typography>
          <Typography variant="caption" noWrap sx={{ flex: 1, minWidth: 0, color: Wx.text2 }}>
            {`${m.venue}${m.opponent}`}
          </Typography>
          <Typography
            variant="caption"
            sx={{ color: Wx.text, fontWeight: 800, fontVariantNumeric: 'tabular-nums' }}
          >
            {m.score}
          </Typography>
          {m.hit === true && <CheckCircleRounded data-testid="hit" sx={{ fontSize: 16, color: Wx.win }} />}
          {m.hit === false && <CancelRounded data-testid="miss" sx={{ fontSize: 16, color: Wx.loss }} />}
        </Box>
      ))}
    </Box>
  );
}
