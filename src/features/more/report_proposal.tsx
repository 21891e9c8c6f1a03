// One tuning proposal of a report: what changes and why, its replay, and the decision.

import { Box, Button, Typography } from '@mui/material';
import { useContainer } from '../../core/app_scope';
import { Wx } from '../../core/theme';
import { useWriteBusy } from '../../core/write_state';
import { runWrite } from '../../core/writes';
import { isJsonMap, type JsonMap, textOrEmpty, textOrNull } from '../../models/json';
import { BadgeChip } from '../../widgets/common';
import { strongTextInk, textInk } from '../bets/ink';
import { decideWrite } from './reports_data';
import { backtestLine, compactJson, type Measure, measure, proposalStatus } from './reports_model';

/**
 * Has no entry for "other", so a status has to be mapped to one of these three before the lookup.
 */
const STATUS_CHIP = {
  accepted: { text: 'applied', tint: textInk(Wx.win) },
  rejected: { text: 'rejected', tint: Wx.text2 },
  pending: { text: 'to decide', tint: strongTextInk(Wx.warn) },
} as const;

/**
 * Compact JSON has no spaces after its commas and colons, so without breaking anywhere a long
 * settings text would push the card wider than the screen.
 */
const mono = {
  fontFamily: 'ui-monospace, Menlo, Consolas, monospace',
  fontSize: 12,
  overflowWrap: 'anywhere',
} as const;

/**
 * Draws one proposal and sends the decision on it. The card keeps no local result: after a
 * successful write the report is reloaded, and the new status arrives through `proposal`, changing
 * the chip and removing the buttons.
 */
export function ProposalCard({
  reportId,
  index,
  proposal,
  canDecide,
}: {
  reportId: number;
  /**
   * Position in the server's list, counted from 0 and including malformed entries. It becomes part
   * of the request path, so an index taken from a filtered list would decide another proposal.
   */
  index: number;
  proposal: JsonMap;
  /**
   * Only controls whether the buttons are drawn; the rest of the card is the same for everyone.
   */
  canDecide: boolean;
}) {
  const ref = useContainer();
  // Both buttons share one busy state: the write is keyed by the proposal, not by the decision.
  const busy = useWriteBusy(decideWrite, { reportId, index, decision: 'accept' });
  const status = proposalStatus(proposal);
  // An unknown status borrows the pending chip, but the buttons below test `status` itself and so
  // stay away.
  const chip = STATUS_CHIP[status === 'other' ? 'pending' : status];
  const rationale = textOrNull(proposal.rationale);
  // Anything but a JSON map counts as no replay and shows the notice instead of the two columns.
  const backtest = isJsonMap(proposal.backtest) ? proposal.backtest : null;
  // The promise is dropped on purpose, as a click handler has nothing to wait for; `busy` disables
  // both buttons while the write runs.
  const decide = (decision: 'accept' | 'reject') =>
    void runWrite(ref, decideWrite, { reportId, index, decision });
  return (
    <Box
      sx={{
        mb: 1.5,
        p: 2,
        bgcolor: Wx.surface,
        border: `1px solid ${Wx.border}`,
        borderRadius: '16px',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, justifyContent: 'space-between' }}>
        <Typography sx={{ fontWeight: 800, color: Wx.text, overflowWrap: 'anywhere' }}>
          {textOrEmpty(proposal.strategy_key)}
        </Typography>
        <BadgeChip text={chip.text} tint={chip.tint} />
      </Box>
      {rationale ? <Typography sx={{ color: Wx.text, fontSize: 14, mt: 1 }}>{rationale}</Typography> : null}
      <Typography
        sx={{ ...mono, color: Wx.text2, mt: 1 }}
      >{`Current: ${compactJson(proposal.current)}`}</Typography>
      <Typography sx={{ ...mono, color: Wx.accentText, mt: 0.5 }}>
        {`Proposed: ${compactJson(proposal.params)}`}
      </Typography>
      {backtest === null ? (
        <Typography sx={{ color: strongTextInk(Wx.warn), fontSize: 13, mt: 1 }}>
          Could not be replayed (live alert): judge it on its live results after applying.
        </Typography>
      ) : (
        <>
          <Typography sx={{ color: Wx.text2, fontSize: 12, mt: 1 }}>{backtestLine(backtest)}</Typography>
          <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1.5, mt: 1 }}>
            <MeasureColumn m={measure('Before', backtest.before)} />
            <MeasureColumn m={measure('After', backtest.after)} />
          </Box>
        </>
      )}
      {status === 'pending' && canDecide ? (
        <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1.5, mt: 2 }}>
          <Button variant="outlined" disabled={busy} onClick={() => decide('reject')}>
            Reject
          </Button>
          <Button variant="contained" disabled={busy} onClick={() => decide('accept')} disableElevation>
            Apply
          </Button>
        </Box>
      ) : null}
    </Box>
  );
}

/**
 * When the replay lacks one side, measure gives "–" and a null line, so that column shows its
 * label and a dash while the other keeps its figures.
 */
function MeasureColumn({ m }: { m: Measure }) {
  return (
    <Box sx={{ minWidth: 0 }}>
      <Typography sx={{ fontSize: 12, color: Wx.text2 }}>{m.label}</Typography>
      <Typography sx={{ fontWeight: 800, color: Wx.text }}>{m.bets}</Typography>
      {m.line ? <Typography sx={{ fontSize: 12, color: Wx.text2 }}>{m.line}</Typography> : null}
    </Box>
  );
}
