// The alert settings: the test notification, the vibration styles, then one card per kind.

import { Box, Typography } from '@mui/material';
import { useQuery } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import { useMemo } from 'react';
import { SessionActive, sessionStateAtom } from '../../core/session_state';
import { Wx } from '../../core/theme';
import { BrandTitle } from '../../widgets/brand';
import { PageScaffold } from '../../widgets/page';
import { PageCell } from '../../widgets/page_cell';
import { alertSettingsProvider } from './alerts_data';
import { alertSettingsOf } from './alerts_model';
import { PushChecks } from './push_checks';
import { SettingCards } from './setting_card';

export function AlertSettingsScreen() {
  const query = useQuery(alertSettingsProvider);
  const session = useAtomValue(sessionStateAtom);
  // The instanceof test also narrows the type: `user` can be read only on an active session, and
  // any other state counts as not an administrator.
  const admin = session instanceof SessionActive && session.user.isAdmin;
  return (
    <PageScaffold title={<BrandTitle title="Alert settings" />}>
      <PageCell query={query} retry={false}>
        {(list) => <SettingsBody list={list} admin={admin} />}
      </PageCell>
    </PageScaffold>
  );
}

/**
 * A component of its own, because the memo below is a hook and may not be called inside the render
 * callback of PageCell, which runs only once there is a list.
 */
function SettingsBody({ list, admin }: { list: readonly unknown[]; admin: boolean }) {
  // alertSettingsOf builds new objects on each call. The memo keeps the same ones until the query
  // delivers another list, so a mere render does not hand the cards new settings.
  const settings = useMemo(() => alertSettingsOf(list), [list]);
  return (
    <Box sx={{ pt: 1.5, pb: 'calc(32px + env(safe-area-inset-bottom))' }}>
      {admin ? (
        <Typography sx={{ color: Wx.text2, fontSize: 12, mx: 2, mb: 1.25 }}>
          Every alert is measured (More &gt; Wagrix results): tune thresholds on the numbers, not on feeling.
        </Typography>
      ) : null}
      <PushChecks admin={admin} />
      <SettingCards settings={settings} />
    </Box>
  );
}
