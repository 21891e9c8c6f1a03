// The profit card of the advice and bet screens, with its stake-per-bet menu.

import ArrowDropDownRounded from '@mui/icons-material/ArrowDropDownRounded';
import { Box, ButtonBase, Card, Divider, Typography } from '@mui/material';
import { memo } from 'react';
import { num2, signedMoney } from '../core/format';
import { Wx } from '../core/theme';
import { FitText } from './common';
import { Hint } from './hint';
import { stakeChoices } from './menu_choices';
import { StakeMenu, useMenu } from './plain_menu';

/** The stakes offered in the stake-per-bet menu. */
export const PROFIT_STAKES = [10, 20, 50, 100, 200, 500, 1000] as const;

export function stakePillLabel(stake: number): string {
  return `${num2(stake, 0)} € / bet`;
}

export function stakeItemLabel(amount: number): string {
  return `${num2(amount, 0)} € per bet`;
}

const STAKE_CHOICES = stakeChoices(PROFIT_STAKES, stakeItemLabel);

/** Gains (zero included) in the win colour, losses in the loss colour; no figure yet in plain text. */
export function profitColor(profit: number | null | undefined): string {
  if (profit === null || profit === undefined || !Number.isFinite(profit)) return Wx.text;
  return profit >= 0 ? Wx.win : Wx.loss;
}

/** One figure of the profit card: its label, its value text, and the value's colour (plain text when none). */
export type ProfitStat = readonly [label: string, value: string, color?: string | null];

/** The stake-per-bet pill and its menu: the figures beside it change far more often than the stake. */
const StakePill = memo(function StakePill({
  stake,
  onStake,
}: {
  stake: number;
  onStake: (stake: number) => void;
}) {
  const menu = useMenu();
  return (
    <>
      <Hint title="Stake per bet">
        <ButtonBase
          {...menu.trigger}
          sx={{
            mt: 0.25,
            pl: 1.25,
            pr: 0.5,
            py: 0.5,
            borderRadius: 999,
            bgcolor: Wx.accentSoft,
            color: Wx.accentText,
            fontSize: 13,
            fontWeight: 800,
            whiteSpace: 'nowrap',
            flexShrink: 0,
          }}
        >
          {stakePillLabel(stake)}
          <ArrowDropDownRounded sx={{ fontSize: 20 }} />
        </ButtonBase>
      </Hint>
      <StakeMenu {...menu.menu} choices={STAKE_CHOICES} value={stake} onChoose={onStake} />
    </>
  );
});

export function ProfitCard({
  profit,
  stake,
  onStake,
  stats,
  footnote,
}: {
  /** None while the figures are not known yet: shows "–". */
  profit: number | null;
  stake: number;
  onStake: (stake: number) => void;
  stats: readonly ProfitStat[];
  footnote: string;
}) {
  return (
    <Card sx={{ p: 2, boxShadow: Wx.cardShadow }}>
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1.5 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontSize: 12, fontWeight: 700, color: Wx.text2 }}>Profit</Typography>
          <FitText
            sx={{
              fontSize: 30,
              fontWeight: 900,
              lineHeight: 1.15,
              letterSpacing: '-0.02em',
              fontVariantNumeric: 'tabular-nums',
              color: profitColor(profit),
            }}
          >
            {signedMoney(profit)}
          </FitText>
        </Box>
        <StakePill stake={stake} onStake={onStake} />
      </Box>
      <Divider sx={{ my: 1.5 }} />
      <Box sx={{ display: 'flex', gap: 1 }}>
        {stats.map(([label, value, color], i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the figures are positional; labels may repeat
          <Box key={i} sx={{ flex: '1 1 0', minWidth: 0, textAlign: 'center' }}>
            <FitText center sx={{ fontSize: 16, fontWeight: 800, color: color ?? Wx.text, lineHeight: 1.3 }}>
              {value}
            </FitText>
            <Typography noWrap sx={{ fontSize: 11, color: Wx.text3, mt: 0.25 }}>
              {label}
            </Typography>
          </Box>
        ))}
      </Box>
      {footnote ? (
        <Typography sx={{ fontSize: 11, color: Wx.text3, mt: 1.5, lineHeight: 1.4 }}>{footnote}</Typography>
      ) : null}
    </Card>
  );
}
