// The record card above the advice list: hit rate, profit at the chosen flat stake, ROI, and what is
// still to play; for upcoming advice with nothing settled, a single line with the count.

import ArrowDropDownRounded from '@mui/icons-material/ArrowDropDownRounded';
import LightbulbRounded from '@mui/icons-material/LightbulbRounded';
import { Box, ButtonBase, Typography } from '@mui/material';
import { useAtom } from 'jotai';
import { memo, type ReactNode } from 'react';
import { MISSING, money, num2, signedMoney } from '../../core/format';
import { Wx } from '../../core/theme';
import { Hint } from '../../widgets/hint';
import { stakeChoices } from '../../widgets/menu_choices';
import { ChoiceMenu, useMenu } from '../../widgets/plain_menu';
import { ADVICE_STAKES, adviceStake } from './advice_data';
import type { AdviceRecord } from './advice_list';

const cardSx = {
  mx: 1.5,
  mb: 1.5,
  borderRadius: '16px',
  bgcolor: Wx.surface,
  border: `1px solid ${Wx.border}`,
  boxShadow: Wx.cardShadow,
} as const;
const bigSx = { fontSize: 19, fontWeight: 800, lineHeight: 1.1, whiteSpace: 'nowrap' } as const;
const smallSx = { fontSize: 11.5, fontWeight: 600, color: Wx.text3 } as const;
const ruleSx = { width: '1px', height: 34, bgcolor: Wx.border, flexShrink: 0 } as const;

/** The profit at `stake` a bet; none while nothing is settled. */
export function recordProfit(record: AdviceRecord, stake: number): number | null {
  return record.roi === null ? null : (record.roi / 100) * record.n * stake;
}

export function roiText(roi: number | null): string {
  return roi === null ? MISSING : `${roi >= 0 ? '+' : ''}${num2(roi, 1)} %`;
}

export const AdviceSummary = memo(function AdviceSummary({
  record,
  count,
  past,
}: {
  record: AdviceRecord;
  count: number;
  past: boolean;
}) {
  if (!past && record.n === 0) {
    const pending = record.pending > 0 && record.pending < count;
    return (
      <Box sx={{ ...cardSx, display: 'flex', alignItems: 'center', gap: 1, px: 2, py: 1.5 }}>
        <LightbulbRounded sx={{ fontSize: 18, color: Wx.accentText }} />
        <Typography sx={{ fontSize: 14, fontWeight: 800 }} data-testid="advice-count-line">
          {`${num2(count, 0)} advice`}
          {pending ? ` · ${num2(record.pending, 0)} still to play` : ''}
        </Typography>
      </Box>
    );
  }
  return (
    <Box sx={{ ...cardSx, px: 1, py: 1.5 }} data-testid="advice-record">
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Cell
          big={record.hit === null ? MISSING : `${num2(record.hit, 1)} %`}
          color={Wx.accentText}
          small={`${num2(record.won, 0)} of ${num2(record.n, 0)} won`}
        />
        <Box sx={ruleSx} />
        <ProfitCell record={record} />
        <Box sx={ruleSx} />
        <Cell big={roiText(record.roi)} color={Wx.text} small="per bet" />
      </Box>
      {record.pending > 0 ? (
        <Typography sx={{ fontSize: 11.5, color: Wx.text3, textAlign: 'center', mt: 1 }}>
          {`+ ${num2(record.pending, 0)} still to play`}
        </Typography>
      ) : null}
    </Box>
  );
});

function Cell({
  big,
  small,
  color,
  arrow,
}: {
  big: string;
  small: string;
  color: string;
  arrow?: ReactNode;
}) {
  return (
    <Box sx={{ flex: '1 1 0', minWidth: 0, textAlign: 'center', px: 0.5 }}>
      <Typography sx={{ ...bigSx, color }}>{big}</Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', mt: 0.25 }}>
        <Typography noWrap sx={smallSx}>
          {small}
        </Typography>
        {arrow}
      </Box>
    </Box>
  );
}

const STAKE_CHOICES = stakeChoices(ADVICE_STAKES, (a) => `${money(a)} a bet`);

function ProfitCell({ record }: { record: AdviceRecord }) {
  const [stake, setStake] = useAtom(adviceStake);
  const menu = useMenu();
  const profit = recordProfit(record, stake);
  return (
    <>
      <Hint title="Stake per advice">
        <ButtonBase
          {...menu.trigger}
          sx={{ flex: '1 1 0', minWidth: 0, borderRadius: '12px', py: 0.25 }}
          data-testid="advice-stake"
        >
          <Cell
            big={signedMoney(profit)}
            color={profit === null || profit >= 0 ? Wx.win : Wx.loss}
            small={`at ${money(stake)} a bet`}
            arrow={<ArrowDropDownRounded sx={{ fontSize: 16, color: Wx.text3 }} />}
          />
        </ButtonBase>
      </Hint>
      <ChoiceMenu {...menu.menu} strong choices={STAKE_CHOICES} value={stake} onChoose={setStake} />
    </>
  );
}
