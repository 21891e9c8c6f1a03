// The band of pills under the home list's day tiles: the selected day's advice, the combos on offer
// and the open Master bets, each opening its screen.

import ChevronRightRoundedSvg from '@mui/icons-material/ChevronRightRounded';
import LayersRoundedSvg from '@mui/icons-material/LayersRounded';
import LightbulbRoundedSvg from '@mui/icons-material/LightbulbRounded';
import { useQuery } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { useNavigator } from '../../core/navigation';
import { alpha, Wx } from '../../core/theme';
import { plainIcon } from '../../widgets/plain_icon';
import { BUTTON, NO_WRAP } from '../../widgets/plain_looks';
import { rowClass } from '../../widgets/row_style';
import { pages } from '../pages';
import { adviceSummaryProvider } from './advice_data';
import { stripFigures } from './strip_model';

/**
 * plainIcon wraps each icon once at module level, so the component identity stays the same between
 * renders and React keeps the mounted icon.
 */
const Bulb = plainIcon(LightbulbRoundedSvg);
const Layers = plainIcon(LayersRoundedSvg);
const Chevron = plainIcon(ChevronRightRoundedSvg);

/**
 * The height adds up exactly: a 36 px pill plus 4 px of padding above and below fills the 44 px of
 * minHeight, because border-box counts the padding in. The empty band uses the same class, so the
 * content below does not jump when the pills arrive.
 */
const bandClass = rowClass({
  display: 'flex',
  alignItems: 'center',
  gap: 8,
  minHeight: 44,
  padding: '4px 12px',
  boxSizing: 'border-box',
});
const pillClass = rowClass({
  ...BUTTON,
  gap: 6,
  height: 36,
  padding: '0 6px 0 10px',
  borderRadius: 14,
  border: '1px solid',
  font: 'inherit',
  color: Wx.text,
  cursor: 'pointer',
  '&:focus-visible': { outline: `2px solid ${Wx.accent}`, outlineOffset: 2 },
});
/**
 * These two looks are inline styles because they are chosen per pill. pillClass gives the border
 * its width and line only, so one of them must supply the colour.
 */
const strongStyle = { background: Wx.pickBg, borderColor: alpha(Wx.accent, 0.35) };
const plainStyle = { background: Wx.surface, borderColor: Wx.border };
const iconClass = rowClass({ fontSize: 18, color: Wx.accentText, flexShrink: 0 });
const chevronClass = rowClass({ fontSize: 18, color: Wx.text3, flexShrink: 0 });
/**
 * minWidth 0 lets the text shrink below its natural width inside the flex pill; without it a long
 * lead would push the chevron out.
 */
const textClass = rowClass({ ...NO_WRAP, fontSize: 13, fontWeight: 900, minWidth: 0 });
const totalClass = rowClass({ fontWeight: 400, color: Wx.text3 });

function StripPill({
  icon,
  strong,
  grow,
  onTap,
  testId,
  children,
}: {
  icon: ReactNode;
  strong: boolean;
  /**
   * True lets the pill take the width the others leave and shrink when they need more; false keeps
   * it at the width of its content.
   */
  grow: boolean;
  onTap: () => void;
  testId: string;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      className={pillClass}
      style={{
        ...(strong ? strongStyle : plainStyle),
        ...(grow ? { flex: 1, minWidth: 0, justifyContent: 'flex-start' } : {}),
      }}
      onClick={onTap}
      data-testid={testId}
    >
      {icon}
      <span className={textClass} style={grow ? { flex: 1, textAlign: 'left' } : undefined}>
        {children}
      </span>
      <Chevron className={chevronClass} />
    </button>
  );
}

/**
 * Nothing but the band's height until the summary first arrives; the last summary while it reloads.
 * `masterBets` is the Master bets pill, which the home list hands in (the bets subsystem owns it).
 */
export function WagrixStrip({ day, masterBets = null }: { day: Date; masterBets?: ReactNode }) {
  const nav = useNavigator();
  const summary = useQuery(adviceSummaryProvider).data;
  // This return has to stay below both hooks, since React needs the same hooks in the same order
  // on each render. The Master bets pill waits here too, even when it is already handed in.
  if (summary === undefined) return <div className={bandClass} data-testid="wagrix-strip" />;
  // The clock is read at render, so the figures move with time only when something renders the
  // strip again.
  const f = stripFigures(summary, day, new Date());
  return (
    <div className={bandClass} data-testid="wagrix-strip">
      <StripPill
        icon={<Bulb className={iconClass} />}
        strong={f.n >= 1}
        grow
        onTap={() => void nav.push(() => pages.advice('upcoming'))}
        testId="strip-advice"
      >
        {f.lead}
        {f.total ? <span className={totalClass}>{f.total}</span> : null}
      </StripPill>
      {f.combos > 0 ? (
        <StripPill
          icon={<Layers className={iconClass} />}
          strong
          grow={false}
          onTap={() => void nav.push(() => pages.combos())}
          testId="strip-combos"
        >
          {f.combosText}
        </StripPill>
      ) : null}
      {masterBets}
    </div>
  );
}
