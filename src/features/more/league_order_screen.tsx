// "My leagues": the user's own order of the followed leagues, leagues switched off, league bells.

import { Button } from '@mui/material';
import { useQuery } from '@tanstack/react-query';
import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { useContainer } from '../../core/app_scope';
import { AsyncValueView } from '../../widgets/async_value';
import { PageScaffold } from '../../widgets/page';
import { LeagueOrderEditor, orderDocOf } from './league_order_editor';
import { OrderList } from './league_order_list';
import { orderProvider } from './more_data';

/**
 * Loads the order document, seeds one editor with it and redraws from the editor's snapshots.
 * Until the seeding effect has run, the rows are read straight from the loaded document.
 */
export function LeagueOrderScreen() {
  const ref = useContainer();
  const query = useQuery(orderProvider);
  // The lazy initializer keeps one editor per mount; a new one on a later render would lose the
  // working copy.
  const [editor] = useState(() => new LeagueOrderEditor(ref));
  const state = useSyncExternalStore(editor.subscribe, editor.snapshot);
  // Memoized so that the seeding effect runs for new data, not after each render.
  const doc = useMemo(() => (query.data ? orderDocOf(query.data) : null), [query.data]);
  useEffect(() => {
    if (doc) editor.seed(doc);
  }, [doc, editor]);
  // A save's answer wins over the loaded flag. With ??, a false answer after a reset still hides
  // the button when the loaded document said true.
  const custom = state.custom ?? doc?.custom ?? false;
  return (
    <PageScaffold
      title="My leagues"
      bodyScrolls={false}
      actions={
        custom ? (
          <Button
            color="inherit"
            disabled={state.resetting}
            onClick={() => editor.reset()}
            sx={{
              fontWeight: 700,
              textTransform: 'none',
              fontSize: 14,
              '&.Mui-disabled': { color: 'inherit', opacity: 0.5 },
            }}
          >
            Reset order
          </Button>
        ) : null
      }
    >
      <AsyncValueView query={query}>
        {(data) => (
          <OrderList leagues={state.leagues ?? orderDocOf(data).leagues} custom={custom} editor={editor} />
        )}
      </AsyncValueView>
    </PageScaffold>
  );
}
