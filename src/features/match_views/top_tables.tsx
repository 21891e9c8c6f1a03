// The sheet of the cross-league ranking of one metric over every team's last 10 league matches,
// opened from a top tile of the insight.

import CancelRounded from '@mui/icons-material/CancelRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import ExpandLessRoundedSvg from '@mui/icons-material/ExpandLessRounded';
import ExpandMoreRoundedSvg from '@mui/icons-material/ExpandMoreRounded';
import { Box, CircularProgress, Divider, LinearProgress, Typography } from '@mui/material';
import { useQuery } from '@tanstack/react-query';
import { Fragment, memo, type ReactNode, useCallback, useState } from 'react';
import type { Navigator } from '../../core/navigation';
import { Wx } from '../../core/theme';
import { plainIcon } from '../../widgets/plain_icon';
import { BODY1, BODY2, BUTTON, CAPTION, DIVIDER, NO_WRAP } from '../../widgets/plain_looks';
import { rowClass } from '../../widgets/row_style';
import { TeamLogo } from '../../widgets/team_logo';
import { type TopRow, toggleOpen, topSubLine, topValue } from './top_table_rows';
import { rankingCell, teamMatchesCell } from './top_tables_data';

/**
 * Made once at module level, because a component created during a render would be a new type each
 * time and React would remount the icon instead of updating it.
 */
const ExpandLessRounded = plainIcon(ExpandLessRoundedSvg);
const ExpandMoreRounded = plainIcon(ExpandMoreRoundedSvg);

const dividerClass = rowClass(DIVIDER);

// Each opening (of the sheet, of a row) carries its own number, so nothing is shared between openings.
let openings = 0;

/**
 * The initializer of useState runs when the component mounts, so the number survives re-renders
 * and changes when the component is mounted again. With a fresh counter the sheet takes 1 and the
 * matches of its already open team take 2; closing and reopening that row then takes 3. React's
 * strict mode may run the initializer twice and skip a number, which does no harm, as the numbers
 * need to differ and not to be consecutive.
 */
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

/**
 * Holds the set of open team ids and draws one of four bodies from the ranking query. A tap on a
 * row goes through `toggle` into the set, and a row whose id is in the set gets a TopTeamMatches
 * under it, which runs its own query. The opening number is part of the query key, so a reopened
 * sheet asks for the ranking again while re-renders keep using the same answer.
 */
function TopTable({ metric, label, teamId }: { metric: string; label: string; teamId: number }) {
  const opening = useOpening();
  const query = useQuery(rankingCell(metric, opening));
  // Starts with the match's own team open, so its matches load along with the first display of the
  // ranking, provided the team is in it. The set is read-only: a change has to come as a new set
  // from toggleOpen, or React would see the same state and not render.
  const [open, setOpen] = useState<ReadonlySet<number>>(() => new Set([teamId]));
  // The updater form reads the current set, so the callback needs no dependencies and stays the
  // same function. A new function per render would defeat the memo of RankingRow.
  const toggle = useCallback((id: number) => setOpen((s) => toggleOpen(s, id)), []);

  let body: ReactNode;
  // The order of the tests matters: a failed first load also has undefined data, so testing for
  // data first would leave the spinner turning forever. The length can be read once both earlier
  // cases are ruled out.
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
          // A row without a team id is still listed, but it cannot be opened, is not highlighted
          // and gets no tap handler, which leaves its button disabled.
          const id = row.teamId;
          const isOpen = id !== null && open.has(id);
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: rows keep their ranking order while shown
            <Fragment key={i}>
              {i > 0 && <hr className={dividerClass} />}
              <RankingRow
                metric={metric}
                row={row}
                mine={id !== null && id === teamId}
                open={isOpen}
                onTap={id === null ? undefined : toggle}
              />
              {isOpen && id !== null && <TopTeamMatches metric={metric} teamId={id} />}
            </Fragment>
          );
        })}
      </Box>
    );

  // The column has a fixed height and the list inside it takes the rest and scrolls, so the title
  // and the divider stay in place.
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

/**
 * The highlight hangs on the presence of `data-mine`, not on its value. React would write a false
 * data attribute out as the text "false", which this selector would still match, so the row passes
 * undefined instead of false.
 */
const rankingRowClass = rowClass({
  ...BUTTON,
  width: '100%',
  display: 'flex',
  alignItems: 'center',
  gap: 10,
  padding: '10px 16px',
  textAlign: 'left',
  backgroundColor: 'transparent',
  '&[data-mine]': { backgroundColor: Wx.accentSoft },
});
const rankClass = rowClass({ ...BODY2, color: Wx.accentText, fontWeight: 700, minWidth: 30 });
/**
 * Without a zero minimum width a flex item does not shrink below its unbroken text, and a long
 * team name would push the value and the chevron aside.
 */
const teamClass = rowClass({ flex: 1, minWidth: 0 });
/**
 * The last selector reaches the name through its exact place, button then div then name. Another
 * element between them would silently lose the heavier weight.
 */
