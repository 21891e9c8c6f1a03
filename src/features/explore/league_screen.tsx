// The page of one league or cup: its standings by group, its season figures, its top scorers and its
// next matches, over one answer.

import EventRounded from '@mui/icons-material/EventRounded';
import FormatListNumberedRounded from '@mui/icons-material/FormatListNumberedRounded';
import QueryStatsRounded from '@mui/icons-material/QueryStatsRounded';
import SportsSoccerRounded from '@mui/icons-material/SportsSoccerRounded';
import { useQuery } from '@tanstack/react-query';
import { memo } from 'react';
import { useNavigator } from '../../core/navigation';
import { Wx } from '../../core/theme';
import { fixturesFromJson } from '../../models/fixture';
import type { JsonMap } from '../../models/json';
import { EmptyState } from '../../widgets/common';
import { BODY1, BUTTON, NO_WRAP } from '../../widgets/plain_looks';
import { RowBoundary } from '../../widgets/row_boundary';
import { rowClass } from '../../widgets/row_style';
import { TeamLogo } from '../../widgets/team_logo';
import { pages } from '../pages';
import { dividerClass, FormDots, RankBadge, tabListClass, WxCard, WxList } from './explore_common';
import { leagueProvider } from './explore_data';
import { kept } from './explore_lines';
import {
  isScorer,
  leagueTiles,
  playedLine,
  scorerLineOf,
  standingGroups,
  standingLineOf,
  type Tile,
} from './league_lines';
import { TabbedPage } from './tabbed_page';
import { UpcomingList } from './upcoming_list';

/**
 * The position of a name here is the tab number that LeagueTab switches on, so reordering or
 * inserting a tab means changing the cases there too.
 */
const TABS = ['Standings', 'Stats', 'Scorers', 'Upcoming'] as const;

/**
 * The name is handed in apart from the query, so there is a title to show before the answer
 * arrives. The id alone picks the answer, and every tab reads its part from that one object.
 */
export function LeagueScreen({ id, name }: { id: number; name: string }) {
  const query = useQuery(leagueProvider(id));
  return (
    <TabbedPage
      query={query}
      subject="league"
      name={name}
      label="League sections"
      tabs={TABS}
      initialTab={0}
      Panel={LeagueTab}
    />
  );
}

/**
 * Receives the tab's index and the whole answer, and hands the answer on to one section, which
 * picks out its own field. The default case is index 3, the upcoming matches; a fifth tab would
 * land there as well until it got a case of its own.
 */
const LeagueTab = memo(function LeagueTab({ tab, data }: { tab: number; data: JsonMap }) {
  switch (tab) {
    case 0:
      return <Standings data={data} />;
    case 1:
      return <Stats data={data} />;
    case 2:
      return <Scorers data={data} />;
    default:
      return <Upcoming data={data} />;
  }
});

// ---------------------------------------------------------------------------------------------------
// Standings.

const groupClass = rowClass({ ...BODY1, fontSize: 15, fontWeight: 800, color: Wx.text, margin: '6px 4px 0' });
/**
 * Shared by the heading and the rows so that their columns line up: rank, logo, team, played, goal
 * difference, points. Both also use the same gap and side padding, which the alignment depends on.
 * The minmax(0, 1fr) lets the team column shrink below the width of a long name instead of
 * widening the grid.
 */
const GRID = '24px 22px minmax(0, 1fr) 28px 36px 36px';
/**
 * The heading has five cells for six columns. TEAM, the second, spans the logo and name columns,
 * which moves P on to the fourth column, above the played figures. Cells from the third on are
 * right-aligned like the numbers below them.
 */
const headClass = rowClass({
  ...BODY1,
  display: 'grid',
  gridTemplateColumns: GRID,
  gap: 6,
  alignItems: 'center',
  padding: '9px 12px',
  fontSize: 10.5,
  fontWeight: 800,
  letterSpacing: '0.08em',
  color: Wx.text3,
  '& > :nth-child(n+3)': { textAlign: 'right' },
  '& > :nth-child(2)': { gridColumn: 'span 2', textAlign: 'left' },
});

