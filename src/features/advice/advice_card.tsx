// One advice of the advice list: when and where, the teams and the score, the advised bet with its
// confidence, type and chance, the other bets on the match, the odd, and the result once settled.

import CancelRoundedSvg from '@mui/icons-material/CancelRounded';
import CheckCircleRoundedSvg from '@mui/icons-material/CheckCircleRounded';
import LightbulbRoundedSvg from '@mui/icons-material/LightbulbRounded';
import { memo } from 'react';
import { useContainer } from '../../core/app_scope';
import { useNavigator } from '../../core/navigation';
import { Wx } from '../../core/theme';
import type { JsonMap } from '../../models/json';
import { ConfidenceBars } from '../../widgets/common';
import { plainIcon } from '../../widgets/plain_icon';
import { BUTTON, NO_WRAP } from '../../widgets/plain_looks';
import { rowClass } from '../../widgets/row_style';
import { TeamLogo } from '../../widgets/team_logo';
import { OddPill } from '../match_views/odd_pill';
import { openMatchPage } from '../pages';
import { adviceCardModel, clockText } from './advice_card_model';

/**
 * Wrapped once at module level, so each icon keeps the same component type between renders. Made
 * inside AdviceCard, it would be a new type every time and React would mount it again.
 */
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
/**
 * The live colour depends on data-live being present, not on its value. The card passes undefined
 * instead of false, because React writes a false data attribute as "false", which this selector
 * would still match.
 */
const timeClass = rowClass({
  fontSize: 12.5,
  fontWeight: 800,
  flexShrink: 0,
  whiteSpace: 'nowrap',
  color: Wx.text2,
  '&[data-live]': { color: Wx.live },
});
/**
 * A flex item does not shrink below its content by default; minWidth 0 lifts that limit, so a long
 * league name gives way instead of pushing the row wider than the card.
 */
const leagueClass = rowClass({ ...NO_WRAP, flex: 1, minWidth: 0, fontSize: 12, color: Wx.text3 });
/**
 * The order of the keys matters: the shared looks come first so that the lines below override
 * them, and the font shorthand stands before fontSize and fontWeight because it would reset both.
 */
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
/**
 * Aligned to the top, so the bulb, the odd and the result stay level with the bet's first line
 * when the middle column grows to several lines.
 */
const betRowClass = rowClass({ display: 'flex', alignItems: 'flex-start', gap: 8 });
const bulbClass = rowClass({ fontSize: 17, color: Wx.accentText, marginTop: 1, flexShrink: 0 });
const columnClass = rowClass({ flex: 1, minWidth: 0 });
/**
 * The line clamp works only with these keys together: the box display, its vertical orientation
 * and the hidden overflow. A third line of text is cut.
 */
const clamp2 = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
} as const;
const betClass = rowClass({ ...clamp2, fontSize: 13.5, fontWeight: 800, color: Wx.text, lineHeight: 1.3 });
/**
 * Inline, so the bars sit in the bet's own text and count towards its two clamped lines.
 */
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
const resultLook = { fontSize: 22, flexShrink: 0, marginTop: 2 } as const;
const wonClass = rowClass({ ...resultLook, color: Wx.win });
const lostClass = rowClass({ ...resultLook, color: Wx.loss });

/**
 * memo compares both props by identity: the same record object with the same showDay is not drawn
 * again, so a change to a record must arrive as a new object.
 */
export const AdviceCard = memo(function AdviceCard({
  advice,
  showDay,
}: {
  advice: JsonMap;
  showDay: boolean;
}) {
  const nav = useNavigator();
  const ref = useContainer();
  // Throws while rendering when the match cannot be read, for instance when a team is no object;
  // nothing here catches it.
  const card = adviceCardModel(advice);
  const clock = clockText(advice, showDay);
  const open = () => void openMatchPage(nav, ref, card.fixtureId);
  // Made before the JSX because it goes in one of two places. An odd of 1.90 now offered at 2.05
  // puts the pill in a column over "now 2,05"; without a moved odd it stands directly in the row.
  const pill = <OddPill odd={card.odd} oddSource={card.oddSource} pick />;
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: a touch target over the whole card; the keyboard has the teams' button
    <article className={cardClass} onClick={open} data-testid="advice-card" data-fixture-id={card.fixtureId}>
      <div className={topClass}>
        <span className={timeClass} data-live={card.live || undefined}>
          {clock}
        </span>
        <TeamLogo logo={card.leagueLogo} size={14} />
        <span className={leagueClass}>{card.leagueName}</span>
      </div>
      <button type="button" className={teamsClass} onClick={open}>
        {card.teams}
      </button>
      <div className={betRowClass}>
        <Bulb className={bulbClass} />
        <div className={columnClass}>
          <div className={betClass}>
            {card.confidence !== null ? (
              <span className={barsClass}>
                <ConfidenceBars level={card.confidence} levels={2} size={13} />
              </span>
            ) : null}
            {card.label}
          </div>
          <div className={typeClass}>{card.typeLine}</div>
          {card.also ? <div className={alsoClass}>{card.also}</div> : null}
        </div>
        {card.now !== null || card.odd === null ? (
          <div className={oddColumnClass}>
            {pill}
            {card.now ? <span className={nowClass}>{card.now}</span> : null}
          </div>
        ) : (
          // Alone, the pill needs no column of its own.
          pill
        )}
        {card.result === 'won' ? (
          <Won className={wonClass} aria-label="Won" />
        ) : card.result === 'lost' ? (
          <Lost className={lostClass} aria-label="Lost" />
        ) : null}
      </div>
    </article>
  );
});
