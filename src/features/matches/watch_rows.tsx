// The rows of the watch sheet: a reason to tick, a key player to open, and the section heads.

import FlagRounded from '@mui/icons-material/FlagRounded';
import KeyboardArrowDownRounded from '@mui/icons-material/KeyboardArrowDownRounded';
import KeyboardArrowUpRounded from '@mui/icons-material/KeyboardArrowUpRounded';
import OutlinedFlagRounded from '@mui/icons-material/OutlinedFlagRounded';
import { Box, ButtonBase, Typography } from '@mui/material';
import { num2 } from '../../core/format';
import { alpha, Wx } from '../../core/theme';

/**
 * Upper-cases the string itself instead of styling it, so the page holds the capitals and a lookup
 * by text must use them: "Key player" is found as "KEY PLAYER".
 */
export function SectionHeading({ text }: { text: string }) {
  return (
    <Typography
      component="h3"
      sx={{ fontSize: 11, fontWeight: 800, letterSpacing: '1px', color: Wx.text3, mt: 3, mb: 1 }}
    >
      {text.toUpperCase()}
    </Typography>
  );
}

/**
 * Uses the same two equal columns and gap as the grids of reasons and players under it, so each
 * name stands over its own side. A change to those grids has to be made here too.
 */
export function TeamNames({ home, away }: { home: string; away: string }) {
  // A long name is cut on one line; the zero minimum width keeps its column at half the row
  // instead of growing to fit the text.
  const name = (text: string) => (
    <Typography
      noWrap
      sx={{ fontSize: 13, fontWeight: 800, color: Wx.text, textAlign: 'center', minWidth: 0 }}
    >
      {text}
    </Typography>
  );
  return (
    <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1, mb: 1 }}>
      {name(home)}
      {name(away)}
    </Box>
  );
}

/**
 * Keeps no state and only reports a tap. Since pending does not block taps, only disabled does,
 * the caller has to guard against a second tap while a write runs.
 */
export function ReasonRow({
  label,
  ariaLabel,
  odd,
  on,
  pending,
  disabled,
  onTap,
}: {
  label: string;
  /**
   * Replaces the visible text as the accessible name, because a label such as "Win" stands once
   * under each team.
   */
  ariaLabel: string;
  /** A market row's odd (null: none known); undefined for rows without an odd. */
  odd: number | null | undefined;
  on: boolean;
  pending: boolean;
  disabled: boolean;
  onTap: () => void;
}) {
  // Pending is tested before on: a reason being removed is still on, yet drops from the 0.24 fill
  // to 0.1 at once. An addition shows the same faint fill before it is on.
  const fill = pending ? alpha(Wx.warn, 0.1) : on ? alpha(Wx.warn, 0.24) : Wx.surface;
  return (
    <ButtonBase
      onClick={onTap}
      disabled={disabled}
      aria-pressed={on}
      aria-busy={pending}
      aria-label={ariaLabel}
      sx={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-start',
        gap: 0.75,
        width: '100%',
        minHeight: 44,
        px: 1.25,
        py: 0.75,
        borderRadius: '12px',
        bgcolor: fill,
        border: `1px solid ${on || pending ? Wx.warn : Wx.border}`,
        // The thicker border of a reason that is on, drawn inside so that nothing moves.
        boxShadow: on ? `inset 0 0 0 1px ${Wx.warn}` : 'none',
        transition: 'background-color 350ms ease-out, border-color 350ms ease-out, box-shadow 350ms ease-out',
        textAlign: 'left',
      }}
    >
      {on ? (
        <FlagRounded sx={{ fontSize: 18, color: Wx.warn }} />
      ) : (
        <OutlinedFlagRounded sx={{ fontSize: 18, color: Wx.text3 }} />
      )}
      <Typography
        component="span"
        sx={{
          flex: 1,
          minWidth: 0,
          fontSize: 13,
          lineHeight: 1.3,
          fontWeight: on ? 800 : 600,
          color: on ? Wx.text : Wx.text2,
        }}
      >
        {label}
      </Typography>
      {odd === undefined ? null : (
        <Typography
          component="span"
          sx={{
            fontSize: 13,
            fontWeight: 700,
            fontVariantNumeric: 'tabular-nums',
            color: odd === null ? Wx.text3 : Wx.text,
            flexShrink: 0,
          }}
        >
          {odd === null ? '–' : num2(odd)}
        </Typography>
      )}
    </ButtonBase>
  );
}

export function PlayerRow({
  name,
  done,
  open,
  onTap,
}: {
  name: string;
  /**
   * The player's held reasons as one line of text; an empty string means there are none.
   */
  done: string;
  open: boolean;
  onTap: () => void;
}) {
  // One test decides fill, border and second line together, so a player without reasons gets no
  // empty line.
  const held = done !== '';
  return (
    <ButtonBase
      onClick={onTap}
      aria-expanded={open}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 0.5,
        width: '100%',
        px: 1.25,
        py: 1,
        borderRadius: '12px',
        bgcolor: held ? alpha(Wx.warn, 0.12) : Wx.surface,
        border: `1px solid ${held ? Wx.warn : Wx.border}`,
        textAlign: 'left',
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography noWrap sx={{ fontSize: 13, fontWeight: 800, color: Wx.text }}>
          {name}
        </Typography>
        {held ? <Typography sx={{ fontSize: 11.5, color: Wx.text2, mt: 0.25 }}>{done}</Typography> : null}
      </Box>
      {open ? (
        <KeyboardArrowUpRounded sx={{ fontSize: 20, color: Wx.text3 }} />
      ) : (
        <KeyboardArrowDownRounded sx={{ fontSize: 20, color: Wx.text3 }} />
      )}
    </ButtonBase>
  );
}