/**
 * With a single group the heading and its extra margin are left out. A group may have the empty
 * name, in which case the section is labelled 'Standings' for assistive technology. The names
 * serve as React keys because standingGroups collects rows in a map by name, so no two groups
 * share one.
 */
function Standings({ data }: { data: JsonMap }) {
  // Rows without a usable team or goal difference are dropped before grouping, so the empty state
  // also appears when rows were sent but none could be kept. A group that does come back has at
  // least one row.
  const groups = standingGroups(data.standings);
  if (groups.length === 0) {
    return <EmptyState text="No standings for this competition yet." icon={<FormatListNumberedRounded />} />;
  }
  return (
    <div className={tabListClass} data-testid="standings">
      {groups.map((group) => (
        <section key={group.name} aria-label={group.name || 'Standings'}>
          {groups.length >= 2 ? <h2 className={groupClass}>{group.name}</h2> : null}
          <WxCard padding="none" style={groups.length >= 2 ? { marginTop: 8 } : undefined}>
            <div className={headClass}>
              <span>#</span>
              <span>TEAM</span>
              <span>P</span>
              <span>GD</span>
              <span>PTS</span>
            </div>
            {group.rows.map((row, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the server's order; a team may repeat
              <RowBoundary key={i}>
                <hr className={dividerClass} />
                <StandingRow row={row} />
              </RowBoundary>
            ))}
          </WxCard>
        </section>
      ))}
    </div>
  );
}

const standingClass = rowClass({
  ...BUTTON,
  width: '100%',
  display: 'grid',
  gridTemplateColumns: GRID,
  gap: 6,
  alignItems: 'center',
  padding: '8px 12px',
  textAlign: 'left',
  '&:active': { backgroundColor: Wx.surface2 },
});
const cellClass = rowClass({ ...BODY1, fontSize: 13.5, color: Wx.text2, textAlign: 'right' });
/**
 * Used for both the rank and the points. It sets no alignment, so the rank follows the left
 * alignment of the row, and the points cell adds its own right alignment inline.
 */
const boldCellClass = rowClass({ ...BODY1, fontSize: 13.5, fontWeight: 800, color: Wx.text });
/**
 * Lets the cell shrink to its grid column, so that a long team name is held to the column's width.
 */
const teamCellClass = rowClass({ minWidth: 0 });
const teamNameClass = rowClass({ ...BODY1, ...NO_WRAP, fontSize: 14, fontWeight: 700, color: Wx.text });
const formClass = rowClass({ marginTop: 3 });

/**
 * Expects a row that passed isStandingRow, as the rows from standingGroups have: standingLineOf
 * casts the team's id and name without checking them again. The rank shown is the one in the row,
 * not its position, so a dropped row leaves a gap in the numbering.
 */
const StandingRow = memo(function StandingRow({ row }: { row: JsonMap }) {
  const nav = useNavigator();
  const line = standingLineOf(row);
  return (
    <button
      type="button"
      className={standingClass}
      onClick={() => void nav.push(() => pages.team(line.teamId, line.teamName, 0))}
    >
      <span className={boldCellClass}>{line.rank}</span>
      <TeamLogo logo={line.logo} size={20} />
      <span className={teamCellClass}>
        <span className={teamNameClass}>{line.teamName}</span>
        {line.form.length > 0 ? (
          <span className={formClass}>
            <FormDots letters={line.form} size={14} />
          </span>
        ) : null}
      </span>
      <span className={cellClass}>{line.played}</span>
      <span className={cellClass}>{line.goalDiff}</span>
      <span className={boldCellClass} style={{ textAlign: 'right' }}>
        {line.points}
      </span>
    </button>
  );
});

// ---------------------------------------------------------------------------------------------------
// Stats.

const playedClass = rowClass({
  ...BODY1,
  fontSize: 13,
  color: Wx.text3,
  textAlign: 'center',
  margin: '4px 0',
});
/**
 * Three equal columns, matching the three tiles in each row that leagueTiles returns. A fourth
 * tile would wrap on to a second line.
 */
const tilesClass = rowClass({ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: 8 });
const tileValueClass = rowClass({ ...BODY1, fontSize: 20, fontWeight: 800, color: Wx.accentText });
const tileLabelClass = rowClass({ ...BODY1, fontSize: 12, color: Wx.text2, lineHeight: 1.3, marginTop: 2 });

