// The record card above the advice list: hit rate, profit at the chosen flat stake, ROI, and what is
// still to play; for upcoming advice with nothing settled, a single line with the count.

import ArrowDropDownRoundedSvg from '@mui/icons-material/ArrowDropDownRounded';
import LightbulbRoundedSvg from '@mui/icons-material/LightbulbRounded';
import { useAtom } from 'jotai';
import { memo, type ReactNode } from 'react';
import { MISSING, money, num2, signedMoney } from '../../core/format';
import { Wx } from '../../core/theme';
import { Hint } from '../../widgets/hint';
import { stakeChoices } from '../../widgets/menu_choices';
import { plainIcon } from '../../widgets/plain_icon';
import { BODY1, BUTTON, NO_WRAP } from '../../widgets/plain_looks';
import { ChoiceMenu, useMenu } from '../../widgets/plain_menu';
import { classes, rowClass } from '../../widgets/row_style';
import { ADVICE_STAKES, adviceStake } from './advice_data';
import type { AdviceRecord } from './advice_list';

const Bulb = plainIcon(LightbulbRoundedSvg);
const Arrow = plainIcon(ArrowDropDownRoundedSvg);

// Plain looks made once: the card redraws at every filter change, over a list of thousands.
const cardClass = rowClass({
  margin: '0 12px 12px',
  borderRadius: 16,
  background: Wx.surface,
  border: `1px solid ${Wx.border}`,
  boxShadow: Wx.cardShadow,
});
const lineCardClass = rowClass({ display: 'flex', alignItems: 'center', gap: 8, padding: '12px 16px' });
const recordCardClass = rowClass({ padding: '12px 8px' });
const bulbClass = rowClass({ fontSize: 18, color: Wx.accentText });
const lineClass = rowClass({ ...BODY1, fontSize: 14, fontWeight: 800 });
const cellsClass = rowClass({ display: 'flex', alignItems: 'center' });
/**
 * Without flexShrink 0, a narrow row could squeeze this one-pixel rule away.
 */
const ruleClass = rowClass({ width: 1, height: 34, background: Wx.border, flexShrink: 0 });
const pendingClass = rowClass({
  ...BODY1,
  fontSize: 11.5,
  color: Wx.text3,
  textAlign: 'center',
  marginTop: 8,
});
/**
 * A zero basis with equal growth gives the cells the same width whatever their text, and minWidth
 * 0 lets them become narrower than their content.
 */
const cellClass = rowClass({ flex: '1 1 0', minWidth: 0, textAlign: 'center', padding: '0 4px' });
const bigClass = rowClass({ ...BODY1, fontSize: 19, fontWeight: 800, lineHeight: 1.1, whiteSpace: 'nowrap' });
const smallRowClass = rowClass({
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  marginTop: 2,
});
const smallClass = rowClass({ ...BODY1, ...NO_WRAP, fontSize: 11.5, fontWeight: 600, color: Wx.text3 });
const arrowClass = rowClass({ fontSize: 16, color: Wx.text3 });
/**
 * Repeats the flex of a cell because here the button, not the Cell inside it, is the item of the
 * row.
 */
const stakeClass = rowClass({ ...BUTTON, flex: '1 1 0', minWidth: 0, borderRadius: 12, padding: '2px 0' });

/** The profit at `stake` a bet; none while nothing is settled. */
export function recordProfit(record: AdviceRecord, stake: number): number | null {
  // roi is a percentage of the total staked, so roi / 100 * n is the gain counted in stakes. With
  // -12.5 % over 8 bets that is -1 stake, or -10 at a stake of 10. A ROI of zero gives 0, not
  // null.
  return record.roi === null ? null : (record.roi / 100) * record.n * stake;
}

/**
 * Zero and gains get a "+", while a negative number brings its own minus sign. A null ROI, when
 * nothing is settled, becomes the missing mark.
 */
export function roiText(roi: number | null): string {
  return roi === null ? MISSING : `${roi >= 0 ? '+' : ''}${num2(roi, 1)} %`;
}

/**
 * memo compares props by identity. The screen memoizes the record by items and filter, so a new
 * sort leaves this card alone. A record must therefore be replaced, never changed in place, for
 * the card to follow.
 */
export const AdviceSummary = memo(function AdviceSummary({
  record,
  count,
  past,
}: {
  record: AdviceRecord;
  count: number;
  past: boolean;
}) {
  // Past advice keeps the full card even with nothing settled, and the missing marks then stand in
  // for hit and ROI.
  if (!past && record.n === 0) {
    // When everything counted is still pending, repeating the number would add nothing, so it
    // shows only when it is above zero and below the count.
    const pending = record.pending > 0 && record.pending < count;
    return (
      <div className={classes(cardClass, lineCardClass)}>
        <Bulb className={bulbClass} />
        <p className={lineClass} data-testid="advice-count-line">
          {`${num2(count, 0)} advice`}
          {pending ? ` · ${num2(record.pending, 0)} still to play` : ''}
        </p>
      </div>
    );
  }
  return (
    <div className={classes(cardClass, recordCardClass)} data-testid="advice-record">
      <div className={cellsClass}>
        <Cell
          big={record.hit === null ? MISSING : `${num2(record.hit, 1)} %`}
          color={Wx.accentText}
          small={`${num2(record.won, 0)} of ${num2(record.n, 0)} won`}
        />
        <span className={ruleClass} />
        <ProfitCell record={record} />
        <span className={ruleClass} />
        <Cell big={roiText(record.roi)} color={Wx.text} small="per bet" />
      </div>
      {record.pending > 0 ? (
        <p className={pendingClass}>{`+ ${num2(record.pending, 0)} still to play`}</p>
      ) : null}
    </div>
  );
});

/**
 * One column of the card, a big figure over a small caption. The colour is an inline style because
 * it varies by cell and by profit, while the classes are fixed.
 */
function Cell({
  big,
  small,
  color,
  arrow,
}: {
  big: string;
  small: string;
  color: string;
  /**
   * Only the profit cell passes one, to show that it opens a menu.
   */
  arrow?: ReactNode;
}) {
  return (
    <div className={cellClass}>
      <p className={bigClass} style={{ color }}>
        {big}
      </p>
      <div className={smallRowClass}>
        <p className={smallClass}>{small}</p>
        {arrow}
      </div>
    </div>
  );
}

/**
 * Built once at load, so a redraw hands the menu the same array.
 */
const STAKE_CHOICES = stakeChoices(ADVICE_STAKES, (a) => `${money(a)} a bet`);

/**
 * The stake is read here and not in the card, so choosing another redraws this cell alone; hit and
 * ROI do not depend on it. The atom is defined outside the component, so the choice outlives the
 * cell when a filter or scope change unmounts it.
 */
function ProfitCell({ record }: { record: AdviceRecord }) {
  const [stake, setStake] = useAtom(adviceStake);
  const menu = useMenu();
  // Null while nothing is settled. Null and zero both take the win colour; only a real loss takes
  // the other.
  const profit = recordProfit(record, stake);
  return (
    <>
      <Hint title="Stake per advice">
        <button type="button" className={stakeClass} {...menu.trigger} data-testid="advice-stake">
          <Cell
            big={signedMoney(profit)}
            color={profit === null || profit >= 0 ? Wx.win : Wx.loss}
            small={`at ${money(stake)} a bet`}
            arrow={<Arrow className={arrowClass} />}
          />
        </button>
      </Hint>
      <ChoiceMenu {...menu.menu} strong choices={STAKE_CHOICES} value={stake} onChoose={setStake} />
    </>
  );
}
