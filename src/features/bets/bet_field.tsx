// The text fields of the bet form, in one look: a hint or a label, and the decimal keyboard for
// amounts and odds.

import { InputAdornment, TextField } from '@mui/material';
import { memo, type ReactNode } from 'react';
import { Wx } from '../../core/theme';
import { TEXT_FIELD_BOX } from '../../widgets/common';

export interface BetFieldProps {
  readonly value: string;
  readonly onChange: (text: string) => void;
  /** A hint inside the empty field. */
  readonly hint?: string;
  /** A label over the field; it also names the field when there is no hint. */
  readonly label?: string;
  /** The decimal keyboard, for amounts and odds. */
  readonly decimal?: boolean;
  readonly prefix?: string;
  readonly helper?: ReactNode;
  readonly bold?: boolean;
  readonly autoFocus?: boolean;
  readonly maxLength?: number;
  readonly multiline?: boolean;
  readonly width?: number | string;
}

// Memoised: the form renders at every key, and a field whose value and callback stay is left as it was.
export const BetField = memo(function BetField({
  value,
  onChange,
  hint,
  label,
  decimal = false,
  prefix,
  helper,
  bold = false,
  autoFocus = false,
  maxLength,
  multiline = false,
  width,
}: BetFieldProps) {
  return (
    <TextField
      {...TEXT_FIELD_BOX}
      value={value}
      onChange={(e) => onChange(e.target.value)}
      placeholder={hint}
      label={label}
      size="small"
      autoFocus={autoFocus}
      multiline={multiline}
      minRows={multiline ? 1 : undefined}
      maxRows={multiline ? 4 : undefined}
      helperText={helper}
      fullWidth={width === undefined}
      slotProps={{
        input: prefix
          ? { startAdornment: <InputAdornment position="start">{prefix}</InputAdornment> }
          : undefined,
        htmlInput: {
          'aria-label': label ?? hint,
          inputMode: decimal ? 'decimal' : undefined,
          enterKeyHint: 'done',
          maxLength,
        },
        formHelperText: { sx: { mx: 0.5, color: Wx.text3 } },
      }}
      sx={{
        width,
        flexShrink: width === undefined ? 1 : 0,
        '& .MuiOutlinedInput-root': { borderRadius: '12px', bgcolor: Wx.surface },
        '& .MuiInputBase-input': { fontWeight: bold ? 800 : undefined },
        '& .MuiInputAdornment-root p': { fontWeight: bold ? 800 : undefined, color: Wx.text3 },
      }}
    />
  );
});
