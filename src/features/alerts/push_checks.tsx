// The two blocks above the alert settings: the test notification with its diagnosis, and the
// vibration style of each category of notification with an example of each.

import NotificationsActiveOutlined from '@mui/icons-material/NotificationsActiveOutlined';
import PlayCircleOutlineRounded from '@mui/icons-material/PlayCircleOutlineRounded';
import QueuePlayNextRounded from '@mui/icons-material/QueuePlayNextRounded';
import TimerOutlined from '@mui/icons-material/TimerOutlined';
import { Box, Button, IconButton, MenuItem, Select, Tooltip, Typography } from '@mui/material';
import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { apiProvider } from '../../core/api_client';
import { useCell, useContainer } from '../../core/app_scope';
import { useMounted } from '../../core/mounted';
import { useNavigator } from '../../core/navigation';
import { pushProvider } from '../../core/push';
import { Wx } from '../../core/theme';
import { runWrite } from '../../core/writes';
import { errorText, showToast } from '../../widgets/common';
import { Spinner } from '../../widgets/spinner';
import { _vibrationsProvider, testPushWrite, testTypesWrite, vibrationStyleWrite } from './alerts_data';
import { testResultOf, vibrationsOf } from './alerts_model';
import { TestResultDialog } from './test_result_dialog';

/**
 * Registers this device for push, asks the server for a test, then shows both sides' findings in
 * one dialog. `busy` covers the whole run and blocks a second press.
 */
function TestPushButton() {
  const ref = useContainer();
  const nav = useNavigator();
  const push = useCell(pushProvider);
  const mounted = useMounted();
  const [busy, setBusy] = useState(false);
  const _send = async () => {
    setBusy(true);
    try {
      // Registration comes first and is awaited, so the test is requested only after it has
      // finished. If it throws, no test is requested and the catch below shows the error.
      await push.registerPushToken(ref.read(apiProvider));
      const outcome = await runWrite(ref, testPushWrite, null);
      // A failure has been shown by the write path.
      if (!outcome.ok || !mounted()) return;
      // Combines the server's answer with this device's own push state, read after registration
      // has run.
      const result = testResultOf(outcome.answer, push.pushReady);
      // Awaited, so the button stays disabled until the dialog's promise settles.
      await nav.showDialog((close) => (
        <TestResultDialog title={result.title} lines={result.lines} close={close} />
      ));
    } catch (error) {
      // Reached when registration, reading the result or the dialog throws. A write that comes
      // back as not ok returned earlier, so it does not get a second message here.
      if (mounted()) nav.showSnackBar({ message: errorText(error), duration: 4000 });
    } finally {
      // Runs after the early return too, so a refused test also frees the button. The mounted
      // check skips the update when the user has left the screen.
      if (mounted()) setBusy(false);
    }
  };
  return (
    <Box sx={{ mx: 1.5, mb: 1.25 }}>
      <Button
        fullWidth
        variant="outlined"
        disabled={busy}
        onClick={() => void _send()}
        startIcon={busy ? <Spinner size={16} /> : <NotificationsActiveOutlined />}
        sx={{ textTransform: 'none', fontWeight: 700, borderRadius: '12px', py: 1 }}
      >
        Send a test notification
      </Button>
    </Box>
  );
}

/**
 * Holds no copy of the chosen style: the select shows `chosen` from the parent. A new pick
 * therefore appears only once the parent passes it down, and until then the old one stays visible.
 */
