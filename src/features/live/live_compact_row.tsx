// The one-line form of a match in play: the minute, both sides with their signs, the score, the bell
// and the user's watch reasons.

import LightbulbRoundedSvg from '@mui/icons-material/LightbulbRounded';
import LocalFireDepartmentRoundedSvg from '@mui/icons-material/LocalFireDepartmentRounded';
import SportsSoccerRoundedSvg from '@mui/icons-material/SportsSoccerRounded';
import TrendingDownRoundedSvg from '@mui/icons-material/TrendingDownRounded';
import { memo } from 'react';
import { num2 } from '../../core/format';
import { useNavigator } from '../../core/navigation';
import { Wx } from '../../core/theme';
import { summaryOf, type TeamRef } from '../../models/fixture';
import { isJsonMap, type JsonMap, mapsOrEmpty } from '../../models/json';
import { plainButtonClass } from '../../widgets/plain_controls';
import { plainIcon } from '../../widgets/plain_icon';
import { classes, rowClass } from '../../widgets/row_style';
import { RedCards, redsOf } from '../match_views/red_cards';
import { pages } from '../pages';
import { LiveBell } from './live_bell';
import { type SideFlags, sideFlags } from './live_card_teams';
import { WatchReason } from './live_strips';

/**
 * These are made once, outside any render: a component created while rendering would be a new type
 * each time, and React would remount its icon.
 */
const Lightbulb = plainIcon(LightbulbRoundedSvg);
const Flame = plainIcon(LocalFireDepartmentRoundedSvg);
const Ball = plainIcon(SportsSoccerRoundedSvg);
const TrendingDown = plainIcon(TrendingDownRoundedSvg);

/** A row's height until it is laid out: one without reasons. */
export const COMPACT_ROW_HEIGHT = 56;
/**
 * The score table caps its flames with its own constant of the same value; change both to keep the
 * two views alike.
 */
const MAX_FLAMES = 5;

/**
 * The left padding is 0 because the minute's column already sets the content in. The browser's tap
 * highlight is turned off and the :active background answers the touch in its place.
 */
const rowBoxClass = rowClass({
  padding: '6px 8px 6px 0',
  background: Wx.surface,
  borderBottom: `1px solid ${Wx.border}`,
  cursor: 'pointer',
  WebkitTapHighlightColor: 'transparent',
  '&:active': { background: `color-mix(in srgb, ${Wx.text} 4%, ${Wx.surface})` },
});
const mainClass = rowClass({ display: 'flex', alignItems: 'center', minHeight: 42 });
const lineButtonClass = rowClass({
  flex: 1,
  minWidth: 0,
  display: 'flex',
  alignItems: 'center',
  textAlign: 'inherit',
  font: 'inherit',
  borderRadius: 8,
});
/**
 * The fixed width, with the score's, keeps the columns at the same place in row after row, whether
 * the minute is short or long.
 */
const minuteClass = rowClass({
  width: 44,
  flexShrink: 0,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  fontSize: 13,
  fontWeight: 800,
  color: Wx.live,
  fontVariantNumeric: 'tabular-nums',
  '& .MuiSvgIcon-root': { fontSize: 13, color: Wx.accentText },
});
/**
 * Both sides grow from a basis of 0, so they share the remaining width equally however long the
 * names are. Home aligns right and away left, so both face the score.
 */
const teamClass = rowClass({
  flex: '1 1 0',
  minWidth: 0,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'flex-end',
  textAlign: 'right',
  '&[data-away]': { alignItems: 'flex-start', textAlign: 'left' },
});
const nameLineClass = rowClass({ display: 'flex', alignItems: 'center', gap: 4, maxWidth: '100%' });
/**
 * The ellipsis needs the zero minimum width: a flex item otherwise refuses to become narrower than
 * its unbroken text.
 */
const nameClass = rowClass({
  minWidth: 0,
  fontSize: 13.5,
  fontWeight: 700,
  color: Wx.text,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
});
/**
 * The minimum height holds the line open when a side has neither signs nor rank nor odd, so its
 * name stays level with the other side's.
 */
const infoClass = rowClass({
  display: 'flex',
  alignItems: 'center',
  gap: 4,
  minHeight: 16,
  fontSize: 11.5,
  fontWeight: 600,
  color: Wx.text3,
  whiteSpace: 'nowrap',
  '& .MuiSvgIcon-root': { fontSize: 13 },
});
const iconsClass = rowClass({ display: 'inline-flex', alignItems: 'center' });
const scoreClass = rowClass({
  width: 50,
  flexShrink: 0,
  textAlign: 'center',
  fontSize: 15,
  fontWeight: 800,
  color: Wx.text,
  fontVariantNumeric: 'tabular-nums',
  whiteSpace: 'nowrap',
});
/**
 * The 44 px on the left equal the width of the minute's column, so the reasons start under the
 * teams. Change the two together.
 */
const reasonsClass = rowClass({
  display: 'flex',
  flexDirection: 'column',
  gap: 2,
  padding: '2px 0 2px 44px',
});

