// The page of one team: an overview (standings, form, runs, absences, next matches), its statistics,
// its past matches by venue and its tracked scorers, over one answer.

import CancelRoundedSvg from '@mui/icons-material/CancelRounded';
import HelpRoundedSvg from '@mui/icons-material/HelpRounded';
import HistoryRounded from '@mui/icons-material/HistoryRounded';
import PersonOutlineRounded from '@mui/icons-material/PersonOutlineRounded';
import { useQuery } from '@tanstack/react-query';
import { memo, useState } from 'react';
import { useNavigator } from '../../core/navigation';
import { Wx } from '../../core/theme';
import { fixturesFromJson } from '../../models/fixture';
import { type JsonMap, mapOrEmpty, textOrEmpty, textOrNull } from '../../models/json';
import { BadgeChip, EmptyState, SectionTitle } from '../../widgets/common';
import { plainIcon } from '../../widgets/plain_icon';
import { BODY1, BUTTON, NO_WRAP } from '../../widgets/plain_looks';
import { RowBoundary } from '../../widgets/row_boundary';
import { rowClass } from '../../widgets/row_style';
import { TeamLogo } from '../../widgets/team_logo';
import { MatchHistoryList } from '../fixture/past_match_rows';
import { pages } from '../pages';
import { FormDots, Segmented, tabListClass, WxList, wxCardClass } from './explore_common';
import { teamProvider } from './explore_data';
import { TabbedPage } from './tabbed_page';
import {
  formLetters,
  injuryLines,
  matchesAt,
  type StandingCard,
  squadLines,
  standingCards,
  streakBadges,
  type Venue,
} from './team_lines';
import { TeamStats } from './team_stats';
import { UpcomingList } from './upcoming_list';

/**
 * The order is a contract with the switch in TeamTab, which knows a tab by its position alone:
 * moving a name here means moving its case there. initialTab counts in the same order.
 */
const TABS = ['Overview', 'Stats', 'Matches', 'Scorers'] as const;

/**
 * One query feeds the whole page. TabbedPage reads the logo from the answer's team field, named by
 * subject, and hands the same data to each panel it draws, so changing tabs asks the server for
 * nothing new by itself.
 */
export function TeamScreen({ id, name, initialTab }: { id: number; name: string; initialTab: number }) {
  const query = useQuery(teamProvider(id));
  return (
    <TabbedPage
      query={query}
      subject="team"
      name={name}
      label="Team sections"
      tabs={TABS}
      initialTab={initialTab}
      Panel={TeamTab}
    />
  );
}

/**
 * TabbedPage draws again at each change of tab, but a panel whose tab number and data object are
 * the same is skipped by the memo. Keeping the component at module level matters too: one created
 * inside TeamScreen would be a new type at each render, and its panels would lose their state,
 * such as the chosen venue. The default case takes 3, the scorers, and any other number.
 */
const TeamTab = memo(function TeamTab({ tab, data }: { tab: number; data: JsonMap }) {
  switch (tab) {
    case 0:
      return <Overview data={data} />;
    case 1:
      return <TeamStats data={data} />;
    case 2:
      return <Matches data={data} />;
    default:
      return <Players data={data} />;
  }
});

const SECTION_SX = { px: 0.5, pt: 1, pb: 0 } as const;

// ---------------------------------------------------------------------------------------------------
// Overview.

const chipsClass = rowClass({ display: 'flex', flexWrap: 'wrap', gap: 6 });

/**
 * Each part is worked out from the raw answer on its own, and a title is drawn only together with
 * its content, so a missing field takes away one section and leaves the others.
 */
