// One bankroll's statistics over a chosen period, context and source: its balance and line, fifteen
// figures, results by type and by context, and the history of its moves.

import { Box, Chip } from '@mui/material';
import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { useContainer } from '../../core/app_scope';
import { useCloseEntry } from '../../core/navigation';
import { Wx } from '../../core/theme';
import type { BankrollOverview } from '../../models/bet_stats';
import { AsyncValueView, LoadingView } from '../../widgets/async_value';
import { ErrorView } from '../../widgets/common';
import { PageScaffold } from '../../widgets/page';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { ViewBoundary } from '../../widgets/view_boundary';
import { BalanceCard, ByTypeCard, ContextCard, FiguresCard, HistoryCard } from './bankroll_cards';
import { CONTEXTS, PERIODS, SOURCES } from './bankroll_figures';
import { BankrollMenuButton } from './bankroll_menu';
import { bankrollsProvider } from './bankrolls_data';
import { bankrollOverviewProvider, invalidateOverviews, type OverviewArgs } from './bets_data';

/**
 * Combines two independent queries: the bankroll list supplies the name and the menu, the overview
 * supplies the cards. Choosing a chip changes the state, which changes the overview's arguments
 * and so what is loaded. The chips sit outside the loading and error views, so another period can
 * still be chosen after a failure.
 */
export function BankrollScreen({ id }: { id: number }) {
  const ref = useContainer();
  const close = useCloseEntry();
  // Null while the list loads or when it holds no such id. The title then falls back to a general
  // one and the menu is left out, but the overview still loads since it needs only the id.
  const bankroll = useQuery(bankrollsProvider).data?.find((b) => b.id === id) ?? null;
  // Must equal a value in PERIODS, or no chip would show as selected at the start.
  const [days, setDays] = useState(30);
  // Null stands for no filter and matches the first option of its row; the source below works the
  // same way.
  const [contextFilter, setContext] = useState<string | null>(null);
  const [sourceFilter, setSource] = useState<string | null>(null);
  const args: OverviewArgs = { id, days, context: contextFilter, source: sourceFilter };
  const query = useQuery(bankrollOverviewProvider(args));
  // Kept in state rather than in a ref object: the element exists only after mounting, and setting
  // state renders again so that the pull gesture and the history receive it.
  const [scroll, setScroll] = useState<HTMLElement | null>(null);
  // Retry goes through the shared invalidation, whereas a pull refetches this one query and hands
  // back its promise.
  const retry = () => void invalidateOverviews(ref);
  return (
    <PageScaffold
      title={bankroll?.name ?? 'Bankroll'}
      bodyScrolls={false}
      actions={
        bankroll === null ? null : (
          <BankrollMenuButton
            bankroll={bankroll}
            color={Wx.onHeader}
            // Only a deletion that went through closes the page.
            onDone={(value, saved) => (value === 'delete' && saved ? close() : undefined)}
          />
        )
      }
    >
      <Box ref={setScroll} sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}>
        <PullToRefresh scrollElement={scroll} onRefresh={() => query.refetch()}>
          <Box sx={{ pb: 'calc(16px + env(safe-area-inset-bottom))' }}>
            <Box sx={{ px: 1.5, pt: 1.5, pb: 1, display: 'flex', flexDirection: 'column', gap: 0.75 }}>
              <ChoiceRow label="Period" options={PERIODS} value={days} onChoose={setDays} />
              <ChoiceRow label="Context" options={CONTEXTS} value={contextFilter} onChoose={setContext} />
              <ChoiceRow label="Source" options={SOURCES} value={sourceFilter} onChoose={setSource} />
            </Box>
            {/* A failed reload, a pull included, shows its failure in place of the earlier cards. */}
            {query.error !== null && !query.isFetching ? (
              <ErrorView error={query.error} onRetry={retry} />
            ) : (
              <AsyncValueView query={query} loading={<LoadingView minHeight={240} />}>
                {(overview) => <OverviewCards overview={overview} scrollElement={scroll} />}
              </AsyncValueView>
            )}
          </Box>
        </PullToRefresh>
      </Box>
    </PageScaffold>
  );
}

/**
 * The tuples stay exact thanks to "as const"; without it, key and component would merge into one
 * union type and Card could not be rendered. The history is not listed because it also needs the
 * scroll element.
 */
const CARDS = [
  ['balance', BalanceCard],
  ['figures', FiguresCard],
  ['types', ByTypeCard],
  ['contexts', ContextCard],
] as const;

/** The cards in order; one that fails to draw leaves the others. */
function OverviewCards({
  overview,
  scrollElement,
}: {
  overview: BankrollOverview;
  scrollElement: HTMLElement | null;
}) {
  // Each card has its own boundary, since a single one around them all would lose the whole set to
  // one error.
  return (
    <>
      {CARDS.map(([key, Card]) => (
        <ViewBoundary key={key}>
          <Card overview={overview} />
        </ViewBoundary>
      ))}
      <ViewBoundary>
        <HistoryCard overview={overview} scrollElement={scrollElement} />
      </ViewBoundary>
    </>
  );
}

/**
 * A controlled row that keeps no state of its own. T ties the options to the callback, so the
 * periods hand back numbers and the other two rows a string or null.
 */
function ChoiceRow<T extends string | number | null>({
  label,
  options,
  value,
  onChoose,
}: {
  label: string;
  options: readonly (readonly [string, T])[];
  value: T;
  onChoose: (value: T) => void;
}) {
  return (
    <Box role="group" aria-label={label} sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.75 }}>
      {options.map(([text, v]) => {
        // Strict equality keeps 0 and null apart: the period All is 0, the context All is null.
        // Tapping the selected chip reports the same value again, which leaves the state and the
        // query unchanged.
        const selected = v === value;
        return (
          <Chip
            key={text}
            label={text}
            size="small"
            aria-pressed={selected}
            onClick={() => onChoose(v)}
            sx={{
              fontWeight: selected ? 800 : 600,
              bgcolor: selected ? Wx.accentSoft : Wx.surface,
              color: selected ? Wx.accentText : Wx.text2,
              border: `1px solid ${selected ? Wx.accent : Wx.border}`,
              '&:hover': { bgcolor: selected ? Wx.accentSoft : Wx.surface2 },
            }}
          />
        );
      })}
    </Box>
  );
}
