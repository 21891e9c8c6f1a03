// The card of the bankroll the Bets tab shows: its balance, the money in play, the line of its whole
// history and three all-time figures; a tap opens its statistics page.

import {
  AccountBalanceWalletRounded,
  ChevronRightRounded,
  InsightsRounded,
  StarRounded,
} from '@mui/icons-material';
import { useQuery } from '@tanstack/react-query';
import { useMemo } from 'react';
import { money, num2, signedMoney } from '../../core/format';
import { useNavigator } from '../../core/navigation';
import { alpha, Wx } from '../../core/theme';
import type { Bankroll } from '../../models/bankrolls';
import type { BankrollOverview, BetStats } from '../../models/bet_stats';
import { FitText } from '../../widgets/fit_text';
import { BUTTON } from '../../widgets/plain_looks';
import { rowClass } from '../../widgets/row_style';
import { pages } from '../pages';
import { BalanceLine, BalanceLinePainter } from './balance_line';
import { BankrollMenuButton } from './bankroll_menu';
import { bankrollOverviewProvider, bankrollStatsProvider } from './bets_data';

/**
 * One figure ready to show: `value` is finished text and `color` a CSS colour. The card uses
 * `label` as the React key, so two figures may not share one.
 */
export interface CardFigure {
  readonly label: string;
  readonly value: string;
  readonly color: string;
}

/**
 * The three all-time figures: net deposits, profit and ROI. Each shows "–" until its cell has a
 * value, so a figure not yet known never reads as zero.
 */
export function cardFigures(
  overview: BankrollOverview | undefined,
  stats: BetStats | undefined,
): CardFigure[] {
  // An overview still loading and one without deposits on record both end as null here, not as 0.
  const deposited = overview?.deposited ?? null;
  // Null means that the statistics have not arrived; once they have, a missing profit counts as 0.
  const profit = stats ? (stats.all.profit ?? 0) : null;
  // Unlike profit, a missing ROI has no fallback to 0: it stays null even with the statistics
  // loaded, and shows as "–".
  const roi = stats?.all.roi ?? null;
  // The null test has to come before the comparison: null > 0 is false, so an unknown profit would
  // otherwise take the loss colour. A profit of 0 keeps the plain text colour, 12.5 takes the win
  // colour and -3 the loss colour.
  const profitColor = profit === null || profit === 0 ? Wx.text : profit > 0 ? Wx.win : Wx.loss;
  return [
    { label: 'Deposited', value: money(deposited), color: Wx.text },
    { label: 'Profit', value: signedMoney(profit), color: profitColor },
    { label: 'ROI', value: roi === null ? '–' : `${num2(roi, 1)} %`, color: Wx.text },
  ];
}

/**
 * The card is a div with a click handler, so the pointer cursor has to be set by hand.
 */
const cardClass = rowClass({
  margin: '8px 12px 0',
  padding: '14px 12px 12px 16px',
  borderRadius: 20,
  border: `1px solid ${Wx.border}`,
  background: `linear-gradient(135deg, ${Wx.accentSoft}, ${Wx.surface})`,
  boxShadow: Wx.cardShadow,
  cursor: 'pointer',
});
const headClass = rowClass({ display: 'flex', alignItems: 'center', gap: 8, minHeight: 40 });
/**
 * `minWidth: 0` lets this flex item become narrower than its text. Without it a long name would
 * not be cut with an ellipsis and would push the star and the menu button out of the row.
 */
const nameClass = rowClass({
  flex: 1,
  minWidth: 0,
  margin: 0,
  fontSize: 14,
  fontWeight: 800,
  color: Wx.text2,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
});
/**
 * Aligned at the bottom, so the small line stands level with the lowest text on the left, whether
 * or not the "in play" line is there.
 */
const balanceRowClass = rowClass({ display: 'flex', alignItems: 'flex-end', gap: 12, paddingRight: 4 });
const inPlayClass = rowClass({ margin: '2px 0 0', fontSize: 13, fontWeight: 700, color: Wx.warn });
const figuresClass = rowClass({
  display: 'grid',
  gridTemplateColumns: 'repeat(3, 1fr)',
  gap: 8,
  marginTop: 14,
  paddingTop: 12,
  borderTop: `1px solid ${alpha(Wx.border, 0.7)}`,
});
const figureLabelClass = rowClass({ margin: 0, fontSize: 11.5, color: Wx.text3 });
/**
 * The ellipsis also needs the `minWidth: 0` on the grid cell around it, since a 1fr column
 * otherwise grows to fit its longest unbroken text.
 */
