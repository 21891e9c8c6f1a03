// The stake part of the bet form: the total odd of a combo, the stake with its shortcuts, the
// warnings, and what the bet would pay back.

import { memo } from 'react';
import { money } from '../../core/format';
import { Wx } from '../../core/theme';
import { BODY1, CAPTION } from '../../widgets/plain_looks';
import { classes, rowClass } from '../../widgets/row_style';
import { BetField } from './bet_field';
import {
  type BetForm,
  potentialReturn,
  STAKE_SHARES,
  type StakeFigures,
  shareAmount,
  shareLabel,
  shareSelected,
  stakeWarning,
} from './bet_form';

/**
 * Nothing is held in state here: the typed texts come in through form, the numbers through
 * figures, and changes leave through the three callbacks. The parent has to feed the new values
 * back in for the fields to move.
 */
export interface StakeSectionProps {
  readonly form: BetForm;
  /**
   * The warning, the payout and the shortcuts are worked out from these numbers, while the two
   * fields show the raw texts of form. That keeps half-typed input on screen as it was typed.
   */
  readonly figures: StakeFigures;
  /** The bankroll's balance as the server sent it; none prints "–". */
  readonly balance: number | null;
  /** The bankroll asks for the over-limit warning. */
  readonly warnings: boolean;
  readonly onTotal: (text: string) => void;
  readonly onStake: (text: string) => void;
  /**
   * Receives the share itself, one of STAKE_SHARES, and not the amount printed on the button, so
   * turning it into a stake is left to the parent.
   */
  readonly onShare: (percent: number) => void;
}

const fieldsClass = rowClass({ display: 'flex', gap: 10, alignItems: 'flex-start' });
const buttonsClass = rowClass({
  display: 'grid',
  gridTemplateColumns: 'repeat(4, 1fr)',
  gap: 8,
  marginTop: 12,
});
const warnClass = rowClass({ ...BODY1, fontSize: 13.5, lineHeight: 1.4, marginTop: 10, color: Wx.warn });
/**
 * Added beside warnClass when the warning has its over flag, so it holds only what differs; size,
 * line height and margin still come from warnClass.
 */
const overClass = rowClass({ color: Wx.loss, fontWeight: 800 });
// The texts keep their double spaces.
const returnClass = rowClass({
  ...BODY1,
  fontSize: 14,
  lineHeight: 1.4,
  marginTop: 10,
  color: Wx.text2,
  whiteSpace: 'pre-wrap',
});
const strongClass = rowClass({ fontWeight: 800, color: Wx.text });
const gainClass = rowClass({ fontWeight: 800, color: Wx.win });

export function StakeSection({
  form,
  figures,
  balance,
  warnings,
  onTotal,
  onStake,
  onShare,
}: StakeSectionProps) {
  // The flag is passed on instead of being tested here, so stakeWarning alone decides what it
  // silences. An empty result draws no paragraph.
  const warning = stakeWarning(figures, warnings);
  // With no result the whole line is left out, so no zero payout is shown. The plus sign before
  // the gain is literal text in the template below.
  const back = potentialReturn(figures);
  return (
    <div>
      <StakeFields
        combo={form.legs.length >= 2}
        totalText={form.totalText}
        stakeText={form.stakeText}
        balance={balance}
        onTotal={onTotal}
        onStake={onStake}
      />
      <ShareButtons stake={figures.stake} balance={figures.balance} onShare={onShare} />
      {warning ? <p className={classes(warnClass, warning.over && overClass)}>{warning.text}</p> : null}
      {back ? (
        <p className={returnClass}>
          {'Potential return  '}
          <span className={strongClass}>{money(back.back)}</span>
          <span className={gainClass}>{`  (+${money(back.gain)})`}</span>
        </p>
      ) : null}
    </div>
  );
}

// The fields and the shortcuts are memoised: a key in an odd changes only what the bet would pay back.

const StakeFields = memo(function StakeFields({
  combo,
  totalText,
  stakeText,
  balance,
  onTotal,
  onStake,
}: {
  /**
   * A boolean instead of the legs, so the memo holds when a combo grows: going from 2 to 3 legs
   * leaves it true, while going from 1 to 2 brings in the total odd field.
   */
  combo: boolean;
  totalText: string;
  stakeText: string;
  balance: number | null;
  /**
   * Both callbacks are compared by identity in memo, so the parent must pass stable functions or
   * the fields render again each time.
   */
  onTotal: (text: string) => void;
  onStake: (text: string) => void;
}) {
  return (
    <div className={fieldsClass}>
      {combo ? (
        <BetField value={totalText} onChange={onTotal} label="Total odd" decimal bold width={120} />
      ) : null}
      <BetField
        value={stakeText}
        onChange={onStake}
        label="Stake (€)"
        decimal
        bold
        helper={`Balance ${money(balance)}`}
      />
    </div>
  );
});

/**
 * Takes the two numbers and not the figures object: memo compares props shallowly, and a new
 * object with equal numbers would defeat it.
 */
const ShareButtons = memo(function ShareButtons({
  stake,
  balance,
  onShare,
}: {
  stake: number;
  /**
   * This is the balance of figures, which is always a number, unlike the nullable one printed
   * under the stake field.
   */
  balance: number;
  onShare: (percent: number) => void;
}) {
  return (
    <div className={buttonsClass}>
      {STAKE_SHARES.map((p) => (
        <StakeButton
          key={p}
          label={shareLabel(p)}
          amount={money(shareAmount(balance, p))}
          selected={shareSelected(stake, balance, p)}
          onTap={() => onShare(p)}
        />
      ))}
    </div>
  );
});

const stakeButtonClass = rowClass({
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  gap: 1,
  padding: '7px 4px',
  borderRadius: 12,
  border: `1px solid ${Wx.border}`,
  background: Wx.surface2,
  color: Wx.text,
  font: 'inherit',
  cursor: 'pointer',
  WebkitTapHighlightColor: 'transparent',
  '&:focus-visible': { outline: `2px solid ${Wx.accent}`, outlineOffset: 1 },
});
/**
 * Changes only the colour of the border and keeps its 1px width, so selecting a button does not
 * shift the grid.
 */
const stakeSelectedClass = rowClass({ background: Wx.surface, borderColor: Wx.text2 });
const stakeLabelClass = rowClass({ ...BODY1, fontSize: 14, fontWeight: 800, lineHeight: 1.25 });
const stakeAmountClass = rowClass({ ...CAPTION, fontSize: 11.5, lineHeight: 1.3, whiteSpace: 'nowrap' });

/** A stake shortcut: a share of the balance, and its amount. */
function StakeButton({
  label,
  amount,
  selected,
  onTap,
}: {
  label: string;
  amount: string;
  selected: boolean;
  onTap: () => void;
}) {
  // The explicit type keeps a tap from submitting a surrounding form, since a button submits by
  // default. The selected state is also given as aria-pressed, so it does not rest on colour
  // alone.
  return (
    <button
      type="button"
      className={classes(stakeButtonClass, selected && stakeSelectedClass)}
      aria-pressed={selected}
      onClick={onTap}
    >
      <span className={stakeLabelClass}>{label}</span>
      <span className={stakeAmountClass}>{amount}</span>
    </button>
  );
}
