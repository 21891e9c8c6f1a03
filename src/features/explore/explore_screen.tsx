// The Explore page: the leagues by country with their season figures, the three top tables, and the
// way to team search.

import ChevronRightRoundedSvg from '@mui/icons-material/ChevronRightRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import { IconButton } from '@mui/material';
import { useQuery } from '@tanstack/react-query';
import { memo } from 'react';
import { useNavigator } from '../../core/navigation';
import { Wx } from '../../core/theme';
import type { JsonMap } from '../../models/json';
import { AsyncValueView, LoadingView } from '../../widgets/async_value';
import { PageScaffold } from '../../widgets/page';
import { plainIcon } from '../../widgets/plain_icon';
import { BODY1, BUTTON, NO_WRAP } from '../../widgets/plain_looks';
import { RowBoundary } from '../../widgets/row_boundary';
import { rowClass } from '../../widgets/row_style';
import { TeamLogo } from '../../widgets/team_logo';
import { pages } from '../pages';
import { WxList } from './explore_common';
import { leaguesProvider } from './explore_data';
import { leagueGroups, leagueLineOf } from './explore_lines';
import { ExplorePanels, ExploreTabBar, useTabIndex } from './explore_tabs';
import { TopTab } from './explore_top';
import { openTeamSearch } from './team_search';

/**
 * The position in this list is the tab index that `initialTab`, the tab bar and the panels share.
 */
const TABS = ['Leagues', 'Top teams', 'Top leagues', 'Top players'] as const;
/**
 * The kinds of the tabs after "Leagues", in the same order: tab 3 shows KINDS[3 - 1], "players".
 * Moving a tab means moving its kind too.
 */
const KINDS = ['teams', 'leagues', 'players'] as const;

export function ExploreScreen({ initialTab }: { initialTab: number }) {
  const nav = useNavigator();
  // `initialTab` counts at mounting only and is clamped into the tabs: 7 opens tab 3, and NaN
  // opens tab 0. A later change of the prop does not move the page.
  const [index, setIndex] = useTabIndex(initialTab, TABS.length);
  // The body does not scroll because each panel has its own scrolling box. The bar and the panels
  // share `index` and `setIndex`, so a tap and a swipe end in the same state. A tab is not mounted
  // before its first showing, and its own queries wait until then. `scroller` is null on a panel's
  // first render, before its box is mounted.
  return (
    <PageScaffold
      title="Explore"
      bodyScrolls={false}
      actions={
        <IconButton
          aria-label="Find a team"
          title="Find a team"
          color="inherit"
          onClick={() => void openTeamSearch(nav)}
        >
          <SearchRounded />
        </IconButton>
      }
      bottom={<ExploreTabBar label="Explore sections" tabs={TABS} index={index} onSelect={setIndex} />}
    >
      <ExplorePanels
        count={TABS.length}
        index={index}
        onSelect={setIndex}
        render={(i, scroller) =>
          i === 0 ? <LeaguesTab /> : <TopTab kind={KINDS[i - 1]} scroller={scroller} />
        }
      />
    </PageScaffold>
  );
}

// ---------------------------------------------------------------------------------------------------
// Leagues tab.

const listClass = rowClass({ padding: '4px 12px calc(24px + env(safe-area-inset-bottom))' });
const noteClass = rowClass({ ...BODY1, fontSize: 12, color: Wx.text3, margin: '8px 4px 0' });
/**
 * BODY1 is spread first so that the sizes and weight after it win.
 */
const countryClass = rowClass({
  ...BODY1,
  fontSize: 11.5,
  fontWeight: 800,
  letterSpacing: '0.1em',
  color: Wx.text3,
  margin: '18px 4px 8px',
});

/**
 * An empty list shows nothing at all, not even the note. Country names are unique among the groups
 * and can serve as keys; the section's label keeps the served spelling while its heading is in
 * capitals. The cast of `league.id` relies on records without an integer id having been dropped
 * before they get here. Each row has its own boundary, with the record as its reset key, so a
 * replaced record brings a new key.
 */
function LeaguesTab() {
  const query = useQuery(leaguesProvider);
  return (
    <AsyncValueView query={query} loading={<LoadingView minHeight="50vh" />}>
      {(leagues) =>
        leagues.length === 0 ? null : (
          <div className={listClass} data-testid="explore-leagues">
            <p className={noteClass}>This season, finished matches of each league.</p>
            {leagueGroups(leagues).map((group) => (
              <section key={group.country} aria-label={group.country}>
                <h2 className={countryClass}>{group.country.toUpperCase()}</h2>
                <WxList>
                  {group.leagues.map((league) => (
                    <RowBoundary key={league.id as number} resetKey={league}>
                      <LeagueRow league={league} />
                    </RowBoundary>
                  ))}
                </WxList>
              </section>
            ))}
          </div>
        )
      }
    </AsyncValueView>
  );
}

/**
 * Made once at module level: a component created during a render would be a new type each time,
 * and React would remount the icon.
 */
const ChevronRightRounded = plainIcon(ChevronRightRoundedSvg);

/**
 * Buttons centre their text by default, hence the explicit left alignment. The icon rule reaches
 * only an svg that is a direct child of the button.
 */
const leagueRowClass = rowClass({
  ...BUTTON,
  width: '100%',
  justifyContent: 'flex-start',
  gap: 12,
  padding: '12px 10px 12px 14px',
  textAlign: 'left',
  '&:active': { backgroundColor: Wx.surface2 },
  '& > svg': { fontSize: 22, color: Wx.text3 },
});
/**
 * Without `minWidth: 0` a flex item does not shrink below its content, and a long unwrapped league
 * name would push the chevron out of the row.
 */
const leagueBodyClass = rowClass({ flex: 1, minWidth: 0 });
const leagueNameClass = rowClass({ ...BODY1, ...NO_WRAP, fontSize: 15, fontWeight: 700, color: Wx.text });
/**
 * Three columns for the three figures leagueLineOf gives; a fourth would start a second line.
 */
const miniRowClass = rowClass({
  display: 'grid',
  gridTemplateColumns: 'repeat(3, 1fr)',
  gap: 8,
  marginTop: 6,
});
const miniValueClass = rowClass({ ...BODY1, fontSize: 14, fontWeight: 700, color: Wx.text, lineHeight: 1.2 });
const miniLabelClass = rowClass({
  ...BODY1,
  fontSize: 11,
  fontWeight: 600,
  color: Wx.text3,
  lineHeight: 1.3,
});

/**
 * memo compares `league` by reference, so a changed league must arrive as a new object; one
 * altered in place would leave the old row on screen.
 */
const LeagueRow = memo(function LeagueRow({ league }: { league: JsonMap }) {
  const nav = useNavigator();
  // `stats` is null when the league has no finished matches, and the row then shows the name
  // alone. With matches played, all three figures are there, a missing goal average as a
  // placeholder.
  const line = leagueLineOf(league);
  return (
    <button
      type="button"
      className={leagueRowClass}
      onClick={() => void nav.push(() => pages.league(line.id, line.name))}
    >
      <TeamLogo logo={line.logo} size={28} />
      <div className={leagueBodyClass}>
        <p className={leagueNameClass}>{line.name}</p>
        {line.stats ? (
          <div className={miniRowClass}>
            {line.stats.map((s) => (
              <div key={s.label}>
                <p className={miniValueClass}>{s.value}</p>
                <p className={miniLabelClass}>{s.label}</p>
              </div>
            ))}
          </div>
        ) : null}
      </div>
      <ChevronRightRounded />
    </button>
  );
});
