// The card of one absent player: badges, the data warning and the playing-time blocks.

import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import { Box, Tooltip, Typography } from '@mui/material';
import type { ReactElement } from 'react';
import { alpha, Wx } from '../../core/theme';
import { type JsonMap, optText, readFlag } from '../../models/json';
import {
  dataIssueText,
  injuryDetails,
  injuryTypeColor,
  isDoubtful,
  metricFill,
  metricPercent,
  type PerMatchCell,
  type PlayingBlock,
  playingBlocks,
} from './injuries_facts';

/**
 * Each value is read from the raw map once, before the markup. Details and the data warning vanish
 * when their helper gives nothing, while missing blocks are replaced by a line of text, so a card
 * is never left without word on playing time.
 */
export function InjuryCard({ injury }: { injury: JsonMap }) {
  // Colours the "Doubtful" or "Out" badge and, for a regular starter, the card's border at half
  // strength. Other players get the neutral border, so a coloured outline marks a regular.
  const typeColor = injuryTypeColor(injury);
  const regular = readFlag(injury, 'is_regular');
  // A record without a player name still gets its card, with an empty name line.
  const player = optText(injury, 'player') ?? '';
  const details = injuryDetails(injury);
  const issue = dataIssueText(injury);
  // Either nothing or at least two blocks: the markup reads indexes 0 and 1 directly and gives
  // each one column of the grid.
  const blocks = playingBlocks(injury);
  const name = (
    <Typography
      component="span"
      sx={{ display: 'block', fontSize: 14.5, fontWeight: 800, color: Wx.text, lineHeight: 1.25 }}
    >
      {player}
    </Typography>
  );
  return (
    <Box
      data-testid="injury-card"
      sx={{
        bgcolor: Wx.surface,
        borderRadius: '14px',
        border: `1px solid ${regular ? alpha(typeColor, 0.5) : Wx.border}`,
        boxShadow: Wx.cardShadow,
        p: 1.5,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          {name}
          {details ? (
            <Typography sx={{ fontSize: 12, color: Wx.text2, mt: 0.25, lineHeight: 1.35 }}>
              {details}
            </Typography>
          ) : null}
        </Box>
        <Box sx={{ display: 'flex', gap: 0.5, flexWrap: 'wrap', justifyContent: 'flex-end', flexShrink: 0 }}>
          {regular ? <Badge label="Regular starter" color={Wx.text2} /> : null}
          <Badge label={isDoubtful(injury) ? 'Doubtful' : 'Out'} color={typeColor} />
        </Box>
      </Box>
      {issue ? (
        <Box
          role="note"
          sx={{
            mt: 1,
            display: 'flex',
            alignItems: 'flex-start',
            gap: 0.75,
            px: 1.25,
            py: 0.875,
            borderRadius: '10px',
            bgcolor: alpha(Wx.warn, 0.12),
            border: `1px solid ${alpha(Wx.warn, 0.5)}`,
          }}
        >
          <WarningAmberRounded sx={{ fontSize: 17, color: Wx.warn, mt: '1px', flexShrink: 0 }} />
          <Typography sx={{ fontSize: 12, fontWeight: 600, color: Wx.text, lineHeight: 1.4 }}>
            {issue}
          </Typography>
        </Box>
      ) : null}
      {blocks ? (
        <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', columnGap: '14px', mt: 1.25 }}>
          <Block block={blocks[0]} />
          <Block block={blocks[1]} />
        </Box>
      ) : (
        <Typography sx={{ fontSize: 11.5, color: Wx.text3, mt: 1 }}>
          No playing-time data for this player.
        </Typography>
      )}
    </Box>
  );
}

/**
 * One colour drives the text, a 12% background and a 45% border. The label cannot wrap, so in a
 * tight row a whole badge moves to the next line.
 */
function Badge({ label, color }: { label: string; color: string }) {
  return (
    <Box
      component="span"
      sx={{
        px: 0.875,
        py: 0.25,
        borderRadius: '10px',
        fontSize: 11,
        fontWeight: 800,
        lineHeight: '16px',
        whiteSpace: 'nowrap',
        color,
        bgcolor: alpha(color, 0.12),
        border: `1px solid ${alpha(color, 0.45)}`,
      }}
    >
      {label}
    </Box>
  );
}

/**
 * Starts and minutes go through the same Metric and differ in unit and in the strength of the
 * accent colour. With no per-match cells the strip is left out, margin included.
 */
function Block({ block }: { block: PlayingBlock }) {
  return (
    <Box sx={{ minWidth: 0 }}>
      <Typography noWrap sx={{ fontSize: 10, fontWeight: 800, letterSpacing: '0.6px', color: Wx.text3 }}>
        {block.title.toUpperCase()}
      </Typography>
      <Typography sx={{ fontSize: 12.5, fontWeight: 700, color: Wx.text, mt: 0.5, mb: 0.5 }}>
        {`⚽ ${block.goals} · 👟 ${block.assists}`}
      </Typography>
      <Metric label="Starts" pair={block.starts} unit="" color={Wx.accent} />
      <Metric label="Minutes" pair={block.minutes} unit="'" color={alpha(Wx.accent, 0.5)} />
      {block.perMatch.length > 0 ? (
        <Box sx={{ display: 'flex', gap: '3px', mt: '6px' }}>
          {block.perMatch.map((cell, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: one cell per match, in the list's order
            <MatchCell key={i} cell={cell} />
          ))}
        </Box>
      ) : null}
    </Box>
  );
}

/**
 * Two independent signals share one cell: minutes above zero give the accent border and full text
 * colour, a start gives the filled background. A substitute with 20 minutes has the border without
 * the fill; a starter with 0 minutes has the fill with a muted border.
 */
function MatchCell({ cell }: { cell: PerMatchCell }) {
  // Decided by the number, while the printed text comes from `cell.text`.
  const played = cell.minutes > 0;
  // Built ahead of the tooltip check so that the same element can be returned bare or wrapped.
  const box: ReactElement = (
    <Box
      data-testid="match-cell"
      sx={{
        flex: '1 1 0',
        minWidth: 0,
        textAlign: 'center',
        py: 0.25,
        borderRadius: '5px',
        fontSize: 10.5,
        fontWeight: 700,
        overflow: 'hidden',
        whiteSpace: 'nowrap',
        color: played ? Wx.text : Wx.text3,
        bgcolor: cell.started ? alpha(Wx.accent, 0.18) : 'transparent',
        border: `1px solid ${played ? alpha(Wx.accent, 0.5) : Wx.border}`,
      }}
    >
      {`${cell.text}'`}
    </Box>
  );
  // No tooltip text means no wrapper. With one, the zero touch delay opens it on a tap instead of
  // a long press.
  if (!cell.tooltip) return box;
  return (
    <Tooltip title={cell.tooltip} enterTouchDelay={0} arrow>
      {box}
    </Tooltip>
  );
}

/**
 * Prints a share as a percentage and as a raw pair, then draws it as a bar. A pair of [630, 900]
 * with the unit ' reads 630'/900'.
 */
function Metric({
  label,
  pair,
  unit,
  color,
}: {
  label: string;
  /**
   * The achieved value first, then what it is measured against; swapping them changes the
   * percentage, the bar and the printed pair.
   */
  pair: readonly [number, number];
  /**
   * Appended to both numbers without a space; empty for plain counts.
   */
  unit: string;
  /**
   * Paints the bar alone; the percentage picks its own colour.
   */
  color: string;
}) {
  const [value, outOf] = pair;
  // Not capped here: a result above 100 is printed as it is, in the loss colour. The bar takes its
  // width from `metricFill`, and its track clips whatever would stick out.
  const percent = metricPercent(value, outOf);
  // The bar's width is an inline style because it changes with the data; in `sx` each distinct
  // width would generate another CSS class.
  return (
    <Box sx={{ mt: 0.5 }}>
      <Box sx={{ display: 'flex', alignItems: 'baseline', gap: 0.5, fontSize: 11, lineHeight: 1.35 }}>
        <Box component="span" sx={{ color: Wx.text3 }}>
          {`${label} `}
          <Box component="span" sx={{ fontWeight: 800, color: percent > 100 ? Wx.loss : Wx.text }}>
            {`${percent}%`}
          </Box>
        </Box>
        <Box
          component="span"
          sx={{ ml: 'auto', color: Wx.text3, whiteSpace: 'nowrap', fontVariantNumeric: 'tabular-nums' }}
        >
          {`${value}${unit}/${outOf}${unit}`}
        </Box>
      </Box>
      <Box sx={{ mt: '2px', height: 6, borderRadius: '3px', bgcolor: Wx.surface2, overflow: 'hidden' }}>
        <Box
          data-testid="metric-fill"
          sx={{ height: '100%', borderRadius: '3px', bgcolor: color }}
          style={{ width: `${metricFill(value, outOf) * 100}%` }}
        />
      </Box>
    </Box>
  );
}
