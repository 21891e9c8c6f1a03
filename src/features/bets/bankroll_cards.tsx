// The cards of the bankroll statistics page, each from the overview of the chosen period.

import AddCircleOutlineRounded from '@mui/icons-material/AddCircleOutlineRounded';
import EditOutlined from '@mui/icons-material/EditOutlined';
import EmojiEventsOutlined from '@mui/icons-material/EmojiEventsOutlined';
import ReceiptLongRounded from '@mui/icons-material/ReceiptLongRounded';
import RemoveCircleOutlineRounded from '@mui/icons-material/RemoveCircleOutlineRounded';
import { Box, Typography } from '@mui/material';
import { type ReactNode, useMemo } from 'react';
import { money, signedMoney } from '../../core/format';
import { useNavigator } from '../../core/navigation';
import { alpha, Wx } from '../../core/theme';
import type { BankrollMove, BankrollOverview } from '../../models/bet_stats';
import { FitText } from '../../widgets/fit_text';
import { plainIcon } from '../../widgets/plain_icon';
import { BODY1, BUTTON, NO_WRAP } from '../../widgets/plain_looks';
import { rowClass } from '../../widgets/row_style';
import { WindowedRows } from '../../widgets/windowed_rows';
import { pages } from '../pages';
import { BalanceLine, BalanceLinePainter } from './balance_line';
import {
  chartFooter,
  contextLine,
  figureTiles,
  type MoveIcon,
  moveRow,
  type Sign,
  signOf,
  typeLine,
} from './bankroll_figures';
import { textInk } from './ink';

/**
 * A null sign keeps the normal text colour; any other sign doubles as the name of a `Wx` colour,
 * which `textInk` turns into the colour used for the text.
 */
const signColor = (sign: Sign): string => (sign === null ? Wx.text : textInk(Wx[sign]));

/**
 * Shared by the balance and history cards, so that an empty period reads the same in both.
 */
const NO_MOVE = 'No move in this period.';

/**
 * The frame around the cards of this page. The title is a real h2 inside a section, so that the
 * page keeps a heading structure for screen readers while the style stays that of a small label.
 */
function StatCard({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Box component="section" sx={{ mx: 1.5, mb: 1.5 }}>
      <Typography
        component="h2"
        sx={{
          fontSize: 11.5,
          fontWeight: 800,
          letterSpacing: '1px',
          textTransform: 'uppercase',
          color: Wx.text3,
          px: 0.5,
          mb: 0.75,
        }}
      >
        {title}
      </Typography>
      <Box sx={{ bgcolor: Wx.surface, border: `1px solid ${Wx.border}`, borderRadius: '18px', p: 1.75 }}>
        {children}
      </Box>
    </Box>
  );
}

const mutedSx = { fontSize: 13, color: Wx.text3 } as const;

/**
 * Shows the balance and the profit on bets, then either the chart with its footer or the "no move"
 * line. The chart gets no width, so `BalanceLine` measures its box and follows the page's width.
 */
export function BalanceCard({ overview }: { overview: BankrollOverview }) {
  // A summary without a profit counts as 0 here, whereas `ContextCard` keeps a missing profit as
  // null.
  const profit = overview.summary.profit ?? 0;
  const series = overview.series;
  const values = overview.seriesValues;
  // Built even when there is nothing to draw, because a hook may not be skipped between renders;
  // with fewer than 2 values the painter is simply not used.
  const painter = useMemo(
    () => new BalanceLinePainter(values, Wx.accent, alpha(Wx.accent, 0.12), 2.5),
    [values],
  );
  // Null doubles as the sign that there is no chart: a line needs two points, so a series of one
  // also shows the "no move" text. `chartFooter` is thus called with at least two points.
  const footer = series.length >= 2 ? chartFooter(series) : null;
  return (
    <StatCard title="Balance">
      <Box sx={{ display: 'flex', alignItems: 'baseline', gap: 1.25, flexWrap: 'wrap' }}>
        <Typography sx={{ fontSize: 30, fontWeight: 900, letterSpacing: '-0.02em' }}>
          {money(overview.balance)}
        </Typography>
        <Typography sx={{ fontSize: 14, fontWeight: 700, color: signColor(signOf(profit)) }}>
          {signedMoney(profit)} on bets
        </Typography>
      </Box>
      {footer === null ? (
        <Typography sx={{ ...mutedSx, mt: 1 }}>{NO_MOVE}</Typography>
      ) : (
        <Box sx={{ mt: 1.5 }} data-testid="balance-chart">
          <BalanceLine painter={painter} height={140} />
          <Box
            sx={{
              display: 'flex',
              justifyContent: 'space-between',
              gap: 1,
              mt: 0.75,
              ...mutedSx,
              fontSize: 11.5,
            }}
          >
            <span>{footer.from}</span>
            <span>{footer.range}</span>
            <span>{footer.to}</span>
          </Box>
        </Box>
      )}
    </StatCard>
  );
}

