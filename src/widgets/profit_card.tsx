// The profit card of the advice and bet screens, with its stake-per-bet menu.

import ArrowDropDownRounded from '@mui/icons-material/ArrowDropDownRounded';
import { ButtonBase } from '@mui/material';
import { memo } from 'react';
import { num2, signedMoney } from '../core/format';
import { Wx } from '../core/theme';
import { FitText } from './fit_text';
import { Hint } from './hint';
import { stakeChoices } from './menu_choices';
import { BODY1, DIVIDER, NO_WRAP } from './plain_looks';
import { StakeMenu, useMenu } from './plain_menu';
import { rowClass } from './row_style';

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

// The card and its texts in classes made once: its figures change with every choice of the screens
// that show it, and only their colours go inline. Each look is the toolkit's card, text and divider
// under this app's theme (core/mui_theme.ts).
const cardClass = rowClass({
  margin: 0,
  padding: 16,
  overflow: 'hidden',
  color: Wx.text,
  backgroundColor: Wx.surface,
  border: `1px solid ${Wx.border}`,
  borderRadius: 20,
  boxShadow: Wx.cardShadow,
});
const topClass = rowClass({ display: 'flex', alignItems: 'flex-start', gap: 12 });
const profitBoxClass = rowClass({ flex: 1, minWidth: 0 });
const labelClass = rowClass({ ...BODY1, fontSize: 12, fontWeight: 700, lineHeight: 1.5, color: Wx.text2 });
const profitClass = rowClass({
  fontSize: 30,
  fontWeight: 900,
  lineHeight: 1.15,
  letterSpacing: '-0.02em',
  fontVariantNumeric: 'tabular-nums',
});
const dividerClass = rowClass({ ...DIVIDER, margin: '12px 0' });
const statsClass = rowClass({ display: 'flex', gap: 8 });
const statClass = rowClass({ flex: '1 1 0', minWidth: 0, textAlign: 'center' });
const statValueClass = rowClass({ fontSize: 16, fontWeight: 800, lineHeight: 1.3 });
const statLabelClass = rowClass({ ...BODY1, ...NO_WRAP, fontSize: 11, color: Wx.text3, marginTop: 2 });
const footnoteClass = rowClass({ ...BODY1, fontSize: 11, color: Wx.text3, marginTop: 12, lineHeight: 1.4 });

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
    <div className={cardClass}>
      <div className={topClass}>
        <div className={profitBoxClass}>
          <p className={labelClass}>Profit</p>
          <FitText className={profitClass} style={{ color: profitColor(profit) }}>
            {signedMoney(profit)}
          </FitText>
        </div>
        <StakePill stake={stake} onStake={onStake} />
      </div>
      <hr className={dividerClass} />
      <div className={statsClass}>
        {stats.map(([label, value, color], i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the figures are positional; labels may repeat
          <div key={i} className={statClass}>
            <FitText center className={statValueClass} style={{ color: color ?? Wx.text }}>
              {value}
            </FitText>
            <p className={statLabelClass}>{label}</p>
          </div>
        ))}
      </div>
      {footnote ? <p className={footnoteClass}>{footnote}</p> : null}
    </div>
  );
}
