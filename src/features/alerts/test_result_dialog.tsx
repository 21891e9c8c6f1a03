// The diagnosis of a test notification, one line per check.

import { Box, Button, DialogActions, DialogContent, DialogTitle, Typography } from '@mui/material';
import { Wx } from '../../core/theme';
import type { TestLine } from './alerts_model';

/**
 * Only the content of a dialog: the caller's showDialog provides the frame and the `close` that
 * the OK button calls.
 */
export function TestResultDialog({
  title,
  lines,
  close,
}: {
  title: string;
  lines: readonly TestLine[];
  close: () => void;
}) {
  // A failed check labelled Token with the detail expired gives "✗ Token" and, on a second line,
  // the detail indented by three spaces. The pre-wrap style is what keeps that break and indent
  // visible; a null detail adds no second line.
  return (
    <>
      <DialogTitle sx={{ fontWeight: 800 }}>{title}</DialogTitle>
      <DialogContent>
        {lines.map((line, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the server's order of checks
          <Box key={i} sx={{ py: 0.5 }}>
            <Typography sx={{ color: Wx.text, fontSize: 14, whiteSpace: 'pre-wrap' }}>
              {`${line.ok ? '✓' : '✗'} ${line.label}${line.detail === null ? '' : `\n   ${line.detail}`}`}
            </Typography>
          </Box>
        ))}
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <Button onClick={close}>OK</Button>
      </DialogActions>
    </>
  );
}