/** "#rank · odd", the parts present. */
export function compactInfo(team: TeamRef, odd: number | null): string {
  const parts: string[] = [];
  if (team.rank != null) parts.push(`#${team.rank}`);
  if (odd != null) parts.push(num2(odd));
  // Without a rank or an odd this is the empty string, and Team then renders no span for it.
  return parts.join(' · ');
}

function Icons({ flags }: { flags: SideFlags }) {
  // Holds the level between 0 and 5: −1 gives no flame, 3 gives three, 8 gives five.
  const flames = Math.min(Math.max(flags.pushingLevel, 0), MAX_FLAMES);
  // An empty span would still count as a flex item and push the info 4 px aside, so nothing is
  // rendered when no sign holds. The condition repeats the tests of the icons below; a sign added
  // there must be added here, or it stays hidden whenever it is the only one.
  if (flags.scoreProbability < 0.75 && !flags.goodTeamNotWinning && flames === 0) return null;
  return (
    <span className={iconsClass}>
      {flags.scoreProbability >= 0.75 ? <Ball style={{ color: Wx.win }} aria-label="Should score" /> : null}
      {flags.goodTeamNotWinning ? (
        <TrendingDown style={{ color: Wx.warn }} aria-label="Favourite, not winning" />
      ) : null}
      {Array.from({ length: flames }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: identical icons, never reordered
        <Flame key={i} style={{ color: Wx.hot }} aria-label="Pushing" />
      ))}
    </span>
  );
}

/**
 * Red cards and signs stand on the outer side and the name and info next to the score, so the
 * order of the elements is swapped for the away team. The CSS changes only the alignment.
 */
function Team({
  team,
  away,
  reds,
  odd,
  flags,
}: {
  team: TeamRef;
  away: boolean;
  reds: number;
  odd: number | null;
  flags: SideFlags;
}) {
  const mark = reds > 0 ? <RedCards count={reds} size={11} /> : null;
  const info = compactInfo(team, odd);
  // The attribute is dropped for the home side, since the style matches data-away with any value.
  return (
    <span className={teamClass} data-away={away || undefined}>
      <span className={nameLineClass}>
        {away ? null : mark}
        <span className={nameClass}>{team.name}</span>
        {away ? mark : null}
      </span>
      <span className={infoClass} data-testid="compact-info">
        {away ? null : <Icons flags={flags} />}
        {info ? <span>{info}</span> : null}
        {away ? <Icons flags={flags} /> : null}
      </span>
    </span>
  );
}

/**
 * The exported row is wrapped in memo, which compares the record by identity. A record changed in
 * place would leave the old row on screen, so a change has to arrive as a new object.
 */
function CompactRowView({ fixture }: { fixture: JsonMap }) {
  const nav = useNavigator();
  const summary = summaryOf(fixture);
  const id = summary.id;
  // A missing list gives no reasons and no block below the line. Each reason adds to the row
  // beyond COMPACT_ROW_HEIGHT, which stands for a row without them.
  const reasons = mapsOrEmpty(fixture.watchlist);
  // The match page opens without the suggestion's alert: only the card offers it.
  const open = () => void nav.push(() => pages.fixture(id));
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the whole row is the touch target; the keyboard opens the page from the match line's button
    // biome-ignore lint/a11y/useKeyWithClickEvents: as above
    <div className={rowBoxClass} data-testid="compact-row" data-fixture-id={id} onClick={open}>
      <div className={mainClass}>
        <button
          type="button"
          className={classes(plainButtonClass, lineButtonClass)}
          aria-label={`${summary.home.name} – ${summary.away.name}, open the match page`}
          onClick={(e) => {
            // The button lies inside the row, which has the same click handler. Without this, one
            // press of the button would bubble up and push the match page twice. The keyboard's
            // Enter and Space come through here as well, as clicks.
            e.stopPropagation();
            open();
          }}
        >
          <span className={minuteClass}>
            {summary.minute}
            {isJsonMap(fixture.suggestion) ? <Lightbulb aria-label="Bet suggestion" /> : null}
          </span>
          <Team
            team={summary.home}
            away={false}
            reds={redsOf(fixture.reds, 'home')}
            odd={summary.homeOdd}
            flags={sideFlags(fixture, 'home')}
          />
          <span className={scoreClass}>{`${summary.homeGoals ?? 0} - ${summary.awayGoals ?? 0}`}</span>
          <Team
            team={summary.away}
            away
            reds={redsOf(fixture.reds, 'away')}
            odd={summary.awayOdd}
            flags={sideFlags(fixture, 'away')}
          />
        </button>
        <LiveBell summary={summary} />
      </div>
      {reasons.length > 0 ? (
        <div className={reasonsClass}>
          {reasons.map((reason, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the reasons come in the server's order
            <WatchReason key={i} reason={reason} fontSize={11.5} />
          ))}
        </div>
      ) : null}
    </div>
  );
}

/** One match in play, as a compact row. */
export const CompactRow = memo(CompactRowView);