const nameClass = rowClass({
  ...BODY2,
  ...NO_WRAP,
  color: Wx.text,
  fontWeight: 700,
  '[data-mine] > div > &': { fontWeight: 800 },
});
const leagueClass = rowClass({ ...CAPTION, ...NO_WRAP, color: Wx.text3 });
const valueBoxClass = rowClass({ textAlign: 'right' });
const valueClass = rowClass({ ...BODY2, color: Wx.text, fontWeight: 800 });
const subClass = rowClass({ ...BODY1, fontSize: 11, color: Wx.text3 });
const chevronClass = rowClass({ fontSize: 20, color: Wx.text3 });

/**
 * The memo compares props one by one, so opening one team redraws its row and leaves the others
 * alone. That relies on `onTap` being one shared function that receives the team id, rather than a
 * closure made for each row.
 */
const RankingRow = memo(function RankingRow({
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
  onTap?: (teamId: number) => void;
}) {
  const sub = topSubLine(metric, row);
  const Chevron = open ? ExpandLessRounded : ExpandMoreRounded;
  const id = row.teamId;
  // Checking the id here as well as the handler lets the click handler pass it on as a plain
  // number. When either is absent, `aria-expanded` is left out too, so the row is not announced as
  // something that opens.
  const tappable = onTap !== undefined && id !== null;
  return (
    <button
      type="button"
      className={rankingRowClass}
      onClick={tappable ? () => onTap(id) : undefined}
      disabled={!tappable}
      aria-expanded={tappable ? open : undefined}
      data-testid="top-row"
      data-team-id={row.teamId ?? undefined}
      data-mine={mine || undefined}
    >
      <p className={rankClass}>{`#${row.rank ?? ''}`}</p>
      <TeamLogo logo={row.logo} size={26} />
      <div className={teamClass}>
        <p className={nameClass}>{row.name}</p>
        {row.league !== null && <div className={leagueClass}>{row.league}</div>}
      </div>
      <div className={valueBoxClass}>
        <p className={valueClass}>{topValue(metric, row.value)}</p>
        {sub !== null && <p className={subClass}>{sub}</p>}
      </div>
      <Chevron className={chevronClass} />
    </button>
  );
});

// Under the team name: row padding, rank column, logo and their gaps.
const matchesClass = rowClass({ padding: '0 16px 10px 82px' });
const failedClass = rowClass({ ...BODY2, color: Wx.text3, padding: '0 16px 10px 82px' });
/**
 * With MUI's default spacing of 8px, `mr: 2` is 16px and `mb: 1.25` is 10px, the same edges as the
 * matches and the failure text, so the bar sits where they will appear.
 */
const BAR_SX = { ml: '82px', mr: 2, mb: 1.25, height: 2 } as const;
const matchLineClass = rowClass({ display: 'flex', alignItems: 'center', gap: 8, padding: '3.2px 0' });
/**
 * The minimum width and equal-width digits keep the opponents in one column from line to line.
 */
const dayClass = rowClass({ ...CAPTION, color: Wx.text3, minWidth: 38, fontVariantNumeric: 'tabular-nums' });
const opponentClass = rowClass({ ...CAPTION, ...NO_WRAP, flex: 1, minWidth: 0, color: Wx.text2 });
const scoreClass = rowClass({
  ...CAPTION,
  color: Wx.text,
  fontWeight: 800,
  fontVariantNumeric: 'tabular-nums',
});
// Named for the tests, which the bare glyph cannot be: the toolkit's icons, in an opened row only.
const HIT_SX = { fontSize: 16, color: Wx.win } as const;
const MISS_SX = { fontSize: 16, color: Wx.loss } as const;

/** One team's matches behind its value, loaded when its row opens. */
function TopTeamMatches({ metric, teamId }: { metric: string; teamId: number }) {
  // This component is mounted while its row is open, so closing and reopening a row takes a new
  // number, and with it a new query key and a new load.
  const opening = useOpening();
  const query = useQuery(teamMatchesCell(metric, teamId, opening));
  if (query.isError) return <p className={failedClass}>Could not load the matches.</p>;
  if (query.data === undefined) return <LinearProgress sx={BAR_SX} />;
  // `hit` is compared strictly with true and false, so a match where it is null or absent gets
  // neither mark.
  return (
    <div className={matchesClass}>
      {query.data.map((m, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the list is shown as loaded, never reordered
        <div key={i} className={matchLineClass}>
          <span className={dayClass}>{m.day}</span>
          <span className={opponentClass}>{`${m.venue}${m.opponent}`}</span>
          <span className={scoreClass}>{m.score}</span>
          {m.hit === true && <CheckCircleRounded data-testid="hit" sx={HIT_SX} />}
          {m.hit === false && <CancelRounded data-testid="miss" sx={MISS_SX} />}
        </div>
      ))}
    </div>
  );
}
