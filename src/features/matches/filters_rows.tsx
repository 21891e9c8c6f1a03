// The rows and cards of the Filters page.

import {
  Box,
  ButtonBase,
  Checkbox,
  Divider,
  Switch,
  ToggleButton,
  ToggleButtonGroup,
  Typography,
} from '@mui/material';
import { Children, type ReactNode } from 'react';
import { alpha, Wx } from '../../core/theme';
import { SectionTitle } from '../../widgets/common';
import type { MatchCriterion } from './match_filters';

/** One cell of the advice-type grid. */
export function GridToggle({ label, on, onTap }: { label: string; on: boolean; onTap: () => void }) {
  // The cell is a size container, so 1cqi in the label is 1% of its inner width. At 100px the text
  // is 11.5px; from about 113px on the 13px cap applies. The pressed state is also given to screen
  // readers, which cannot tell it from the colours.
  return (
    <ButtonBase
      aria-pressed={on}
      onClick={onTap}
      sx={{
        width: '100%',
        height: 38,
        px: 0.75,
        borderRadius: '12px',
        border: `1px solid ${on ? Wx.primary : Wx.border}`,
        bgcolor: on ? Wx.primary : Wx.surface2,
        color: on ? Wx.onPrimary : Wx.text,
        transition: 'background-color 200ms, border-color 200ms, color 200ms',
        // The label shrinks with the cell on narrow phones instead of being cut.
        containerType: 'inline-size',
      }}
    >
      <Box
        component="span"
        sx={{
          fontSize: 'min(13px, 11.5cqi)',
          fontWeight: on ? 800 : 700,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
        }}
      >
        {label}
      </Box>
    </ButtonBase>
  );
}

export function FilterSectionTitle({ text }: { text: string }) {
  // The colour is applied through the h2 selector, so it depends on SectionTitle drawing its text
  // in that element.
  return <SectionTitle text={text} sx={{ pt: 3, '& h2': { color: Wx.text3 } }} />;
}

/** A rounded card whose rows are separated by dividers. */
export function FilterCard({ children }: { children: ReactNode }) {
  // Children.toArray leaves out null and booleans and flattens arrays, so a hidden tile takes no
  // row and each mapped criterion gets its own. A fragment is not flattened: its contents would
  // share one row with no divider between them.
  const rows = Children.toArray(children);
  // The divider goes before every row but the first, so three rows get two. Hidden overflow keeps
  // the rows' hover colour inside the rounded corners.
  return (
    <Box
      sx={{
        mx: 2,
        bgcolor: Wx.surface,
        border: `1px solid ${Wx.border}`,
        borderRadius: '20px',
        boxShadow: Wx.cardShadow,
        overflow: 'hidden',
      }}
    >
      {rows.map((row, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the rows are fixed for one build
        <Box key={i}>
          {i > 0 ? <Divider /> : null}
          {row}
        </Box>
      ))}
    </Box>
  );
}

/**
 * Hidden from screen readers because the title beside it carries the meaning. The given colour
 * shows only while lit, on a 14% tint of itself; unlit boxes are all the same grey.
 */
export function IconBox({ icon, color, lit }: { icon: ReactNode; color: string; lit: boolean }) {
  return (
    <Box
      aria-hidden
      sx={{
        width: 38,
        height: 38,
        flexShrink: 0,
        borderRadius: '12px',
        display: 'grid',
        placeItems: 'center',
        bgcolor: lit ? alpha(color, 0.14) : Wx.surface2,
        color: lit ? color : Wx.text3,
        transition: 'background-color 150ms, color 150ms',
        '& .MuiSvgIcon-root': { fontSize: 21 },
      }}
    >
      {icon}
    </Box>
  );
}

/** A row: icon box, title over help, and a trailing control that keeps its own action. */
export function Tile({
  icon,
  color,
  lit,
  title,
  help,
  trailing,
  onTap,
}: {
  icon?: ReactNode;
  /**
   * Used only together with an icon, as is lit. Left out, they fall back to the accent text colour
   * and to unlit.
   */
  color?: string;
  lit?: boolean;
  title: string;
  help?: string;
  trailing: ReactNode;
  /**
   * Without it the row is plain: no pointer, no hover colour, and only the trailing control
   * responds.
   */
  onTap?: () => void;
}) {
  return (
    <Box
      onClick={onTap}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        px: 2,
        py: 1.25,
        minHeight: 56,
        cursor: onTap ? 'pointer' : 'default',
        WebkitTapHighlightColor: 'transparent',
        ...(onTap ? { '&:hover': { bgcolor: alpha(Wx.text, 0.03) } } : {}),
      }}
    >
      {icon ? <IconBox icon={icon} color={color ?? Wx.accentText} lit={lit ?? false} /> : null}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 14.5, fontWeight: 700, color: Wx.text, lineHeight: 1.3 }}>
          {title}
        </Typography>
        {help ? (
          <Typography sx={{ fontSize: 12.5, color: Wx.text2, lineHeight: 1.4, mt: 0.25 }}>{help}</Typography>
        ) : null}
      </Box>
      {/* The control acts on its own; its taps do not reach the row as well. */}
      <Box sx={{ flexShrink: 0, display: 'flex' }} onClick={(e) => e.stopPropagation()}>
        {trailing}
      </Box>
    </Box>
  );
}

export function OnOff({
  label,
  on,
  onChange,
  disabled = false,
}: {
  /**
   * Read out as the name of the switch, since the visible title in the row is not tied to the
   * input.
   */
  label: string;
  on: boolean;
  /**
   * Receives the state the user wants, not a request to flip, so a caller can store it as it is.
   */
  onChange: (on: boolean) => void;
  disabled?: boolean;
}) {
  return (
    <Switch
      checked={on}
      disabled={disabled}
      onChange={(_, v) => onChange(v)}
      slotProps={{ input: { 'aria-label': label } }}
    />
  );
}

/** All (0), Only (1), Not (2). */
export function ThreeWaySwitch({
  label,
  value,
  onChange,
}: {
  label: string;
  value: number;
  onChange: (v: number) => void;
}) {
  return (
    <ToggleButtonGroup
      exclusive
      size="small"
      value={value}
      aria-label={label}
      onChange={(_, v: number | null) => {
        // Tapping the selected button again yields null, which is dropped so that one of the three
        // stays chosen. The test must be against null: a plain truth test would also drop 0, and
        // "All" could not be picked.
        if (v !== null) onChange(v);
      }}
      sx={{ '& .MuiToggleButton-root': { px: 1.1, py: 0.4, fontSize: 12.5, minWidth: 40 } }}
    >
      <ToggleButton value={0}>All</ToggleButton>
      <ToggleButton value={1}>Only</ToggleButton>
      <ToggleButton value={2}>Not</ToggleButton>
    </ToggleButtonGroup>
  );
}

export function CriterionRow({
  criterion,
  ticked,
  onToggle,
}: {
  criterion: MatchCriterion;
  ticked: boolean;
  onToggle: () => void;
}) {
  // Capitalised because JSX takes a lowercase name for an HTML tag.
  const Icon = criterion.icon;
  // The row and the checkbox share the same onToggle. This works because Tile stops the clicks of
  // its trailing control: otherwise a tap on the checkbox would toggle twice and leave the
  // criterion as it was.
  return (
    <Tile
      icon={<Icon />}
      color={criterion.color()}
      lit={ticked}
      title={criterion.label}
      help={criterion.help}
      onTap={onToggle}
      trailing={
        <Checkbox
          checked={ticked}
          onChange={onToggle}
          slotProps={{ input: { 'aria-label': criterion.label } }}
        />
      }
    />
  );
}