/**
 * The columns are `minmax(0, 1fr)` because a plain 1fr column does not get narrower than its
 * content; a long value would widen its own tile at the cost of the others. Labels serve as React
 * keys, so they must differ from tile to tile.
 */
export function FiguresCard({ overview }: { overview: BankrollOverview }) {
  return (
    <StatCard title="Figures">
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: '8px' }}>
        {figureTiles(overview.summary).map((t) => (
          <Box
            key={t.label}
            sx={{ bgcolor: Wx.surface2, borderRadius: '12px', px: 1.25, py: 1, minWidth: 0 }}
          >
            <Typography noWrap sx={{ fontSize: 11.5, color: Wx.text3 }}>
              {t.label}
            </Typography>
            <FitText sx={{ fontSize: 16, fontWeight: 900, color: signColor(t.sign) }}>{t.value}</FitText>
          </Box>
        ))}
      </Box>
    </StatCard>
  );
}

/**
 * Returns null for an empty list, so the title disappears along with the rows. Rows keep the order
 * of `byType`, and two entries with the same type stay two rows.
 */
export function ByTypeCard({ overview }: { overview: BankrollOverview }) {
  const types = overview.byType;
  if (types.length === 0) return null;
  return (
    <StatCard title="By type of bet">
      {types.map(({ type, figures }, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: types may repeat; the server's order
        <Box key={i} sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 0.75 }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={{ fontSize: 14.5, fontWeight: 700 }}>{type}</Typography>
            <Typography sx={{ ...mutedSx, fontSize: 12 }}>{typeLine(figures)}</Typography>
          </Box>
          <Typography sx={{ fontSize: 15, fontWeight: 900, color: signColor(signOf(figures.profit)) }}>
            {signedMoney(figures.profit)}
          </Typography>
        </Box>
      ))}
    </StatCard>
  );
}

/**
 * The card is left out when neither context has figures. With just one of them, both columns still
 * stand, so the comparison keeps its shape.
 */
export function ContextCard({ overview }: { overview: BankrollOverview }) {
  const prematch = overview.byContext('prematch');
  const live = overview.byContext('live');
  if (prematch === null && live === null) return null;
  // A plain function called during render, not a component: it may not use hooks, and its two
  // calls sit at fixed places in the row.
  const column = (label: string, f: typeof prematch) => {
    // Null is passed on instead of 0, so that a context without figures is not presented as one
    // that broke even.
    const profit = f?.profit ?? null;
    const line = contextLine(f);
    return (
      <Box sx={{ flex: '1 1 0', minWidth: 0 }}>
        <Typography sx={{ fontSize: 13, fontWeight: 700, color: Wx.text2 }}>{label}</Typography>
        <FitText sx={{ fontSize: 22, fontWeight: 900, color: signColor(signOf(profit)) }}>
          {signedMoney(profit)}
        </FitText>
        {line !== null ? <Typography sx={{ ...mutedSx, fontSize: 12 }}>{line}</Typography> : null}
      </Box>
    );
  };
  return (
    <StatCard title="Prematch vs live">
      <Box sx={{ display: 'flex', gap: 2 }}>
        {column('Prematch', prematch)}
        {column('Live', live)}
      </Box>
    </StatCard>
  );
}

/**
 * Typed as a full Record, so a new `MoveIcon` without an entry here fails to compile. The icons
 * are made once at module level: a component made during render would be a new type each time, and
 * React would remount it.
 */
const MOVE_ICONS: Record<MoveIcon, ReturnType<typeof plainIcon>> = {
  deposit: plainIcon(AddCircleOutlineRounded),
  withdrawal: plainIcon(RemoveCircleOutlineRounded),
  stake: plainIcon(ReceiptLongRounded),
  payout: plainIcon(EmojiEventsOutlined),
  correction: plainIcon(EditOutlined),
};

