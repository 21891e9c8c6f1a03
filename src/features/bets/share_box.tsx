// The administrators' option of the bet form: share the bet as a Master bet, with a word for the
// followers.

import WorkspacePremiumRounded from '@mui/icons-material/WorkspacePremiumRounded';
import { Box, Switch } from '@mui/material';
import { memo } from 'react';
import { alpha, hex, Wx } from '../../core/theme';
import { BODY1, CAPTION } from '../../widgets/plain_looks';
import { rowClass } from '../../widgets/row_style';
import { BetField } from './bet_field';

/** The Master bets' gold, the same on every palette. */
const _GOLD = hex(0xffd9a520);

/**
 * Both text classes are made at module load, so a render only refers to them.
 */
const titleClass = rowClass({ ...BODY1, fontSize: 15, fontWeight: 800, lineHeight: 1.3 });
const subtitleClass = rowClass({ ...CAPTION, fontSize: 12.5, lineHeight: 1.35 });

/**
 * Holds no state: the switch and the note show what the caller passes in and report changes back.
 * The memo compares props shallowly, so it skips a render only while `onShare` and `onNote` keep
 * their identity.
 */
export const ShareBox = memo(function ShareBox({
  share,
  note,
  onShare,
  onNote,
}: {
  share: boolean;
  /**
   * Passed in even while `share` is off and no field shows it; whether the text survives a switch
   * off and on is up to the caller.
   */
  note: string;
  /**
   * Gets the switch's new state; the switch moves once the caller passes it back as `share`.
   */
  onShare: (on: boolean) => void;
  onNote: (text: string) => void;
}) {
  // The label wraps the icon, texts and switch, so a tap on them toggles; the note field stays
  // outside it.
  return (
    <Box
      sx={{
        borderRadius: '16px',
        border: `1px solid ${share ? _GOLD : Wx.border}`,
        bgcolor: share ? alpha(_GOLD, 0.12) : 'transparent',
        p: 1.5,
        transition: 'background-color 160ms, border-color 160ms',
      }}
    >
      <Box component="label" sx={{ display: 'flex', alignItems: 'center', gap: 1.25, cursor: 'pointer' }}>
        <WorkspacePremiumRounded sx={{ color: share ? _GOLD : Wx.text3, fontSize: 26 }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <p className={titleClass}>Share as a Master bet</p>
          <p className={subtitleClass}>Everyone gets a notification (odd and matches, never your stake)</p>
        </Box>
        <Switch
          checked={share}
          onChange={(e) => onShare(e.target.checked)}
          slotProps={{ input: { 'aria-label': 'Share as a Master bet' } }}
          sx={{
            '& .MuiSwitch-switchBase.Mui-checked': { color: _GOLD },
            '& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track': { bgcolor: _GOLD },
          }}
        />
      </Box>
      {share ? (
        <Box sx={{ mt: 1.5 }}>
          <BetField
            value={note}
            onChange={onNote}
            label="A word for them (optional)"
            maxLength={191}
            multiline
          />
        </Box>
      ) : null}
    </Box>
  );
});
