// The My matches tab: the app bar with the AI review button, and the inner tabs "Upcoming & live"
// and "Journal". It always opens on the first; the tabs' choices live in their cells.

import { Box } from '@mui/material';
import { useState } from 'react';
import { BrandTitle } from '../../widgets/brand';
import { PageScaffold } from '../../widgets/page';
import { ViewBoundary } from '../../widgets/view_boundary';
import { ExplorePanels, ExploreTabBar } from '../explore/explore_tabs';
import { FlagReviewButton } from './flag_review';
import { Journal } from './watch_journal';
import { Upcoming } from './watch_upcoming';

const TABS = ['Upcoming & live', 'Journal'] as const;

export function WatchlistScreen() {
  const [index, setIndex] = useState(0);
  return (
    <PageScaffold
      title={<BrandTitle title="My matches" />}
      onBack={null}
      bodyScrolls={false}
      actions={<FlagReviewButton />}
      bottom={<ExploreTabBar label="My matches" tabs={TABS} index={index} onSelect={setIndex} />}
    >
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <ExplorePanels
          count={TABS.length}
          index={index}
          onSelect={setIndex}
          render={(i) => <ViewBoundary fill>{i === 0 ? <Upcoming /> : <Journal />}</ViewBoundary>}
        />
      </Box>
    </PageScaffold>
  );
}
