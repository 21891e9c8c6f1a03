// The strip of the chance of another goal on a live match, and its sheet that offers the bets.

import { Box, Button, Typography } from '@mui/material';
import { memo } from 'react';
import { asNum } from '../../core/format';
import { useNavigator } from '../../core/navigation';
import { alpha, Wx } from '../../core/theme';
import { isJsonMap, type JsonMap } from '../../models/json';
import { BODY1, BUTTON, NO_WRAP } from '../../widgets/plain_looks';
import { rowClass } from '../../widgets/row_style';
import {
  type GoalChanceSide,
  goalChanceCell,
  goalChanceDetail,
  goalChanceLabel,
  goalChanceShows,
  isValuePrice,
} from './goal_chance_lines';

/**
 * The result the sheet closes with. `odd` is null when the entry has no readable live odd; the bet
 * can still be picked then.
 */
interface GoalBet {
  readonly market: string;
  readonly label: string;
  readonly odd: number | null;
}

/**
 * The order of the rows in the sheet, with the match as a whole first. The strip places its cells
 * by hand and has `any` in the middle.
 */
const SIDES: readonly GoalChanceSide[] = ['any', 'home', 'away'];

/**
 * Lists one row per side that has an entry, with its label, its detail line and a bet button. It
 * keeps no state and does not report the bet itself: `onPick` is the sheet's own close function,
 * so a tap on a button ends the sheet with that bet as its result.
 */
function GoalChanceSheet({
  goalChance,
  homeName,
  awayName,
  onPick,
}: {
  goalChance: JsonMap;
  homeName: string;
  awayName: string;
  onPick: (bet: GoalBet) => void;
}) {
  return (
    <Box sx={{ px: 2.5, pt: 1, pb: 3 }}>
      <Typography component="h2" sx={{ fontSize: 18, fontWeight: 800, color: Wx.text }}>
        Another goal before full time?
      </Typography>
      <Typography sx={{ fontSize: 13.5, color: Wx.text2, mt: 0.5, mb: 1.5, lineHeight: 1.4 }}>
        From the time left, the goals expected before kick-off, the score and red cards.
      </Typography>
      {SIDES.map((side) => {
        const entry = goalChance[side];
        // A side that is missing or not an object gets no row here, whereas the strip keeps its
        // cell and fills it with dashes.
        if (!isJsonMap(entry)) return null;
        const label = goalChanceLabel(side, entry, homeName, awayName);
        // Held in a constant so that the string check below still narrows its type inside the
        // click handler.
        const market = entry.market;
        return (
          <Box
            key={side}
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: 1.5,
              py: 1.25,
              borderTop: `1px solid ${Wx.border}`,
            }}
          >
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography sx={{ fontSize: 14.5, fontWeight: 800, color: Wx.text }}>{label}</Typography>
              <Typography
                sx={{
                  fontSize: 12.5,
                  mt: 0.25,
                  color: isValuePrice(entry) ? Wx.win : Wx.text2,
                  fontWeight: 600,
                }}
              >
                {goalChanceDetail(entry)}
              </Typography>
            </Box>
            {/* A line without a market cannot be bet on. */}
            {typeof market === 'string' && market !== '' ? (
              <Button
                size="small"
                variant="text"
                onClick={() => onPick({ market, label, odd: asNum(entry.odd) })}
                sx={{ minHeight: 34, px: 1.5, fontWeight: 800, color: Wx.accentText, flexShrink: 0 }}
              >
                I bet
              </Button>
            ) : null}
          </Box>
        );
      })}
      <Typography sx={{ fontSize: 12, color: Wx.text3, mt: 1.5, lineHeight: 1.45 }}>
        Fair odd = 1 ÷ chance. A live odd above it pays more than the risk (green from +5 %). The odd of your
        own bookmaker is the one that counts: compare it with the fair odd. This tells you whether a price is
        fair, it does not promise a win.
      </Typography>
    </Box>
  );
}

/**
 * A zero basis with equal growth gives the three cells the same width whatever their text, and
 * minWidth 0 lets them become narrower than their content.
 */
