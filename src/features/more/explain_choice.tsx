// "Wagrix's choice" of an explanation: the bets the service could choose from, what it would pick
// now, the advice it gave, and the rule it applies.

import BlockRoundedSvg from '@mui/icons-material/BlockRounded';
import VerifiedRoundedSvg from '@mui/icons-material/VerifiedRounded';
import { memo } from 'react';
import { Wx } from '../../core/theme';
import type { JsonMap } from '../../models/json';
import { ConfidenceBars } from '../../widgets/common';
import { plainIcon } from '../../widgets/plain_icon';
import { BODY1, CAPTION } from '../../widgets/plain_looks';
import { RowBoundary } from '../../widgets/row_boundary';
import { rowClass } from '../../widgets/row_style';
import { adviceLine, candidateBet, candidateBets, choiceLine, ruleLines } from './explain_model';

const Verified = plainIcon(VerifiedRoundedSvg);
const Blocked = plainIcon(BlockRoundedSvg);

const emptyClass = rowClass({ ...BODY1, margin: 0, fontSize: 13.5, color: Wx.text3, lineHeight: 1.45 });
const choiceClass = rowClass({ ...BODY1, marginTop: 10, fontSize: 13.5, fontWeight: 800, lineHeight: 1.45 });
const adviceClass = rowClass({ ...BODY1, marginTop: 4, fontSize: 13.5, color: Wx.text2, lineHeight: 1.45 });

/**
 * Without candidates, `choiceLine` and `adviceLine` both return null even if the answer carries a
 * choice or an advice, so the empty sentence is followed by the rule at most. The rule does not
 * depend on the bets and can show in either case.
 */
export function WagrixChoice({ answer, market }: { answer: JsonMap; market: string }) {
  // A missing or unreadable list comes back empty, and is then worded like a match that no script
  // proposes a bet on.
  const bets = candidateBets(answer);
  const choice = choiceLine(answer);
  const advice = adviceLine(answer);
  return (
    <>
      {bets.length === 0 ? (
        <p className={emptyClass}>
          No script proposes a bet on this match, so Wagrix has nothing to choose from.
        </p>
      ) : (
        bets.map((b, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the server's order; labels may repeat
          <RowBoundary key={i} resetKey={b}>
            <BetRow bet={b} market={market} />
          </RowBoundary>
        ))
      )}
      {choice !== null ? <div className={choiceClass}>{choice}</div> : null}
      {advice !== null ? <div className={adviceClass}>{advice}</div> : null}
      <RuleLines answer={answer} />
    </>
  );
}

const betClass = rowClass({ display: 'flex', alignItems: 'flex-start', gap: 8, marginBottom: 6 });
/**
 * A flex item does not shrink below its content's minimum width by default; `minWidth: 0` lifts
 * that, so a long title stays within the row.
 */
const betTextClass = rowClass({ flex: 1, minWidth: 0 });
const betLineClass = rowClass({
  ...BODY1,
  display: 'flex',
  alignItems: 'center',
  flexWrap: 'wrap',
  fontSize: 14,
  fontWeight: 800,
  lineHeight: 1.35,
});
const barsClass = rowClass({ marginLeft: 6 });
const chanceClass = rowClass({ marginLeft: 8, fontSize: 12, fontWeight: 700, color: Wx.text2 });
const whyClass = rowClass({ ...CAPTION, display: 'block', fontSize: 12, lineHeight: 1.4 });
/**
 * Shared by both icons, with the colour added per case. Without `flexShrink: 0` a long text beside
 * it could squeeze the icon.
 */
const iconStyle = { fontSize: 18, flexShrink: 0, marginTop: 1 } as const;

/**
 * The bet is read here and not in the parent, so an error in reading it arises inside this row's
 * `RowBoundary`. `memo` skips the row while `bet` is the same object and `market` the same text.
 */
const BetRow = memo(function BetRow({ bet, market }: { bet: JsonMap; market: string }) {
  // For example, `{ label: 'Over', odd: '1.85', ok: true, market: 'm' }` read for market `m` gives
  // "Over @ 1,85" in the stronger text colour, the "Eligible" icon and bars at level 1 of 2. No
  // chance was sent, so `chance` is null and its span is left out.
  const b = candidateBet(bet, market);
  return (
    <div className={betClass}>
      {b.ok ? (
        <Verified style={{ ...iconStyle, color: Wx.win }} aria-label="Eligible" />
      ) : (
        <Blocked style={{ ...iconStyle, color: Wx.text3 }} aria-label="Not eligible" />
      )}
      <div className={betTextClass}>
        <div className={betLineClass} style={{ color: b.current ? Wx.text : Wx.text2 }}>
          <span>{b.title}</span>
          {b.ok ? <ConfidenceBars level={b.level} levels={2} size={13} className={barsClass} /> : null}
          {b.chance !== null ? <span className={chanceClass}>{b.chance}</span> : null}
        </div>
        {b.why !== '' ? <span className={whyClass}>{b.why}</span> : null}
      </div>
    </div>
  );
});

const ruleTitleClass = rowClass({
  ...CAPTION,
  marginTop: 10,
  fontSize: 10.5,
  fontWeight: 800,
  letterSpacing: 0.5,
});
const ruleClass = rowClass({ ...CAPTION, marginTop: 2, fontSize: 11.5, lineHeight: 1.4 });

/**
 * Prints the texts of the answer's rule in the order sent; `ruleLines` has already dropped entries
 * that are not strings.
 */
function RuleLines({ answer }: { answer: JsonMap }) {
  const lines = ruleLines(answer);
  // Leaving here keeps the "THE RULE" title from standing over nothing.
  if (lines.length === 0) return null;
  return (
    <>
      <div className={ruleTitleClass}>THE RULE</div>
      {lines.map((line, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the server's order; lines may repeat
        <div key={i} className={ruleClass}>{`· ${line}`}</div>
      ))}
    </>
  );
}
