// The pieces of the bet page: the head card, the notice of what the bet waits for, and one tile per
// selection with its mark buttons.

import BoltRounded from '@mui/icons-material/BoltRounded';
import CalendarTodayRounded from '@mui/icons-material/CalendarTodayRounded';
import CancelRounded from '@mui/icons-material/CancelRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import HourglassTopRounded from '@mui/icons-material/HourglassTopRounded';
import LightbulbRounded from '@mui/icons-material/LightbulbRounded';
import MilitaryTechRounded from '@mui/icons-material/MilitaryTechRounded';
import RemoveCircleOutlineRounded from '@mui/icons-material/RemoveCircleOutlineRounded';
import ScheduleRounded from '@mui/icons-material/ScheduleRounded';
import TouchAppRounded from '@mui/icons-material/TouchAppRounded';
import { Box, Button, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useContainer } from '../../core/app_scope';
import { odd } from '../../core/format';
import { useNavigator } from '../../core/navigation';
import { alpha, usePalette, Wx } from '../../core/theme';
import type { Stake, StakeLeg } from '../../models/bets';
import { BadgeChip } from '../../widgets/common';
import { openMatchPage } from '../pages';
import {
  betBanner,
  headerChips,
  type LegMark,
  legLine,
  legState,
  markToSend,
  stakeLine,
  statusLine,
  type Tone,
} from './bet_page_model';
import { fillInk, textInk } from './ink';
import { goldInk, MASTER_GOLD } from './master_look';

/** The colour of a tone. */
export function toneColor(tone: Tone): string {
  // Gold is the one tone that isn't looked up in Wx. The other tones are themselves Wx keys, so a
  // tone added to the model needs an entry in Wx or a branch here.
  return tone === 'gold' ? MASTER_GOLD : Wx[tone];
}

/**
 * Shared by the head card and the leg tiles. LegTile spreads it first and then sets its own
 * padding and border colour, so the spread has to stay ahead of those overrides.
 */
const cardSx = { bgcolor: Wx.surface, border: `1px solid ${Wx.border}`, borderRadius: '18px', p: 2 } as const;

/**
 * Keyed by the chip keys that headerChips returns. The null tint of `master` is never read:
 * BetHeader replaces it with a gold that depends on the dark palette, which is only known while
 * rendering. The null of `advice` does reach BadgeChip.
 */
const CHIP_ICONS = {
  placed: { icon: <CalendarTodayRounded />, tint: Wx.text2 },
  advice: { icon: <LightbulbRounded />, tint: null },
  live: { icon: <BoltRounded />, tint: textInk(Wx.live) },
  master: { icon: <MilitaryTechRounded />, tint: null },
} as const;

/**
 * The texts and the tone come ready from the model functions, and this component only lays them
 * out. The "to win" part is drawn only when it isn't null, and its `pre` white space keeps the
 * spaces the model put around it, which would otherwise collapse against the stake.
 */
export function BetHeader({ stake }: { stake: Stake }) {
  const dark = usePalette().dark;
  const status = statusLine(stake);
  const line = stakeLine(stake);
  return (
    <Box sx={cardSx}>
      <Typography
        data-testid="bet-status"
        sx={{ fontSize: 24, fontWeight: 900, lineHeight: 1.2, color: toneColor(status.tone) }}
      >
        {status.text}
      </Typography>
      <Typography sx={{ mt: 0.5, fontSize: 15, fontWeight: 700, color: Wx.text }}>
        {line.stake}
        {line.toWin !== null ? (
          <Box component="span" sx={{ color: Wx.text2, fontWeight: 600, whiteSpace: 'pre' }}>
            {line.toWin}
          </Box>
        ) : null}
      </Typography>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.75, mt: 1.25 }}>
        {headerChips(stake).map((chip) => (
          <BadgeChip
            key={chip.key}
            text={chip.text}
            icon={CHIP_ICONS[chip.key].icon}
            tint={chip.key === 'master' ? goldInk(dark) : CHIP_ICONS[chip.key].tint}
          />
        ))}
      </Box>
    </Box>
  );
}

/**
 * Draws nothing when the model has no banner for the bet, so the page can place it without a
 * condition. A banner of kind `you` gets the warning colour and a touch icon, as the user has to
 * act; any other kind is shown in grey with an hourglass.
 */
export function BetBanner({ stake }: { stake: Stake }) {
  const banner = betBanner(stake);
  if (banner === null) return null;
  // One colour drives the icon, the background at 10% and the border at 35%, so the three stay in
  // step.
  const color = banner.kind === 'you' ? Wx.warn : Wx.text2;
  return (
    <Box
      role="note"
      sx={{
        display: 'flex',
        gap: 1.25,
        alignItems: 'flex-start',
        p: 1.5,
        borderRadius: '14px',
        bgcolor: alpha(color, 0.1),
        border: `1px solid ${alpha(color, 0.35)}`,
      }}
    >
      {banner.kind === 'you' ? (
        <TouchAppRounded sx={{ color, fontSize: 20 }} />
      ) : (
        <HourglassTopRounded sx={{ color, fontSize: 20 }} />
      )}
      <Typography sx={{ fontSize: 13, fontWeight: 600, color: Wx.text, lineHeight: 1.45 }}>
        {banner.text}
      </Typography>
    </Box>
  );
}

