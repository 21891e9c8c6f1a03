// A part of a match view that shows one side's team as the record's `home` or `away` object reads
// (its logo, rank and points are strict reads): it reads the team itself, so that a key it cannot
// read fails this part alone, as one failed row, and the rest of the view stays.

import type { ReactNode } from 'react';
import type { FixtureSummary, TeamRef } from '../../models/fixture';
import { RowBoundary } from '../../widgets/row_boundary';

function Read({ summary, side, children }: TeamPartProps) {
  return children(side === 'home' ? summary.home : summary.away);
}

interface TeamPartProps {
  summary: FixtureSummary;
  side: 'home' | 'away';
  children: (team: TeamRef) => ReactNode;
}

/** `children` over one side's team, read inside a boundary of its own. */
export function TeamPart({ summary, side, children }: TeamPartProps) {
  return (
    <RowBoundary label="This team could not be shown." resetKey={summary}>
      <Read summary={summary} side={side}>
        {children}
      </Read>
    </RowBoundary>
  );
}
