// The service's picks against the user's own, over a period: does following the advice pay more?

import { Box, Card, LinearProgress, MenuItem, Select, Typography } from '@mui/material';
import { useAtom } from 'jotai';
import { num2, odd, signedMoney } from '../../core/format';
import { Wx } from '../../core/theme';
import type { Figures } from '../../models/bet_stats';
import { errorText } from '../../widgets/common';
import { statsDaysProvider, useStats } from './bets_data';

/**
 * The days double as the menu's keys and values, so they must stay distinct, and the value held by
 * statsDaysProvider should be one of them for the drop-down to show a label. "All" is sent as 0.
 */
export const VERSUS_PERIODS: readonly (readonly [label: string, days: number])[] = [
  ['7 d', 7],
  ['30 d', 30],
  ['90 d', 90],
  ['1 y', 365],
  ['All', 0],
];

/** The lines of one column; only the title when the source has no bet in the period. */
export function versusLines(figures: Figures): {
  profit: string;
  profitColor: string;
  roi: string;
  record: string;
  avgOdd: string;
} | null {
  // The test is on the number of bets, not on the profit, so a period whose bets come out at
  // exactly zero still gets its lines.
  if (figures.count() === 0) return null;
  // A missing profit counts as 0, and 0 falls on the winning side of the colour test: null is
  // printed as signed zero money in Wx.win.
  const profit = figures.profit ?? 0;
  // Unlike the profit, a missing ROI is not turned into 0: null reads "ROI –" without a percent
  // sign, so it cannot be mistaken for a real zero return.
  const roi = figures.roi;
  return {
    profit: signedMoney(figures.profit ?? 0),
    profitColor: profit >= 0 ? Wx.win : Wx.loss,
    roi: `ROI ${roi === null ? '–' : `${num2(roi, 1)} %`}`,
    record: `${figures.count('won')} won / ${figures.count('lost')} lost`,
    avgOdd: `avg odd ${odd(figures.num('avg_odd'))}`,
  };
}

/**
 * The title is also part of the test id, so rewording it changes what tests look up. The minWidth
 * of 0 lets the two flex columns shrink to equal halves instead of being held open by their text.
 */
function Column({ title, figures, color }: { title: string; figures: Figures; color: string }) {
  const lines = versusLines(figures);
  return (
    <Box sx={{ flex: 1, minWidth: 0 }} data-testid={`versus-${title}`}>
      <Typography sx={{ fontWeight: 800, color, fontSize: 14 }}>{title}</Typography>
      {lines === null ? (
        <Typography sx={{ fontSize: 12.5, color: Wx.text3, mt: 0.5 }}>No stakes in this period.</Typography>
      ) : (
        <>
          <Typography
            sx={{
              fontSize: 24,
              fontWeight: 900,
              color: lines.profitColor,
              fontVariantNumeric: 'tabular-nums',
            }}
          >
            {lines.profit}
          </Typography>
          <Typography sx={{ fontSize: 13, color: Wx.text2 }}>{lines.roi}</Typography>
          <Typography sx={{ fontSize: 12, color: Wx.text3 }}>{lines.record}</Typography>
          <Typography sx={{ fontSize: 12, color: Wx.text3 }}>{lines.avgOdd}</Typography>
        </>
      )}
    </Box>
  );
}

/** The card, over the period of `statsDaysProvider`, which its drop-down sets. */
export function VersusCard() {
  // The period lives in a shared atom, not in the card, so setting it here also changes it for
  // other readers of statsDaysProvider.
  const [days, setDays] = useAtom(statsDaysProvider);
  const query = useStats();
  // Undefined until a first answer has come; it can still hold earlier figures when a later load
  // fails, which is why the branches below look at both data and error.
  const stats = query.data;
  // The order of the branches matters. Without data, an error shows its text and anything else
  // shows the progress bar. With data, a failed reload replaces the figures by the error once
  // fetching has stopped; while a retry runs, the figures held are drawn again.
  return (
    <Card sx={{ p: 2, boxShadow: Wx.cardShadow }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography sx={{ flex: 1, minWidth: 0, fontWeight: 800, fontSize: 15 }}>
          Wagrix’s picks vs my own picks
        </Typography>
        <Select
          variant="standard"
          disableUnderline
          value={days}
          onChange={(e) => setDays(Number(e.target.value))}
          inputProps={{ 'aria-label': 'Period' }}
          sx={{ fontSize: 14, fontWeight: 700 }}
        >
          {VERSUS_PERIODS.map(([label, value]) => (
            <MenuItem key={value} value={value}>
              {label}
            </MenuItem>
          ))}
        </Select>
      </Box>
      <Typography sx={{ fontSize: 12, color: Wx.text3, mt: 0.5, mb: 1.5 }}>
        A bet placed from a Wagrix advice counts as “Wagrix”, any other bet as “mine”. Does following Wagrix
        pay more than your own ideas?
      </Typography>
      {stats === undefined && query.isError ? (
        <Typography sx={{ fontSize: 13 }}>{errorText(query.error)}</Typography>
      ) : stats === undefined ? (
        <LinearProgress sx={{ borderRadius: 2 }} />
      ) : query.isError && !query.isFetching ? (
        <Typography sx={{ fontSize: 13 }}>{errorText(query.error)}</Typography>
      ) : (
        <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1.5 }}>
          <Column title="Wagrix’s picks" figures={stats.bySource('wagrix')} color={Wx.accent} />
          <Box sx={{ width: '1px', height: 90, bgcolor: Wx.border, flexShrink: 0 }} />
          <Column title="My own picks" figures={stats.bySource('feeling')} color={Wx.warn} />
        </Box>
      )}
    </Card>
  );
}