/**
 * The key type is taken from what legState returns, so a new icon name in the model fails type
 * checking here until it has its own icon.
 */
const LEG_ICONS: Record<ReturnType<typeof legState>['icon'], ReactNode> = {
  won: <CheckCircleRounded />,
  lost: <CancelRounded />,
  void: <RemoveCircleOutlineRounded />,
  clock: <ScheduleRounded />,
};

/**
 * The order here is the order of the buttons on the tile. The label is only what the user reads:
 * `void` shows as "Cancelled", while the mark itself is what gets compared and sent.
 */
const MARKS: readonly { mark: LegMark; label: string; tone: Tone }[] = [
  { mark: 'won', label: 'Won', tone: 'win' },
  { mark: 'lost', label: 'Lost', tone: 'loss' },
  { mark: 'void', label: 'Cancelled', tone: 'text2' },
];

/** One selection; with `markable`, the buttons that mark it (the current mark taps back to pending). */
export function LegTile({
  leg,
  markable,
  onMark,
}: {
  leg: StakeLeg;
  /**
   * Decided by the page for this moment, and not the same as `leg.markable`, which comes with the
   * leg. This one alone shows or hides the buttons.
   */
  markable: boolean;
  /**
   * Receives the status to send, not the button pressed: `pending` arrives when the pressed button
   * was already the current mark.
   */
  onMark: (status: LegMark | 'pending') => void;
}) {
  const nav = useNavigator();
  const ref = useContainer();
  const state = legState(leg);
  const line = legLine(leg);
  // Null both for a leg without a fixture and for a fixture without an id. The head of the tile
  // then becomes a plain `div` with no click, pointer or chevron; otherwise it is a real button,
  // which the keyboard can reach, that opens the match.
  const fixtureId = leg.fixture?.id ?? null;
  const legOdd = leg.odd;
  // The highlighted border needs both flags. A tile can therefore show its buttons with the normal
  // border, when the page allows marking but the leg itself isn't flagged.
  const lit = markable && leg.markable;
  return (
    <Box
      data-testid="leg-tile"
      sx={{ ...cardSx, p: 1.5, borderColor: lit ? alpha(Wx.warn, 0.6) : Wx.border }}
    >
      <Box
        component={fixtureId === null ? 'div' : 'button'}
        onClick={fixtureId === null ? undefined : () => void openMatchPage(nav, ref, fixtureId)}
        sx={{
          all: 'unset',
          display: 'flex',
          gap: 1.25,
          alignItems: 'flex-start',
          width: '100%',
          cursor: fixtureId === null ? 'default' : 'pointer',
          '&:focus-visible': { outline: `2px solid ${Wx.accent}`, borderRadius: '8px' },
        }}
      >
        <Box sx={{ color: toneColor(state.tone), display: 'flex', pt: 0.1, '& svg': { fontSize: 22 } }}>
          {LEG_ICONS[state.icon]}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <Typography sx={{ flex: 1, minWidth: 0, fontSize: 14.5, fontWeight: 700, lineHeight: 1.3 }}>
              {leg.description}
            </Typography>
            {legOdd !== null ? (
              <Typography sx={{ fontSize: 14, fontWeight: 800, color: Wx.text2 }}>{odd(legOdd)}</Typography>
            ) : null}
            {fixtureId !== null ? (
              <ChevronRightRounded sx={{ color: Wx.text3, fontSize: 20, mr: -0.5 }} />
            ) : null}
          </Box>
          <Typography sx={{ mt: 0.25, fontSize: 12.5, color: line.live ? textInk(Wx.live) : Wx.text3 }}>
            {line.text}
          </Typography>
        </Box>
      </Box>
      {markable ? (
        <Box sx={{ display: 'flex', gap: 1, mt: 1.5 }}>
          {MARKS.map(({ mark, label, tone }) => {
            // Used raw for borders and the hover tint, but passed through textInk for the label
            // and fillInk for the filled button, which carries white text.
            const color = toneColor(tone);
            // At most one button is filled, as the three marks differ. A leg with status `lost`
            // fills only Lost, and tapping it sends `pending`; tapping Won instead sends `won`. A
            // pending leg matches none, so all three are outlined.
            const current = leg.status === mark;
            return (
              <Button
                key={mark}
                variant={current ? 'contained' : 'outlined'}
                aria-pressed={current}
                onClick={() => onMark(markToSend(leg, mark))}
                sx={{
                  flex: '1 1 0',
                  minWidth: 0,
                  fontWeight: 800,
                  borderColor: alpha(color, 0.5),
                  color: current ? '#fff' : textInk(color),
                  bgcolor: current ? fillInk(color) : 'transparent',
                  boxShadow: 'none',
                  '&:hover': {
                    borderColor: color,
                    bgcolor: current ? fillInk(color) : alpha(color, 0.08),
                    boxShadow: 'none',
                  },
                }}
              >
                {label}
              </Button>
            );
          })}
        </Box>
      ) : null}
    </Box>
  );
}
