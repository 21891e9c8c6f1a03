// The inbox: the notifications the service sent, in its order; each opens its combo or its match.

import NotificationsNoneRounded from '@mui/icons-material/NotificationsNoneRounded';
import SettingsRounded from '@mui/icons-material/SettingsRounded';
import { Box, IconButton, Tooltip } from '@mui/material';
import { useQuery } from '@tanstack/react-query';
import { useCallback, useMemo } from 'react';
import { useContainer } from '../../core/app_scope';
import { useNavigator } from '../../core/navigation';
import { BrandTitle } from '../../widgets/brand';
import { EmptyState } from '../../widgets/common';
import { PageScaffold } from '../../widgets/page';
import { PageCell } from '../../widgets/page_cell';
import { RowBoundary } from '../../widgets/row_boundary';
import { openMatchPage, pages } from '../pages';
import { AlertRow } from './alert_row';
import { alertsProvider } from './alerts_data';
import { type AlertItem, alertItemsOf } from './alerts_model';

/**
 * One query feeds the page: PageCell gets the query itself and calls its child with the list,
 * which AlertList turns into rows.
 */
export function AlertsScreen() {
  const ref = useContainer();
  const nav = useNavigator();
  const query = useQuery(alertsProvider);
  // Invalidating marks the cached list stale and refetches it, as this mounted query is using it.
  // The key has to be the provider's own, or the retry would miss this query.
  const retry = () => void ref.queryClient.invalidateQueries({ queryKey: alertsProvider.queryKey });
  return (
    <PageScaffold
      title={<BrandTitle title="Alerts" />}
      bodyScrolls={false}
      actions={
        <Tooltip title="Settings">
          <IconButton
            color="inherit"
            aria-label="Settings"
            onClick={() => void nav.push(() => pages.alertSettings())}
          >
            <SettingsRounded />
          </IconButton>
        </Tooltip>
      }
    >
      <PageCell query={query} pull="Alerts" retry={retry}>
        {(list) => <AlertList list={list} />}
      </PageCell>
    </PageScaffold>
  );
}

/**
 * The list arrives as unknown values; alertItemsOf gives them their shape before any row sees
 * them.
 */
function AlertList({ list }: { list: readonly unknown[] }) {
  const ref = useContainer();
  const nav = useNavigator();
  // Parsed again only when the query hands over a different array, not on each render.
  const items = useMemo(() => alertItemsOf(list), [list]);
  const open = useCallback(
    (item: AlertItem) => {
      // An item without a target matches neither branch, so opening it does nothing. A match also
      // passes on its signalId, which a combo does not have here.
      const target = item.target;
      if (target?.kind === 'combo') void nav.push(() => pages.combo(target.id));
      else if (target?.kind === 'fixture') void openMatchPage(nav, ref, target.id, target.signalId);
    },
    [nav, ref],
  );
  // Emptiness is judged on the parsed items, not on the raw list.
  if (items.length === 0) {
    return (
      <EmptyState
        icon={<NotificationsNoneRounded />}
        text="No alerts yet."
        subtitle="They show up here when a team is pushing or a watched match is coming up."
      />
    );
  }
  // With the index as key, a new item at the top shifts the others down: the row mounted at 0 is
  // reused for the new item. State kept inside a row would therefore stay with the position, not
  // with the alert.
  return (
    <Box sx={{ pb: 3 }}>
      {items.map((item, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the server's order; an item carries no id
        <RowBoundary key={i}>
          <AlertRow item={item} onOpen={open} />
        </RowBoundary>
      ))}
    </Box>
  );
}
