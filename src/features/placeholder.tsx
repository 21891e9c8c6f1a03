/*
 * Renders a centred "on its way" message under the given title, framed either as a tab or as a
 * pushed page.
 */
import { ConstructionRounded } from '@mui/icons-material';
import { Box } from '@mui/material';
import { EmptyState } from '../widgets/common';
import { PageScaffold } from '../widgets/page';

/** Stands in for a screen whose own release has not landed yet. */
export function PlaceholderPage({ title, tab = false }: { title: string; tab?: boolean }) {
  const body = (
    <Box sx={{ display: 'grid', placeItems: 'center', minHeight: '60vh', px: 3 }}>
      <EmptyState icon={<ConstructionRounded />} text={title} subtitle="This screen is on its way." />
    </Box>
  );
  // A tab passes null for onBack, while a pushed page leaves it out and gets the scaffold's own
  // default.
  return tab ? (
    <PageScaffold title={title} onBack={null}>
      {body}
    </PageScaffold>
  ) : (
    <PageScaffold title={title}>{body}</PageScaffold>
  );
}
