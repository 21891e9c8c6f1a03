// Test build only: the Live tab with a bare list of matches not yet finished (tomorrow's, so that
// the hour of the run does not matter) and their "Pre-match stats" action, so the browser tests can
// open the insight sheet before the real Live cards exist.
import { Box, Button, Typography } from '@mui/material';
import { useQuery } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import { useNavigator } from '../../src/core/navigation';
import { ShellTab, tabProvider } from '../../src/core/providers';
import { showInsightSheet } from '../../src/features/match_views/insight';
import { matchesProvider } from '../../src/features/matches/matches_data';
import { AsyncValueView } from '../../src/widgets/async_value';

export function LiveScreen() {
  const tab = useAtomValue(tabProvider);
  return tab === ShellTab.live ? <HarnessList /> : null;
}

function HarnessList() {
  const nav = useNavigator();
  const query = useQuery(matchesProvider(new Date(Date.now() + 86_400_000), 'time'));
  return (
    <Box data-testid="harness-live" sx={{ height: '100%', overflowY: 'auto', p: 2 }}>
      <AsyncValueView query={query}>
        {(fixtures) =>
          fixtures.slice(0, 12).map((f) => (
            <Box
              key={f.id}
              data-fixture-id={f.id}
              data-status={f.isFinished ? 'finished' : 'open'}
              sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 0.5 }}
            >
              <Typography sx={{ flex: 1 }}>{`${f.home.name} – ${f.away.name}`}</Typography>
              <Button variant="outlined" size="small" onClick={() => void showInsightSheet(nav, f)}>
                Pre-match stats
              </Button>
            </Box>
          ))
        }
      </AsyncValueView>
    </Box>
  );
}
