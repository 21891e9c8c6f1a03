// One Master bet: its selections and their matches, the administrator's word, and its result at the
// user's simulated stake.

import CancelRounded from '@mui/icons-material/CancelRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import MilitaryTechRounded from '@mui/icons-material/MilitaryTechRounded';
import RemoveCircleOutlineRounded from '@mui/icons-material/RemoveCircleOutlineRounded';
import ScheduleRounded from '@mui/icons-material/ScheduleRounded';
import TrendingUpRounded from '@mui/icons-material/TrendingUpRounded';
import { memo } from 'react';
import { useContainer } from '../../core/app_scope';
import { dayLabel, hour, odd } from '../../core/format';
import { useNavigator } from '../../core/navigation';
import { alpha, usePalette, Wx } from '../../core/theme';
import { BadgeChip } from '../../widgets/common';
import { plainIcon } from '../../widgets/plain_icon';
import { BODY1, BUTTON, NO_WRAP } from '../../widgets/plain_looks';
import { rowClass } from '../../widgets/row_style';
import { TeamLogo } from '../../widgets/team_logo';
import { openMatchPage } from '../pages';
import { textInk } from './ink';
import type { MasterBet, MasterLeg } from './master_bets_model';
import { headLine, legDescription, legScore, legSides, masterStatus } from './master_bets_texts';
import { goldInk, MASTER_GOLD } from './master_look';

const Medal = plainIcon(MilitaryTechRounded);

/**
 * Built once when the module loads. Creating the icon components while rendering would give React
 * a new component type each time, and it would mount every icon afresh.
 */
const _STATE_ICONS: Record<string, { Icon: ReturnType<typeof plainIcon>; color: string }> = {
  won: { Icon: plainIcon(CheckCircleRounded), color: Wx.win },
  lost: { Icon: plainIcon(CancelRounded), color: Wx.loss },
  void: { Icon: plainIcon(RemoveCircleOutlineRounded), color: Wx.text3 },
  on_track: { Icon: plainIcon(TrendingUpRounded), color: Wx.win },
};
const _CLOCK = { Icon: plainIcon(ScheduleRounded), color: Wx.text3 };

/** The icon of a leg's state; a clock for anything else. */
function legStateIcon(state: string | null) {
  // The first test handles null, and the fallback also catches a state with no entry in the table.
  // So "won" gives the check mark in the win colour, while null or an unknown word gives the
  // clock.
  return (state !== null && _STATE_ICONS[state]) || _CLOCK;
}

/**
 * Colours for the status tones other than gold, which the card handles apart because its ink
 * depends on the theme. A new tone needs an entry here: the string index type hides a missing one,
 * and textInk would then be given undefined.
 */
const TONES: Record<string, string> = {
  win: Wx.win,
  loss: Wx.loss,
  warn: Wx.warn,
  text3: Wx.text3,
};

/**
 * The border has no colour here because the card sets it inline from the state of the bet.
 */
const cardClass = rowClass({
  background: Wx.surface,
  boxShadow: Wx.cardShadow,
  borderRadius: 16,
  border: '1px solid',
  padding: '12px 14px',
  margin: '0 12px 10px',
  display: 'flex',
  flexDirection: 'column',
  gap: 10,
});
const headClass = rowClass({ display: 'flex', alignItems: 'center', gap: 8 });
const headTextClass = rowClass({
  ...BODY1,
  flex: 1,
  minWidth: 0,
  fontSize: 13,
  lineHeight: 1.35,
  color: Wx.text2,
});
/**
 * Never shrinks or wraps, so a long head line gives way and the odd stays whole.
 */
const oddPillClass = rowClass({
  ...BODY1,
  flexShrink: 0,
  padding: '3px 10px',
  borderRadius: 999,
  background: alpha(MASTER_GOLD, 0.15),
  fontSize: 17,
  fontWeight: 800,
  color: Wx.text,
  whiteSpace: 'nowrap',
});
const noteClass = rowClass({ ...BODY1, fontSize: 13.5, fontStyle: 'italic', color: Wx.text2 });
const footClass = rowClass({
  display: 'flex',
  alignItems: 'center',
  gap: 8,
  justifyContent: 'space-between',
});
const sharedClass = rowClass({ ...BODY1, fontSize: 11.5, color: Wx.text3 });

/**
 * Draws again when the bet or the stake is a new value, or when the palette it reads changes. The
 * stake is used only for the status, so the selections do not depend on it.
 */
