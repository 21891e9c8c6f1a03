// The journal's outcome filter as plain buttons: its totals change with every minimum odd, and the
// toolkit's toggle group re-rendered four ripple buttons in the frame of that choice. Each look is
// the toolkit's small full-width group under this app's theme (core/mui_theme.ts).

import { memo } from 'react';
import { alpha, FONT, Wx } from '../../core/theme';
import { FOCUS_RING } from '../../widgets/plain_controls';
import { BUTTON } from '../../widgets/plain_looks';
import { rowClass } from '../../widgets/row_style';
import type { Outcome } from './watchlist_model';

const groupClass = rowClass({ display: 'inline-flex', borderRadius: 14, width: '100%' });

const optionClass = rowClass({
  ...BUTTON,
  ...FOCUS_RING,
  fontFamily: FONT,
  fontSize: 12.5,
  fontWeight: 600,
  lineHeight: 1.75,
  letterSpacing: '0.02857em',
  textTransform: 'none',
  width: '100%',
  padding: '4.8px 4px',
  border: `1px solid ${Wx.border}`,
  borderRadius: 14,
  backgroundColor: Wx.surface2,
  color: Wx.text2,
  '&:not(:last-child)': { borderTopRightRadius: 0, borderBottomRightRadius: 0 },
  '&:not(:first-child)': {
    marginLeft: -1,
    borderLeft: '1px solid transparent',
    borderTopLeftRadius: 0,
    borderBottomLeftRadius: 0,
  },
  '@media (hover: hover)': { '&:hover': { backgroundColor: alpha(Wx.text, 0.04) } },
  '&[aria-pressed="true"], &[aria-pressed="true"]:hover': {
    backgroundColor: Wx.surface,
    color: Wx.text,
    fontWeight: 800,
  },
  '&[aria-pressed="true"] + &[aria-pressed="true"]': { borderLeft: 0, marginLeft: 0 },
});

const OPTIONS: readonly Outcome[] = ['all', 'won', 'lost', 'to_mark'];

function label(outcome: Outcome, won: number, lost: number, toMark: number): string {
  if (outcome === 'won') return `Won ${won}`;
  if (outcome === 'lost') return `Lost ${lost}`;
  if (outcome === 'to_mark') return `To mark ${toMark}`;
  return 'All';
}

/** All, won, lost or still to mark, each with its count; exactly one is pressed. */
export const OutcomeSwitch = memo(function OutcomeSwitch({
  value,
  won,
  lost,
  toMark,
  onChange,
}: {
  value: Outcome;
  won: number;
  lost: number;
  toMark: number;
  onChange: (outcome: Outcome) => void;
}) {
  return (
    // biome-ignore lint/a11y/useSemanticElements: a fieldset would bring its own look
    <div role="group" aria-label="Outcome" className={groupClass}>
      {OPTIONS.map((o) => (
        <button
          key={o}
          type="button"
          className={optionClass}
          aria-pressed={o === value}
          onClick={() => onChange(o)}
        >
          {label(o, won, lost, toMark)}
        </button>
      ))}
    </div>
  );
});
