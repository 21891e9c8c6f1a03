// The controls of a setting card's parameter rows: a labelled row, a dense switch, one-choice chips.

import { Box, Chip, Switch, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { Wx } from '../../core/theme';

/** A labelled row: the label above its control, indented. */
export function _row(label: string, control: ReactNode): ReactNode {
  return (
    <Box sx={{ px: 2, py: 0.75 }}>
      <Typography sx={{ color: Wx.text2, fontSize: 13, mb: 0.5 }}>{label}</Typography>
      {control}
    </Box>
  );
}

export function DenseSwitch({
  title,
  subtitle,
  on,
  onChange,
}: {
  title: string;
  subtitle?: string;
  on: boolean;
  onChange: (on: boolean) => void;
}) {
  return (
    <Box
      component="label"
      sx={{ display: 'flex', alignItems: 'center', gap: 1, pl: 2, pr: 1, py: 0.5, cursor: 'pointer' }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 14, color: Wx.text, lineHeight: 1.35 }}>{title}</Typography>
        {subtitle ? (
          <Typography sx={{ fontSize: 12.5, color: Wx.text2, lineHeight: 1.35 }}>{subtitle}</Typography>
        ) : null}
      </Box>
      <Switch size="small" checked={on} onChange={(_, v) => onChange(v)} />
    </Box>
  );
}

/** A chip that is selected or not, without a check mark. */
export function ChoiceChip({
  label,
  selected,
  onClick,
}: {
  label: string;
  selected: boolean;
  onClick: () => void;
}) {
  return (
    <Chip
      size="small"
      label={label}
      variant={selected ? 'filled' : 'outlined'}
      color={selected ? 'primary' : 'default'}
      aria-pressed={selected}
      onClick={onClick}
      sx={{ fontWeight: 700, fontSize: 12.5, height: 30 }}
    />
  );
}

export function ChipRow({ children }: { children: ReactNode }) {
  return <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.75 }}>{children}</Box>;
}