export const MasterBetCard = memo(function MasterBetCard({ bet, stake }: { bet: MasterBet; stake: number }) {
  const dark = usePalette().dark;
  // Gives the words and the tone of the badge together, both worked out for this stake.
  const status = masterStatus(bet, stake);
  const shared = bet.sharedAt;
  // The gold border is nearly solid, at 0.9, while the bet is pending and fades to 0.4 once it is
  // not, so open bets stand out in the list. The note and the sharing time are left out when null.
  return (
    <article
      className={cardClass}
      style={{ borderColor: alpha(MASTER_GOLD, bet.isPending ? 0.9 : 0.4) }}
      data-testid="master-bet"
    >
      <div className={headClass}>
        <Medal style={{ color: MASTER_GOLD, fontSize: 22 }} />
        <span className={headTextClass}>{headLine(bet)}</span>
        <span className={oddPillClass}>@ {odd(bet.odd)}</span>
      </div>
      {bet.legs.map((leg, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the legs of a bet keep their order and carry no id
        <MasterLegRow key={i} leg={leg} />
      ))}
      {bet.note !== null ? <p className={noteClass}>“{bet.note}”</p> : null}
      <div className={footClass}>
        <BadgeChip
          text={status.text}
          tint={status.tone === 'gold' ? goldInk(dark) : textInk(TONES[status.tone])}
        />
        {shared !== null ? (
          <span className={sharedClass}>
            Shared {dayLabel(shared)} {hour(shared)}
          </span>
        ) : null}
      </div>
    </article>
  );
});

/**
 * A selection without a match is still a button, only disabled, so both kinds share one layout.
 * The cursor is put back to default there, as nothing opens.
 */
const legClass = rowClass({
  ...BUTTON,
  display: 'flex',
  alignItems: 'flex-start',
  gap: 10,
  width: '100%',
  textAlign: 'left',
  '&:disabled': { cursor: 'default' },
});
const legTextClass = rowClass({ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 3 });
const legDescClass = rowClass({ ...BODY1, fontSize: 14, fontWeight: 700, lineHeight: 1.3 });
const matchRowClass = rowClass({ display: 'flex', alignItems: 'center', gap: 6, minWidth: 0 });
/**
 * Takes only the width the names need, so the second logo and the score follow right after them.
 * When room is short this text is the part that shrinks, which minWidth 0 makes possible.
 */
const teamsClass = rowClass({
  ...BODY1,
  ...NO_WRAP,
  flex: '0 1 auto',
  minWidth: 0,
  fontSize: 12.5,
  color: Wx.text3,
});
const scoreClass = rowClass({ ...BODY1, fontSize: 12.5, fontWeight: 800, whiteSpace: 'nowrap' });
const legOddClass = rowClass({ ...BODY1, fontSize: 14, fontWeight: 700, color: Wx.text2, flexShrink: 0 });

/** One selection; with a match it opens the match page. */
function MasterLegRow({ leg }: { leg: MasterLeg }) {
  const nav = useNavigator();
  const ref = useContainer();
  const { Icon, color } = legStateIcon(leg.state);
  // Null when the teams are not known, and then the whole match row goes, with the score inside
  // it. A score is therefore shown only beside its teams.
  const sides = legSides(leg);
  const score = legScore(leg);
  const fixtureId = leg.fixtureId;
  // Kept under its own name because odd is the imported formatter, which is applied to it below.
  // Null leaves the figure out.
  const legOdd = leg.odd;
  // A disabled button gets no clicks, so the null test in the handler mainly narrows the type for
  // openMatchPage. The two conditions should change together. A live score takes the live colour
  // darkened or lightened for small text, any other the secondary text colour.
  return (
    <button
      type="button"
      className={legClass}
      disabled={fixtureId === null}
      onClick={() => (fixtureId === null ? undefined : void openMatchPage(nav, ref, fixtureId))}
    >
      <Icon style={{ color, fontSize: 20, marginTop: 1 }} />
      <span className={legTextClass}>
        <span className={legDescClass}>{legDescription(leg)}</span>
        {sides !== null ? (
          <span className={matchRowClass}>
            <TeamLogo logo={sides.home.logo} size={16} />
            <span className={teamsClass}>
              {sides.home.name} - {sides.away.name}
            </span>
            <TeamLogo logo={sides.away.logo} size={16} />
            {score !== null ? (
              <span className={scoreClass} style={{ color: score.live ? textInk(Wx.live) : Wx.text2 }}>
                {score.text}
              </span>
            ) : null}
          </span>
        ) : null}
      </span>
      {legOdd !== null ? <span className={legOddClass}>{odd(legOdd)}</span> : null}
    </button>
  );
}