/**
 * The `:disabled` rule is for moves without a bet: they look like the other rows but take no
 * pointer and show no hand cursor.
 */
const rowClassName = rowClass({
  ...BUTTON,
  display: 'flex',
  alignItems: 'center',
  gap: 12,
  width: '100%',
  padding: '10px 0',
  textAlign: 'left',
  '&:disabled': { cursor: 'default', pointerEvents: 'none' },
});
const labelClass = rowClass({ ...BODY1, fontSize: 14, fontWeight: 700, lineHeight: 1.3 });
const whenClass = rowClass({ ...BODY1, ...NO_WRAP, fontSize: 12, color: Wx.text3 });
const amountClass = rowClass({
  ...BODY1,
  fontSize: 14.5,
  fontWeight: 900,
  textAlign: 'right',
  whiteSpace: 'nowrap',
});
const afterClass = rowClass({
  ...BODY1,
  fontSize: 12,
  color: Wx.text3,
  textAlign: 'right',
  whiteSpace: 'nowrap',
});
/**
 * Used for both text columns. The right one overrides `flex` with 'none', so the amounts keep
 * their full width and the label side gives way on a narrow screen.
 */
const textColClass = rowClass({ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' });
/**
 * A line above the row, given to every row but the first, so none is drawn at the top or the
 * bottom of the list.
 */
const dividedClass = rowClass({ borderTop: `1px solid ${Wx.border}` });
const iconClass = rowClass({ color: Wx.text2, fontSize: 22 });

/**
 * One move as a button. `moveRow` prepares the texts, the icon's name and the sign; this component
 * adds colours and the link to the bet.
 */
function MoveRow({ move }: { move: BankrollMove }) {
  const nav = useNavigator();
  const row = moveRow(move);
  const Icon = MOVE_ICONS[row.icon];
  // Held in a const so that the null check still counts, for the type checker, inside the click
  // handler that runs later.
  const stakeId = move.stakeId;
  return (
    <button
      type="button"
      className={rowClassName}
      disabled={stakeId === null}
      onClick={stakeId === null ? undefined : () => void nav.push(() => pages.bet(stakeId))}
    >
      <Icon className={iconClass} />
      <span className={textColClass}>
        <span className={labelClass}>{row.label}</span>
        <span className={whenClass}>{row.when}</span>
      </span>
      <span className={textColClass} style={{ flex: 'none' }}>
        <span className={amountClass} style={{ color: signColor(row.sign) }}>
          {row.amount}
        </span>
        <span className={afterClass}>{row.after}</span>
      </span>
    </button>
  );
}

/**
 * Given to `WindowedRows` as the expected height of a row, whatever its text. A change to the
 * padding or font sizes of the row classes calls for a new value.
 */
const ROW_ESTIMATE = 59;

/** The period's moves, built while near the screen: "All" may hold years of them. */
export function HistoryCard({
  overview,
  scrollElement,
}: {
  overview: BankrollOverview;
  scrollElement: HTMLElement | null;
}) {
  // An empty list is answered with the text, so `WindowedMoves` is mounted with at least one move.
  const moves = overview.transactions;
  return (
    <StatCard title="History">
      {moves.length === 0 ? (
        <Typography sx={mutedSx}>{NO_MOVE}</Typography>
      ) : (
        <WindowedMoves moves={moves} scrollElement={scrollElement} />
      )}
    </StatCard>
  );
}

/**
 * Passes the list on as a count and functions of the index. With `String` as `keyOf`, a row's key
 * is its position, such as "3", and not the identity of the move: after a change of period, the
 * row at a position may be reused for another move.
 */
function WindowedMoves({
  moves,
  scrollElement,
}: {
  moves: BankrollMove[];
  scrollElement: HTMLElement | null;
}) {
  return (
    <WindowedRows
      count={moves.length}
      keyOf={String}
      estimate={() => ROW_ESTIMATE}
      scrollElement={scrollElement}
      overscan={6}
      testId="history"
      rowClassName={(i) => (i > 0 ? dividedClass : undefined)}
      renderRow={(i) => <MoveRow move={moves[i]} />}
    />
  );
}