const cellClass = rowClass({ flex: '1 1 0', minWidth: 0 });
const captionClass = rowClass({ ...BODY1, ...NO_WRAP, fontSize: 11, fontWeight: 600, color: Wx.text3 });
/**
 * Digits of equal width keep the number from shifting when a live update changes it. The larger
 * size hangs on the data-large attribute, which only the middle cell sets.
 */
const chanceClass = rowClass({
  ...BODY1,
  ...NO_WRAP,
  fontSize: 15,
  fontWeight: 800,
  color: Wx.text,
  fontVariantNumeric: 'tabular-nums',
  '&[data-large]': { fontSize: 17 },
});
const fairClass = rowClass({
  ...BODY1,
  ...NO_WRAP,
  fontSize: 11,
  color: Wx.text2,
  fontVariantNumeric: 'tabular-nums',
});
/**
 * Green and bold mark a value price, an edge of 5 % or more. The rule sits on an attribute, so the
 * class stays the same for both looks.
 */
const liveClass = rowClass({ color: Wx.text2, '&[data-value]': { color: Wx.win, fontWeight: 800 } });

function ChanceCell({
  caption,
  entry,
  align,
  large,
}: {
  caption: string;
  entry: unknown;
  align: 'left' | 'center' | 'right';
  large: boolean;
}) {
  // Takes any input: a missing entry yields dashes and a null `live`, so the cell keeps its place
  // in the row. The entry {probability: 0.62, fair_odd: 1.61, odd: '1.75', edge: 0.05} yields "62
  // %", "fair 1,61" and a green "live 1,75".
  const cell = goalChanceCell(entry);
  return (
    <div className={cellClass} style={{ textAlign: align }}>
      <p className={captionClass}>{caption}</p>
      <p className={chanceClass} data-large={large || undefined}>
        {cell.chance}
      </p>
      <p className={fairClass}>
        fair {cell.fair}
        {cell.live === null ? null : (
          <span className={liveClass} data-value={cell.value || undefined}>{` · live ${cell.live}`}</span>
        )}
      </p>
    </div>
  );
}

/**
 * BUTTON is spread first, so the keys below win over any it shares with them.
 */
const stripClass = rowClass({
  ...BUTTON,
  display: 'flex',
  width: '100%',
  gap: 8,
  padding: '8px 12px',
  borderRadius: 14,
  backgroundColor: alpha(Wx.surface2, 0.5),
  alignItems: 'flex-start',
  textAlign: 'inherit',
});

/** The chance of another goal, per side and for the match; a tap explains it and offers the bets. */
export const GoalChanceStrip = Object.assign(
  memo(function GoalChanceStrip({
    goalChance,
    homeName,
    awayName,
    onBet,
  }: {
    /**
     * Untyped because it comes straight from the match data; the check before rendering decides
     * whether it is usable.
     */
    goalChance: unknown;
    homeName: string;
    awayName: string;
    onBet: (market: string, label: string, odd: number | null) => void;
  }) {
    // Called before the early return, since React needs the same hooks in the same order on each
    // render, also when a match gains or loses its goal chance.
    const nav = useNavigator();
    // `goalChanceShows` returns a plain boolean, so the `isJsonMap` test is what lets the compiler
    // treat `goalChance` as an object from here on.
    if (!isJsonMap(goalChance) || !goalChanceShows(goalChance)) return null;
    const open = async () => {
      // Waits until the sheet has closed, so whatever `onBet` opens does not land on top of it.
      // The sheet shows the goal chance as it was at the tap.
      const bet = await nav.showSheet<GoalBet>((close) => (
        <GoalChanceSheet goalChance={goalChance} homeName={homeName} awayName={awayName} onPick={close} />
      ));
      // A sheet closed without a pick gives no bet, and then nothing is reported.
      if (bet) onBet(bet.market, bet.label, bet.odd);
    };
    return (
      <button type="button" className={stripClass} onClick={open} aria-label="Chance of another goal">
        <ChanceCell caption="Scores again" entry={goalChance.home} align="left" large={false} />
        <ChanceCell caption="Another goal" entry={goalChance.any} align="center" large />
        <ChanceCell caption="Scores again" entry={goalChance.away} align="right" large={false} />
      </button>
    );
  }),
  { shows: goalChanceShows },
);