function TileView({ tile }: { tile: Tile }) {
  return (
    <WxCard padding="tile" style={{ textAlign: 'center' }}>
      <p className={tileValueClass}>{tile.value}</p>
      <p className={tileLabelClass}>{tile.label}</p>
    </WxCard>
  );
}

/**
 * leagueTiles gives null when the count of played matches is 0, absent or no number. The check
 * comes before playedLine, which writes the same count without testing it. Each row is keyed by
 * its first label ('Goals / game', 'Over 1.5', 'Home wins'), so those labels have to stay
 * distinct.
 */
function Stats({ data }: { data: JsonMap }) {
  const rows = leagueTiles(data.stats);
  if (rows === null) {
    return <EmptyState text="No finished match this season yet." icon={<QueryStatsRounded />} />;
  }
  return (
    <div className={tabListClass} data-testid="league-stats">
      <p className={playedClass}>{playedLine(data.stats)}</p>
      {rows.map((row) => (
        <div key={row[0].label} className={tilesClass}>
          {row.map((tile) => (
            <TileView key={tile.label} tile={tile} />
          ))}
        </div>
      ))}
    </div>
  );
}

// ---------------------------------------------------------------------------------------------------
// Scorers.

const scorerClass = rowClass({
  display: 'flex',
  alignItems: 'center',
  gap: 10,
  padding: '10px 14px 10px 12px',
});
const scorerBodyClass = rowClass({ flex: 1, minWidth: 0 });
const scorerNameClass = rowClass({ ...BODY1, ...NO_WRAP, fontSize: 14.5, fontWeight: 700, color: Wx.text });
const scorerSubClass = rowClass({ ...BODY1, ...NO_WRAP, fontSize: 12, color: Wx.text2 });
/**
 * The figures text has two spaces between goals and assists, as in '5 G  1 A'. HTML would collapse
 * them to one without whiteSpace 'pre'.
 */
const figuresClass = rowClass({ ...BODY1, fontSize: 14, fontWeight: 800, color: Wx.text, whiteSpace: 'pre' });

/**
 * The rank is the position after filtering, unlike in the standings. If the second of three
 * entries lacks its player, it is dropped and the third is shown as rank 2. The order is taken
 * from the answer as it is; nothing sorts by goals here.
 */
function Scorers({ data }: { data: JsonMap }) {
  const scorers = kept(data.scorers, isScorer);
  if (scorers.length === 0) return <EmptyState text="No scorer data yet." icon={<SportsSoccerRounded />} />;
  return (
    <div className={tabListClass}>
      <WxList testId="league-scorers">
        {scorers.map((row, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the server's order is the ranking
          <RowBoundary key={i}>
            <ScorerRow row={row} rank={i + 1} />
          </RowBoundary>
        ))}
      </WxList>
    </div>
  );
}

/**
 * The line is built while this row renders, beneath its RowBoundary, and not in the loop of
 * Scorers, where a throw would take down the whole list. The row is a plain div and opens no page.
 */
const ScorerRow = memo(function ScorerRow({ row, rank }: { row: JsonMap; rank: number }) {
  const line = scorerLineOf(row);
  return (
    <div className={scorerClass}>
      <RankBadge rank={rank} />
      <TeamLogo logo={line.logo} size={24} />
      <div className={scorerBodyClass}>
        <p className={scorerNameClass}>{line.name}</p>
        <p className={scorerSubClass}>{line.subtitle}</p>
      </div>
      <span className={figuresClass}>{line.figures}</span>
    </div>
  );
});

// ---------------------------------------------------------------------------------------------------
// Upcoming.

function Upcoming({ data }: { data: JsonMap }) {
  // The raw entries are turned into fixtures before the length is tested, so the empty state
  // depends on what came out of the parsing rather than on what was sent.
  const fixtures = fixturesFromJson(data.upcoming);
  if (fixtures.length === 0) return <EmptyState text="No upcoming match." icon={<EventRounded />} />;
  return (
    <div className={tabListClass}>
      <UpcomingList fixtures={fixtures} />
    </div>
  );
}
