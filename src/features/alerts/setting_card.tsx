// One card per alert kind: its switch and, while it is on, its parameter rows. Every change is saved
// at once; saves of a card go one at a time, the latest state last, and a refused one puts the card
// back to what the server last took.

import { Box, Switch, Typography } from '@mui/material';
import { useRef, useState } from 'react';
import { useContainer } from '../../core/app_scope';
import type { AppContainer } from '../../core/providers';
import { StateSaver } from '../../core/state_saver';
import { Wx } from '../../core/theme';
import { AnswerLost } from '../../core/writes';
import { RowBoundary } from '../../widgets/row_boundary';
import { alertKindIcon } from './alert_kinds';
import { alertSettingsProvider, alertSettingWrite, type SettingState } from './alerts_data';
import { type AlertSetting, alertSettingsOf, type Params, settingRows } from './alerts_model';
import { settingRow } from './setting_rows';

interface CardState {
  readonly enabled: boolean;
  readonly params: Params;
}

/** The kind as the server's last list gave it (read back after a lost answer). */
function freshSetting(ref: AppContainer, type: string): AlertSetting | null {
  const list = ref.queryClient.getQueryData(alertSettingsProvider.queryKey);
  return alertSettingsOf(Array.isArray(list) ? list : []).find((s) => s.type === type) ?? null;
}

/** The card's own copy of its kind, and its saves. */
function useCardState(setting: AlertSetting) {
  const ref = useContainer();
  const [state, setState] = useState<CardState>(() => ({ enabled: setting.enabled, params: setting.params }));
  const current = useRef(state);
  const accepted = useRef(state);
  const [saver] = useState(
    () =>
      new StateSaver<'card', SettingState, SettingState>(ref, {
        write: alertSettingWrite,
        slots: ['card'],
        body: () => ({ body: { type: setting.type, ...current.current } }),
        onAccepted: (answer) => {
          accepted.current = { enabled: answer.enabled, params: answer.params };
        },
        onSettled: () => {},
        onFailed: (error) => {
          const held = error instanceof AnswerLost && error.taken ? freshSetting(ref, setting.type) : null;
          const back = held ? { enabled: held.enabled, params: held.params } : accepted.current;
          accepted.current = back;
          current.current = back;
          setState(back);
        },
      }),
  );
  const change = (next: CardState, save = true) => {
    current.current = next;
    setState(next);
    if (save) saver.request('card');
  };
  return { state, change, commit: () => saver.request('card') };
}

function SettingCard({ setting }: { setting: AlertSetting }) {
  const { state, change, commit } = useCardState(setting);
  const Icon = alertKindIcon(setting.type);
  const set = (params: Params, save = true) => change({ enabled: state.enabled, params }, save);
  return (
    <Box
      component="section"
      aria-label={setting.label}
      data-testid="setting-card"
      sx={{
        mx: 1.5,
        mb: 1.25,
        py: 0.5,
        bgcolor: Wx.surface,
        border: `1px solid ${Wx.border}`,
        borderRadius: '16px',
      }}
    >
      <Box
        component="label"
        sx={{ display: 'flex', alignItems: 'center', gap: 1.5, pl: 2, pr: 1, py: 0.75, cursor: 'pointer' }}
      >
        <Icon sx={{ color: Wx.text2, fontSize: 22 }} />
        <Typography sx={{ flex: 1, minWidth: 0, fontWeight: 600, fontSize: 15, color: Wx.text }}>
          {setting.label}
        </Typography>
        <Switch checked={state.enabled} onChange={(_, on) => change({ enabled: on, params: state.params })} />
      </Box>
      {state.enabled ? (
        <Box sx={{ pb: 1 }}>
          {settingRows(setting.type, state.params).map((row) => (
            <RowBoundary key={row}>{settingRow(row, { params: state.params, set, commit })}</RowBoundary>
          ))}
        </Box>
      ) : null}
    </Box>
  );
}

/** One card per kind, in the server's order; a card stays with its kind across reloads. */
export function SettingCards({ settings }: { settings: readonly AlertSetting[] }) {
  return (
    <>
      {settings.map((s) => (
        <RowBoundary key={s.type}>
          <SettingCard setting={s} />
        </RowBoundary>
      ))}
    </>
  );
}
