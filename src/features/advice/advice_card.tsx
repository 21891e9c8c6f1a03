// One advice of the advice list: when and where, the teams and the score, the advised bet with its
// confidence, type and chance, the other bets on the match, the odd, and the result once settled.

import CancelRoundedSvg from '@mui/icons-material/CancelRounded';
import CheckCircleRoundedSvg from '@mui/icons-material/CheckCircleRounded';
import LightbulbRoundedSvg from '@mui/icons-material/LightbulbRounded';
import { memo } from 'react';
import { useContainer } from '../../core/app_scope';
import { asNum, dayLabel, hour, MISSING, num2, odd, pct } from '../../core/format';
import { useNavigator } from '../../core/navigation';
import { Wx } from '../../core/theme';
import { Pick, summaryOf } from '../../models/fixture';
import { type JsonMap, textOrEmpty } from '../../models/json';
import { ConfidenceBars } from '../../widgets/common';
import { OddSourceTap } from '../../widgets/odd_source';
import { plainIcon } from '../../widgets/plain_icon';
import { BUTTON, NO_WRAP } from '../../widgets/plain_looks';
import { rowClass } from '../../widgets/row_style';
import { TeamLogo } from '../../widgets/team_logo';
import { OddPill } from '../match_views/odd_pill';
import { openMatchPage } from '../pages';

const Bulb = plainIcon(LightbulbRoundedSvg);
const Won = plainIcon(CheckCircleRoundedSvg);
const Lost = plainIcon(CancelRoundedSvg);

const cardClass = rowClass({
  borderRadius: 16,
  background: Wx.surface,
  border: `1px solid ${Wx.border}`,
  boxShadow: Wx.cardShadow,
  padding: '10px 12px 12px',
  cursor: 'pointer',
  WebkitTapHighlightColor: 'transparent',
});
const topClass = rowClass({ display: 'flex', alignItems: 'center', gap: 6, minWidth: 0 });
const timeClass = rowClass({ fontSize: 12.5, fontWeight: 800, flexShrink: 0, whiteSpace: 'nowrap' });
const leagueClass = rowClass({ ...NO_WRAP, flex: 1, minWidth: 0, fontSize: 12, color: Wx.text3 });
const teamsClass = rowClass({
  ...BUTTON,
  ...NO_WRAP,
  display: 'block',
  width: '100%',
  textAlign: 'left',
  margin: '4px 0 8px',
  padding: 0,
  border: 0,
  font: 'inherit',
  fontSize: 14,
  fontWeight: 800,
  color: Wx.text,
  cursor: 'pointer',
  '&:focus-visible': { outline: `2px solid ${Wx.accent}`, outlineOffset: 2, borderRadius: 4 },
});
const betRowClass = rowClass({ display: 'flex', alignItems: 'flex-start', gap: 8 });
const bulbClass = rowClass({ fontSize: 17, color: Wx.accentText, marginTop: 1, flexShrink: 0 });
const columnClass = rowClass({ flex: 1, minWidth: 0 });
const clamp2 = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
} as const;
const betClass = rowClass({ ...clamp2, fontSize: 13.5, fontWeight: 800, color: Wx.text, lineHeight: 1.3 });
const barsClass = rowClass({ display: 'inline-block', marginRight: 6, verticalAlign: 'middle' });
const typeClass = rowClass({ fontSize: 11.5, color: Wx.text3, marginTop: 2 });
const alsoClass = rowClass({ ...clamp2, fontSize: 11.5, fontWeight: 600, color: Wx.text2, marginTop: 3 });
const oddColumnClass = rowClass({
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'flex-end',
  gap: 2,
  flexShrink: 0,
});
const nowClass = rowClass({ fontSize: 11, color: Wx.text3, whiteSpace: 'nowrap' });
const resultClass = rowClass({ fontSize: 22, flexShrink: 0, marginTop: 2 });

// A current odd this close to the advised one has not moved (1.90 against 1.905).
const TOLERANCE = 1e-9;

/** "now 1,95" while the advice is open and the odd on offer moved by 0,01 or more; none otherwise. */
export function nowOddText(advice: JsonMap): string | null {
  if (advice.result !== 'pending') return null;
  const advised = asNum(advice.odd);
  const current = asNum(advice.current_odd);
  if (advised === null || current === null) return null;
  return Math.abs(current - advised) >= 0.01 - TOLERANCE ? `now ${num2(current)}` : null;
}

/** The first row's clock: the minute while live, "FT" once over, else the kick-off hour. */
function clockText(advice: JsonMap, showDay: boolean): { text: string; live: boolean } {
  const summary = summaryOf(advice.fixture as JsonMap);
  const kickoff = summary.kickoff;
  const live = summary.isLive;
  const time = live ? summary.minute : summary.isFinished ? 'FT' : hour(kickoff);
  return { text: showDay ? `${dayLabel(kickoff)} · ${time}` : time, live };
}

function teamsText(advice: JsonMap): string {
  const summary = summaryOf(advice.fixture as JsonMap);
  const teams = `${summary.home.name} – ${summary.away.name}`;
  const home = summary.homeGoals;
  if (!summary.started || home === null) return teams;
  return `${teams}   ${home}-${summary.awayGoals ?? MISSING}`;
}

function alsoText(pick: Pick): string | null {
  const also = pick.also;
  if (also.length === 0) return null;
  return `Also: ${also.map((a) => `${textOrEmpty(a.label)} ${odd(asNum(a.odd))}`).join(' · ')}`;
}

export const AdviceCard = memo(function AdviceCard({
  advice,
  showDay,
}: {
  advice: JsonMap;
  showDay: boolean;
}) {
  const nav = useNavigator();
  const ref = useContainer();
  const summary = summaryOf(advice.fixture as JsonMap);
  const pick = new Pick(advice);
  const clock = clockText(advice, showDay);
  const chance = pick.chance;
  const also = alsoText(pick);
  const now = nowOddText(advice);
  const open = () => void openMatchPage(nav, ref, summary.id);
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: a touch target over the whole card; the keyboard has the teams' button
    <article className={cardClass} onClick={open} data-testid="advice-card" data-fixture-id={summary.id}>
      <div className={topClass}>
        <span className={timeClass} style={{ color: clock.live ? Wx.live : Wx.text2 }}>
          {clock.text}
        </span>
        <TeamLogo logo={summary.league.logo} size={14} />
        <span className={leagueClass}>{summary.league.name}</span>
      </div>
      <button type="button" className={teamsClass} onClick={open}>
        {teamsText(advice)}
      </button>
      <div className={betRowClass}>
        <Bulb className={bulbClass} />
        <div className={columnClass}>
          <div className={betClass}>
            {pick.levels > 1 ? (
              <span className={barsClass}>
                <ConfidenceBars level={pick.confidence} levels={2} size={13} />
              </span>
            ) : null}
            {textOrEmpty(advice.label)}
          </div>
          <div className={typeClass}>
            {textOrEmpty(advice.family_label)}
            {chance !== null ? ` · ${pct(chance)}` : ''}
          </div>
          {also ? <div className={alsoClass}>{also}</div> : null}
        </div>
        <div className={oddColumnClass}>
          <OddPill odd={asNum(advice.odd)} oddSource={OddSourceTap.of(advice.odd_source)} pick />
          {now ? <span className={nowClass}>{now}</span> : null}
        </div>
        {advice.result === 'won' ? (
          <Won className={resultClass} style={{ color: Wx.win }} aria-label="Won" />
        ) : advice.result === 'lost' ? (
          <Lost className={resultClass} style={{ color: Wx.loss }} aria-label="Lost" />
        ) : null}
      </div>
    </article>
  );
});
