import { SportsSoccerRounded } from '@mui/icons-material';
import { Box } from '@mui/material';
import { useAtomValue } from 'jotai';
import { dayLabel } from '../../core/format';
import { EmptyState } from '../../widgets/common';
import { PageScaffold } from '../../widgets/page';
import { radarDayProvider } from './radar_day';

export function MatchesScreen() {
  const day = useAtomValue(radarDayProvider);
  return (
    <PageScaffold title="Matches" onBack={null}>
      <Box sx={{ display: 'grid', placeItems: 'center', minHeight: '60vh', px: 3 }} data-testid="matches-day">
        <EmptyState
          icon={<SportsSoccerRounded />}
          text={dayLabel(day)}
          subtitle="The match list is on its way."
        />
      </Box>
    </PageScaffold>
  );
}
