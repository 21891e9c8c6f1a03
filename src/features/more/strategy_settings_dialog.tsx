// The raw settings of one strategy version, saved as a new version of its key.

import { Button, DialogActions, DialogContent, DialogTitle, TextField, Typography } from '@mui/material';
import { useState } from 'react';
import { useContainer } from '../../core/app_scope';
import { Wx } from '../../core/theme';
import { useWriteBusy } from '../../core/write_state';
import { runWrite } from '../../core/writes';
import { errorText } from '../../widgets/common';
import { saveStrategyWrite } from './admin_strategies_data';
import { parseSettings } from './admin_strategies_model';

/**
 * Edits the settings as plain text and parses them only on save. A parse error and a refusal by
 * the server end in the same place, the message under the field.
 */
export function StrategySettingsDialog({
  id,
  name,
  next,
  initial,
  close,
}: {
  id: number;
  name: string;
  /**
   * Only shown in the text above the field; the write carries the id and the settings, not this
   * number.
   */
  next: number;
  /**
   * Read on the first render only: a later value does not replace what has been typed.
   */
  initial: string;
  close: () => void;
}) {
  const ref = useContainer();
  const [text, setText] = useState(initial);
  const [error, setError] = useState<string | null>(null);
  // The params are empty because the text may not parse while it is being typed; the id is the one
  // save sends.
  const saving = useWriteBusy(saveStrategyWrite, { id, params: {} });

  // The text stays in the dialog until the server has taken it: a typo or a refusal loses nothing.
  const save = async () => {
    const parsed = parseSettings(text);
    if (!parsed.ok) {
      setError(`Invalid settings: ${parsed.error}`);
      return;
    }
    // Clears the message of an earlier attempt, so it does not stay up while this one runs.
    setError(null);
    const outcome = await runWrite(ref, saveStrategyWrite, { id, params: parsed.params });
    // A failure shows its message only when the outcome is marked latest; otherwise it is dropped
    // and the dialog stays open.
    if (outcome.ok) close();
    else if (outcome.latest) setError(`Invalid settings: ${errorText(outcome.error)}`);
  };

  return (
    <>
      <DialogTitle sx={{ fontWeight: 800 }}>{`${name} · settings`}</DialogTitle>
      <DialogContent>
        <Typography sx={{ color: Wx.text2, fontSize: 13, mb: 1.5 }}>
          {`Advanced: the raw settings of this rule. Saving creates version ${next} and turns it on.`}
        </Typography>
        <TextField
          value={text}
          onChange={(e) => {
            setText(e.target.value);
            // The message was about the text before this keystroke.
            setError(null);
          }}
          multiline
          rows={14}
          fullWidth
          error={error !== null}
          helperText={error ?? undefined}
          slotProps={{
            htmlInput: { 'aria-label': 'Settings', spellCheck: false },
            input: { sx: { fontFamily: 'ui-monospace, Menlo, Consolas, monospace', fontSize: 13 } },
          }}
        />
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <Button onClick={close} sx={{ color: Wx.text }}>
          Close
        </Button>
        <Button variant="contained" disableElevation disabled={saving} onClick={() => void save()}>
          Save as new version
        </Button>
      </DialogActions>
    </>
  );
}