function CategoryRow({
  category,
  label,
  styles,
  chosen,
}: {
  category: string;
  label: string;
  /**
   * Pairs of key and text: the key is what gets saved, the text is what the menu shows.
   */
  styles: readonly (readonly [string, string])[];
  /**
   * Null means no style of its own, shown as the Default entry.
   */
  chosen: string | null;
}) {
  const ref = useContainer();
  const nav = useNavigator();
  const mounted = useMounted();
  const [saving, setSaving] = useState(false);
  // Picking Default sends null as the style; any other entry sends its key. The select is disabled
  // while the write runs, so two picks of one category cannot overlap.
  const choose = async (style: string | null) => {
    setSaving(true);
    await runWrite(ref, vibrationStyleWrite, { category, style });
    // The select is released whether or not the write succeeded, because the outcome is not looked
    // at here.
    if (mounted()) setSaving(false);
  };
  // Sends one category, where the admin button below uses the same write with null. The toast
  // appears only after the server took the request, since its instruction would be pointless
  // otherwise.
  const _test = async () => {
    const outcome = await runWrite(ref, testTypesWrite, category);
    if (outcome.ok && mounted()) {
      showToast(nav, 'Test in about 20s to 1 min: put Wagrix in the background now', {
        icon: <TimerOutlined />,
      });
    }
  };
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minHeight: 48 }}>
      <Typography sx={{ flex: 1, minWidth: 0, fontSize: 13.5, fontWeight: 600, color: Wx.text }}>
        {label}
      </Typography>
      <Select
        variant="standard"
        disableUnderline
        disabled={saving}
        value={chosen ?? ''}
        displayEmpty
        inputProps={{ 'aria-label': `Vibration for ${label}` }}
        onChange={(e) => void choose(e.target.value === '' ? null : String(e.target.value))}
        sx={{ fontSize: 14, minWidth: 110 }}
      >
        <MenuItem value="" sx={{ minHeight: 48 }}>
          Default
        </MenuItem>
        {styles.map(([key, text]) => (
          <MenuItem key={key} value={key} sx={{ minHeight: 48 }}>
            {text}
          </MenuItem>
        ))}
      </Select>
      <Tooltip title="Send an example">
        <IconButton
          aria-label={`Send an example: ${label}`}
          onClick={() => void _test()}
          sx={{ color: Wx.accent }}
        >
          <PlayCircleOutlineRounded />
        </IconButton>
      </Tooltip>
    </Box>
  );
}

/**
 * Reads the styles, the categories and the current choices from one query and gives each category
 * its row.
 */
function VibrationCard({ admin }: { admin: boolean }) {
  const ref = useContainer();
  const nav = useNavigator();
  const query = useQuery(_vibrationsProvider);
  // Covers the first load and a first load that failed: the card is simply absent, with no spinner
  // or error. Data from an earlier success stays in the query, so a failed refetch does not remove
  // the card.
  if (query.data === undefined) return null;
  const v = vibrationsOf(query.data);
  const everyKind = async () => {
    // Null in place of a category asks for every kind at once.
    const outcome = await runWrite(ref, testTypesWrite, null);
    if (outcome.ok) {
      showToast(nav, 'Test in about 20s to 1 min: put Wagrix in the background now', {
        icon: <TimerOutlined />,
      });
    }
  };
  return (
    <Box
      component="section"
      aria-label="Vibration"
      sx={{
        mx: 1.5,
        mb: 1.25,
        p: 2,
        pb: 1,
        bgcolor: Wx.surface,
        border: `1px solid ${Wx.border}`,
        borderRadius: '16px',
      }}
    >
      <Typography component="h2" sx={{ fontSize: 15, fontWeight: 800, color: Wx.text }}>
        Vibration
      </Typography>
      <Typography sx={{ fontSize: 12, color: Wx.text3, mt: 0.25, mb: 0.5 }}>
        Feel which kind of notification it is without looking. ▶ sends an example.
      </Typography>
      {v.categories.map(([key, label]) => (
        <CategoryRow key={key} category={key} label={label} styles={v.styles} chosen={v.chosen(key)} />
      ))}
      {admin ? (
        <Button
          startIcon={<QueuePlayNextRounded />}
          onClick={() => void everyKind()}
          sx={{ textTransform: 'none', fontWeight: 700, mt: 0.5, color: Wx.accentText }}
        >
          Admin: send every kind
        </Button>
      ) : null}
    </Box>
  );
}

/** The test button, then the vibration card. */
export function PushChecks({ admin }: { admin: boolean }) {
  return (
    <>
      <TestPushButton />
      <VibrationCard admin={admin} />
    </>
  );
}