function Overview({ data }: { data: JsonMap }) {
  const cards = standingCards(data.standings);
  // This is the same recent list the Matches tab shows in full; here at most its first ten results
  // become dots.
  const form = formLetters(data.recent);
  // The badge texts serve as React keys further down. They cannot repeat, because each kind of run
  // gives at most one badge and each has its own wording.
  const badges = streakBadges(data.streaks);
  // An entry is doubtful only when its type is exactly "Questionable"; any other type, or none,
  // gets the "Out" icon. The icons' labels tell the two apart for screen readers, which get
  // nothing from the colours.
  const injuries = injuryLines(data.injuries);
  const upcoming = fixturesFromJson(data.upcoming);
  return (
    <div className={tabListClass} data-testid="team-overview">
      {cards.map((card, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the server's order
        <RowBoundary key={i}>
          <StandingCardView card={card} />
        </RowBoundary>
      ))}
      {form.length > 0 ? (
        <>
          <SectionTitle text="Form" sx={SECTION_SX} />
          <FormDots letters={form} size={24} gap={6} />
        </>
      ) : null}
      {badges.length > 0 ? (
        <>
          <SectionTitle text="Streaks" sx={SECTION_SX} />
          <div className={chipsClass} data-testid="streaks">
            {badges.map((b) => (
              <BadgeChip key={b} text={b} />
            ))}
          </div>
        </>
      ) : null}
      {injuries.length > 0 ? (
        <>
          <SectionTitle text="Absent next match" sx={SECTION_SX} />
          <WxList testId="team-injuries">
            {injuries.map((inj, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the server's order
              <div key={i} className={injuryClass}>
                {inj.doubtful ? (
                  <HelpRounded className={doubtIconClass} aria-label="Doubtful" />
                ) : (
                  <CancelRounded className={outIconClass} aria-label="Out" />
                )}
                <div>
                  <p className={injuryNameClass}>{inj.name}</p>
                  {inj.reason !== null ? <p className={injuryReasonClass}>{inj.reason}</p> : null}
                </div>
              </div>
            ))}
          </WxList>
        </>
      ) : null}
      {upcoming.length > 0 ? (
        <>
          <SectionTitle text="Next matches" sx={SECTION_SX} />
          <UpcomingList fixtures={upcoming} />
        </>
      ) : null}
    </div>
  );
}

/**
 * These constants stand below Overview, which uses them. That works because Overview runs only at
 * render, after the whole module has been evaluated; reading them at module level further up would
 * throw.
 */
const HelpRounded = plainIcon(HelpRoundedSvg);
const CancelRounded = plainIcon(CancelRoundedSvg);
const doubtIconClass = rowClass({ fontSize: 20, color: Wx.warn });
const outIconClass = rowClass({ fontSize: 20, color: Wx.loss });
const injuryClass = rowClass({ display: 'flex', alignItems: 'center', gap: 10, padding: '9px 14px' });
const injuryNameClass = rowClass({ ...BODY1, fontSize: 14, fontWeight: 700, color: Wx.text });
const injuryReasonClass = rowClass({ ...BODY1, fontSize: 12, color: Wx.text2 });

/**
 * Shared by the plain card and the one that can be tapped, so that both keep the same layout when
 * a measure changes.
 */
const cardBox = { display: 'flex', alignItems: 'center', gap: 12, padding: 14, width: '100%' } as const;
const cardBoxClass = rowClass(cardBox);
/**
 * cardBox is spread after BUTTON so that its padding, gap and width win over any the button look
 * sets. With border-box the full width includes the 14 of padding on each side, so the button does
 * not stick out of its card.
 */
const cardTapClass = rowClass({
  ...BUTTON,
  ...cardBox,
  boxSizing: 'border-box',
  justifyContent: 'flex-start',
  textAlign: 'left',
  '&:active': { backgroundColor: Wx.surface2 },
});
/**
 * Without the zero minimum, a long league name on its single line would hold this column at full
 * width and push the rank out of the card.
 */
const cardBodyClass = rowClass({ flex: 1, minWidth: 0 });
const cardNameClass = rowClass({ ...BODY1, ...NO_WRAP, fontSize: 15, fontWeight: 700, color: Wx.text });
const cardLineClass = rowClass({ ...BODY1, fontSize: 12.5, color: Wx.text2 });
const rankClass = rowClass({
  ...BODY1,
  fontSize: 22,
  fontWeight: 800,
  color: Wx.accentText,
  textAlign: 'right',
});
const pointsClass = rowClass({ ...BODY1, fontSize: 12.5, color: Wx.text2, textAlign: 'right' });

/**
 * The content is built once and then wrapped in a button or a plain div. A card without a league
 * has no id to open, so it must not look or act like a button.
 */
function StandingCardView({ card }: { card: StandingCard }) {
  const nav = useNavigator();
  const body = (
    <>
      <TeamLogo logo={card.logo} size={32} />
      <div className={cardBodyClass}>
        <p className={cardNameClass}>{card.leagueName}</p>
        <p className={cardLineClass}>{card.line}</p>
      </div>
      <div style={{ flexShrink: 0 }}>
        <p className={rankClass}>{card.rank}</p>
        <p className={pointsClass}>{card.points}</p>
      </div>
    </>
  );
  // The local constant lets TypeScript keep the null check inside the click handler; a check on
  // card.league itself would not carry over into that later call.
  const league = card.league;
  return (
    <div className={wxCardClass}>
      {league ? (
        <button
          type="button"
          className={cardTapClass}
          onClick={() => void nav.push(() => pages.league(league.id, league.name))}
        >
          {body}
        </button>
      ) : (
        <div className={cardBoxClass}>{body}</div>
      )}
    </div>
  );
}