const figureValueClass = rowClass({
  margin: '2px 0 0',
  fontSize: 15,
  fontWeight: 800,
  fontVariantNumeric: 'tabular-nums',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
});
/**
 * `font: 'inherit'` stands before `fontSize` and `fontWeight` because the CSS shorthand resets
 * both when it follows them.
 */
const linkClass = rowClass({
  ...BUTTON,
  width: '100%',
  padding: '4px 0',
  font: 'inherit',
  backgroundColor: 'transparent',
  textAlign: 'left',
  display: 'flex',
  alignItems: 'center',
  gap: 6,
  marginTop: 8,
  fontSize: 13,
  fontWeight: 700,
  color: Wx.accentText,
  '&:focus-visible': { outline: `2px solid ${Wx.accent}`, outlineOffset: 2, borderRadius: 6 },
});

/** The shown bankroll's card; `single` when it is the user's only bankroll (no main star then). */
export function BankrollCard({ bankroll, single }: { bankroll: Bankroll; single: boolean }) {
  const nav = useNavigator();
  // The two queries load independently, so the card draws at once from `bankroll` and fills in its
  // figures and line as each one answers.
  const stats = useQuery(bankrollStatsProvider(bankroll.id)).data;
  const overview = useQuery(
    bankrollOverviewProvider({ id: bankroll.id, days: 0, context: null, source: null }),
  ).data;
  // Undefined until the overview arrives; the painter is then null and the balance takes the full
  // width of the row.
  const series = overview?.seriesValues;
  // A redraw is decided by the identity of the list, so the painter is rebuilt just when `series`
  // is another list, not on each render of the card.
  const painter = useMemo(
    () => (series ? new BalanceLinePainter(series, Wx.accent, alpha(Wx.accent, 0.12), 2) : null),
    [series],
  );
  // Shared by the card and its link row; `void` marks the result of the push as deliberately not
  // awaited.
  const open = () => void nav.push(() => pages.bankroll(bankroll.id));
  return (
    // A tap anywhere opens the statistics; the link row is the way in for keys and screen readers
    // (the card holds the menu button, and a button may not hold another).
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: see above
    <div className={cardClass} onClick={open} data-testid="bankroll-card">
      <div className={headClass}>
        <AccountBalanceWalletRounded sx={{ color: Wx.accentText, fontSize: 22 }} />
        <p className={nameClass}>{bankroll.name}</p>
        {bankroll.isDefault && !single ? (
          <StarRounded aria-label="Main bankroll" sx={{ color: Wx.warn, fontSize: 20 }} />
        ) : null}
        <BankrollMenuButton bankroll={bankroll} />
      </div>
      <div className={balanceRowClass}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <FitText
            sx={{
              fontSize: 34,
              fontWeight: 900,
              letterSpacing: '-0.02em',
              wordSpacing: '0.1em',
              lineHeight: 1.15,
              color: Wx.text,
            }}
          >
            <span data-testid="bankroll-balance">{money(bankroll.balance)}</span>
          </FitText>
          {bankroll.pendingStakes > 0 ? (
            <p className={inPlayClass}>{`+ ${money(bankroll.pendingStakes)} in play`}</p>
          ) : null}
        </div>
        {painter && painter.series.length >= 2 ? (
          <BalanceLine painter={painter} width={90} height={34} />
        ) : null}
      </div>
      <div className={figuresClass}>
        {cardFigures(overview, stats).map((f) => (
          <div key={f.label} style={{ minWidth: 0 }}>
            <p className={figureLabelClass}>{f.label}</p>
            <p className={figureValueClass} style={{ color: f.color }}>
              {f.value}
            </p>
          </div>
        ))}
      </div>
      <button
        type="button"
        className={linkClass}
        onClick={(e) => {
          // Without this the click would bubble up to the card's own handler and push the
          // statistics page twice.
          e.stopPropagation();
          open();
        }}
      >
        <InsightsRounded sx={{ fontSize: 18 }} />
        <span style={{ flex: 1 }}>Statistics, charts and history</span>
        <ChevronRightRounded sx={{ fontSize: 20 }} />
      </button>
    </div>
  );
}
