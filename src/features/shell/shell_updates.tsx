// The shell's update check, in a chunk of its own: the shell starts it once its first screen is
// painted, so the catalogue's client and the version rules are not fetched before the home list.

import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';
import { useContainer } from '../../core/app_scope';
import { useNavigator } from '../../core/navigation';
import { appUpdateProvider, maybeShowOptionalUpdate, type UpdateInfo } from '../../core/update/app_update';

/**
 * Watches `appUpdateProvider`, checks again on every resume, offers an optional update and tells the
 * shell each verdict (the previous one stays while a check runs again).
 */
export function ShellUpdates({ onVerdict }: { onVerdict: (info: UpdateInfo | undefined) => void }) {
  const container = useContainer();
  const nav = useNavigator();
  const queryClient = useQueryClient();
  const update = useQuery(appUpdateProvider);

  useEffect(
    () =>
      container.platform.lifecycle.onResume(
        () => void queryClient.invalidateQueries({ queryKey: appUpdateProvider.queryKey }),
      ),
    [container, queryClient],
  );

  useEffect(() => {
    onVerdict(update.data);
    if (update.data) void maybeShowOptionalUpdate(container, nav, update.data);
  }, [update.data, onVerdict, container, nav]);

  return null;
}