// ---------------------------------------------------------------------------------------------------
// Matches.

const VENUES = [
  ['all', 'All'],
  ['home', 'Home'],
  ['away', 'Away'],
] as const;

function Matches({ data }: { data: JsonMap }) {
  // The hook has to stay above the early return below, since React needs the same hooks in the
  // same order at every render, and a new answer can change whether there are matches.
  const [venue, setVenue] = useState<Venue>('all');
  // The unfiltered list decides whether the venue control appears at all. With no past match there
  // is nothing to choose from, so only the empty state shows. With three away matches and "home"
  // chosen, the control stays above "No home match." and the user can switch back.
  const all = matchesAt(data.recent, 'all');
  if (all.length === 0) return <EmptyState text="No past match." icon={<HistoryRounded />} />;
  const shown = venue === 'all' ? all : matchesAt(data.recent, venue);
  // The answer's team is read leniently: if it is missing or not a map, the name becomes an empty
  // text and the logo null, and the matches are still listed.
  const team = mapOrEmpty(data.team);
  return (
    <div className={tabListClass} data-testid="team-matches">
      <div>
        <Segmented label="Venue" options={VENUES} value={venue} onChange={setVenue} />
      </div>
      {shown.length === 0 ? (
        <EmptyState text={venue === 'home' ? 'No home match.' : 'No away match.'} icon={<HistoryRounded />} />
      ) : (
        <MatchHistoryList
          matches={shown}
          teamName={textOrEmpty(team.name)}
          teamLogo={textOrNull(team.logo)}
          picked={[]}
        />
      )}
    </div>
  );
}

// ---------------------------------------------------------------------------------------------------
// Scorers.

const noteClass = rowClass({ ...BODY1, fontSize: 12.5, color: Wx.text3, margin: '0 4px' });
const playerClass = rowClass({ display: 'flex', alignItems: 'center', gap: 10, padding: '10px 14px' });
const playerBodyClass = rowClass({ flex: 1, minWidth: 0 });
const playerNameClass = rowClass({ ...BODY1, ...NO_WRAP, fontSize: 14.5, fontWeight: 700, color: Wx.text });
const playerLineClass = rowClass({ ...BODY1, fontSize: 12, color: Wx.text2 });
/**
 * The pre setting keeps the figures on one line with their spaces as written.
 */
const figuresClass = rowClass({
  ...BODY1,
  fontSize: 14,
  fontWeight: 800,
  whiteSpace: 'pre',
  textAlign: 'right',
});
const chanceClass = rowClass({
  ...BODY1,
  fontSize: 12,
  fontWeight: 700,
  color: Wx.accentText,
  textAlign: 'right',
});

/**
 * An empty list is an ordinary case here, as only top scorers and assisters are tracked, so the
 * text explains the gap instead of reporting an error. Entries whose player is not a map are
 * already dropped by squadLines, and a team with only such entries ends in this state too.
 */
function Players({ data }: { data: JsonMap }) {
  const squad = squadLines(data.squad);
  if (squad.length === 0) {
    return (
      <EmptyState
        text="Only the league top scorers and assisters are tracked — none here."
        icon={<PersonOutlineRounded />}
      />
    );
  }
  // Rows are keyed by position because a squad line carries no id and two players may share a
  // name. The chance line is left out when toScore is empty, so no blank line stands under the
  // figures.
  return (
    <div className={tabListClass}>
      <p className={noteClass}>Players of this team among the top scorers and assisters of their league.</p>
      <WxList testId="team-squad">
        {squad.map((p, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the server's order
          <div key={i} className={playerClass}>
            <div className={playerBodyClass}>
              <p className={playerNameClass}>{p.name}</p>
              <p className={playerLineClass}>{p.line}</p>
            </div>
            <div>
              <p className={figuresClass}>{p.figures}</p>
              {p.toScore ? <p className={chanceClass}>{p.toScore}</p> : null}
            </div>
          </div>
        ))}
      </WxList>
    </div>
  );
}
