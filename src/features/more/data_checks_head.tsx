// Above the cards: the summary, the counts by kind, copying the report and clearing it.

import CleaningServicesRoundedSvg from '@mui/icons-material/CleaningServicesRounded';
import ContentCopyRoundedSvg from '@mui/icons-material/ContentCopyRounded';
import { Button, DialogActions, DialogContent, DialogTitle, Typography } from '@mui/material';
import { useContainer } from '../../core/app_scope';
import { useMounted } from '../../core/mounted';
import { useNavigator } from '../../core/navigation';
import { Wx } from '../../core/theme';
import { type JsonMap, textOrEmpty } from '../../models/json';
import { BadgeChip, showToast } from '../../widgets/common';
import { TextButton } from '../../widgets/plain_controls';
import { plainIcon } from '../../widgets/plain_icon';
import { rowClass } from '../../widgets/row_style';
import { kindCounts, summaryLine } from './data_checks_model';

const CleaningServicesRounded = plainIcon(CleaningServicesRoundedSvg);
const ContentCopyRounded = plainIcon(ContentCopyRoundedSvg);

const headClass = rowClass({ padding: '16px 16px 14px', display: 'flex', flexDirection: 'column', gap: 12 });
const summaryClass = rowClass({ margin: 0, fontWeight: 700, fontSize: 15, color: Wx.text });
const chipsClass = rowClass({ display: 'flex', flexWrap: 'wrap', gap: 6 });
const buttonsClass = rowClass({ display: 'flex', flexDirection: 'column', gap: 8, marginTop: 2 });

/** `onClear` clears on the server and tells whether it took; `clearing` while it runs. */
export function ChecksHead({
  answer,
  clearing,
  onClear,
}: {
  answer: JsonMap;
  clearing: boolean;
  onClear: () => Promise<boolean>;
}) {
  const ref = useContainer();
  const nav = useNavigator();
  // Asked after each await below: the page may be left while the clipboard, the dialog or the
  // server is still busy, and a message would then appear over another page.
  const mounted = useMounted();
  const copy = async () => {
    try {
      // Awaited inside the try, so that a refused clipboard lands in the catch; the return there
      // keeps the success toast from following the failure message.
      await ref.platform.device.copyText(textOrEmpty(answer.report));
    } catch {
      if (mounted()) nav.showSnackBar({ message: 'Could not copy the report', duration: 4000 });
      return;
    }
    if (mounted()) showToast(nav, 'Report copied: paste it to Claude');
  };
  // The dialog only gives an answer; the clearing itself belongs to the caller through onClear,
  // whose `clearing` flag disables the button meanwhile.
  const clear = async () => {
    const yes = await nav.showDialog<boolean>((close) => <ClearDialog close={close} />);
    // Only an explicit true goes on, so a dialog that closes with no answer counts as "Cancel".
    if (yes !== true) return;
    // The order matters: mounted() is read once the server has answered, not before. A false from
    // onClear brings no toast, and this component adds no error message of its own.
    if ((await onClear()) && mounted()) showToast(nav, 'Report cleared');
  };
  // With no counts the chips' wrapper is left out altogether, since an empty one would still take
  // the column's gap of 12 twice.
  const chips = kindCounts(answer);
  return (
    <div className={headClass}>
      <p className={summaryClass}>{summaryLine(answer)}</p>
      {chips.length > 0 ? (
        <div className={chipsClass}>
          {chips.map((chip) => (
            <BadgeChip key={chip.kind} text={chip.text} tint={Wx.text2} />
          ))}
        </div>
      ) : null}
      <div className={buttonsClass}>
        <TextButton variant="contained" startIcon={<ContentCopyRounded />} onClick={() => void copy()}>
          Copy report for Claude
        </TextButton>
        <TextButton
          variant="outlined"
          startIcon={<CleaningServicesRounded />}
          disabled={clearing}
          onClick={() => void clear()}
        >
          Clear (report handled)
        </TextButton>
      </div>
    </div>
  );
}

/**
 * Returns only the dialog's contents, and the frame comes from showDialog. Each button closes with
 * its answer, which is what `clear` receives from its await.
 */
function ClearDialog({ close }: { close: (yes: boolean) => void }) {
  return (
    <>
      <DialogTitle sx={{ fontWeight: 800 }}>Clear the report?</DialogTitle>
      <DialogContent>
        <Typography sx={{ color: Wx.text2 }}>
          Matches and live loop errors seen until now will no longer be listed. New ones will.
        </Typography>
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <Button onClick={() => close(false)} sx={{ color: Wx.text }}>
          Cancel
        </Button>
        <Button variant="contained" onClick={() => close(true)}>
          Clear
        </Button>
      </DialogActions>
    </>
  );
}
