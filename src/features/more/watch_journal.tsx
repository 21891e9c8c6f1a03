// The "Journal" tab of My matches: the last 90 days of reasons with the profit they would have made
// at a flat stake, the figures by bet type, the outcome filter and the matches by day.

import CategoryRoundedSvg from '@mui/icons-material/CategoryRounded';
import KeyboardArrowDownRoundedSvg from '@mui/icons-material/KeyboardArrowDownRounded';
import KeyboardArrowUpRoundedSvg from '@mui/icons-material/KeyboardArrowUpRounded';
import OutlinedFlagRounded from '@mui/icons-material/OutlinedFlagRounded';
import { useAtom, useAtomValue, useSetAtom } from 'jotai';
import { memo, useCallback, useDeferredValue, useMemo } from 'react';
import { pct } from '../../core/format';
import { Wx } from '../../core/theme';
import type { JsonMap } from '../../models/json';
import type { WatchlistItem } from '../../models/watch_reason';
import { AsyncValueView } from '../../widgets/async_value';
import { EmptyState } from '../../widgets/common';
import { FOCUS_RING } from '../../widgets/plain_controls';
import { plainIcon } from '../../widgets/plain_icon';
import { BUTTON } from '../../widgets/plain_looks';
import { ProfitCard } from '../../widgets/profit_card';
import { rowClass } from '../../widgets/row_style';
import { textInk } from '../bets/ink';
import { FamilyTable } from './family_table';
import { JournalFilters } from './journal_filters';
import { OutcomeSwitch } from './outcome_switch';
import { WatchRows, WatchScroll, WatchSearch, watchRows } from './watch_list';
import {
  excludedFamiliesProvider,
  familiesOpenProvider,
  familySortProvider,
  minOddProvider,
  outcomeProvider,
  useRefreshWatch,
  useWatch,
  type WatchParams,
  watchedFixtures,
  watchSearchProvider,
  watchStakeProvider,
} from './watchlist_data';
import {
  byDay,
  type FamilySortKey,
  type FamilyStat,
  familyStats,
  filterParts,
  journalMatches,
  keepReason,
  nextSort,
  sortStats,
  type Totals,
  totalsOf,
} from './watchlist_model';

const CategoryRounded = plainIcon(CategoryRoundedSvg);
const KeyboardArrowDownRounded = plainIcon(KeyboardArrowDownRoundedSvg);
const KeyboardArrowUpRounded = plainIcon(KeyboardArrowUpRoundedSvg);

const headerClass = rowClass({
  ...BUTTON,
  ...FOCUS_RING,
  width: '100%',
  justifyContent: 'flex-start',
  gap: 8,
  padding: '8px 16px',
  fontSize: 13.5,
  fontWeight: 700,
  '& svg:first-of-type': { fontSize: 18, color: Wx.text2 },
});

/**
 * The open state is in an atom, so it outlives this component. The accent color and the count, as
 * in "By bet type · 2 left out", show that the totals leave something out even while the table is
 * folded.
 */
function TableHeader({ leftOut }: { leftOut: number }) {
  const [open, setOpen] = useAtom(familiesOpenProvider);
  return (
    <button
      type="button"
      className={headerClass}
      onClick={() => setOpen(!open)}
      aria-expanded={open}
      style={{ color: leftOut > 0 ? Wx.accentText : Wx.text2 }}
    >
      <CategoryRounded />
      <span style={{ flex: 1, textAlign: 'start' }}>
        By bet type{leftOut > 0 ? ` · ${leftOut} left out` : ''}
      </span>
      {open ? <KeyboardArrowUpRounded /> : <KeyboardArrowDownRounded />}
    </button>
  );
}

/** The header and the table: a sort re-renders only this part. */
const TableSection = memo(function TableSection({
  stats,
  excluded,
}: {
  stats: readonly FamilyStat[];
  excluded: ReadonlySet<string>;
}) {
  // Only the setter is taken here; the value comes in as a prop from `JournalContent`, which also
  // uses it for the totals.
  const setExcluded = useSetAtom(excludedFamiliesProvider);
  const [sort, setSort] = useAtom(familySortProvider);
  const open = useAtomValue(familiesOpenProvider);
  const sorted = useMemo(() => sortStats(stats, sort), [stats, sort]);
  const onToggle = useCallback(
    (family: string) =>
      setExcluded((set) => {
        // A copy is needed because atoms compare by identity: changing the stored set in place
        // would redraw nothing.
        const next = new Set(set);
        // `delete` returns false when the family was not in the set, and only then is it added.
        // With {A} excluded, toggling A gives an empty set, and toggling B gives {A, B}.
        if (!next.delete(family)) next.add(family);
        return next;
      }),
    [setExcluded],
  );
  // Including all empties the set. Excluding all takes the families of the present `stats`, so the
  // callback has to change with them.
  const onAll = useCallback(
    (include: boolean) => setExcluded(include ? new Set<string>() : new Set(stats.map((s) => s.family))),
    [setExcluded, stats],
  );
  const onSort = useCallback((key: FamilySortKey) => setSort((s) => nextSort(s, key)), [setSort]);
  // Must stay below the hooks, which have to run in the same order on each render. Without stats
  // the header goes away too.
  if (stats.length === 0) return null;
  return (
    <>
      <TableHeader leftOut={excluded.size} />
      {open ? (
        <FamilyTable
          stats={sorted}
          excluded={excluded}
          onToggle={onToggle}
          onAll={onAll}
          sort={sort}
          onSort={onSort}
        />
      ) : null}
    </>
  );
});

const profitClass = rowClass({ padding: '12px 12px 0' });
const outcomeClass = rowClass({ padding: '4px 12px 0' });

/** The profit card: it draws again only when its figures change. */
const JournalProfit = memo(function JournalProfit({
  totals,
  footnote,
}: {
  totals: Totals;
  footnote: string;
}) {
  // The stake is edited here, but the profit is not computed here: `totals` comes from
  // `JournalContent`, which works with `params.stake`.
  const [stake, setStake] = useAtom(watchStakeProvider);
  // Only decided bets count for the hit rate: 3 won and 1 lost give 3 / 4. With none decided the
  // card shows a dash, as 0 / 0 would be NaN.
  const settled = totals.won + totals.lost;
  return (
    <div className={profitClass}>
      <ProfitCard
        profit={totals.profit}
        stake={stake}
        onStake={setStake}
        stats={[
          ['Won', String(totals.won), textInk(Wx.win)],
          ['Lost', String(totals.lost), textInk(Wx.loss)],
          ['Hit rate', settled === 0 ? '–' : pct(totals.won / settled)],
        ]}
        footnote={footnote}
      />
    </div>
  );
});

/**
 * The matches by day under the choices. It reads them deferred, so the totals and the table paint
 * first and only this part draws again in the render that can be interrupted.
 */
const JournalList = memo(function JournalList({
  fixtures,
  params,
  scrollElement,
  onChanged,
}: {
  fixtures: readonly JsonMap[];
  params: WatchParams;
  scrollElement: HTMLElement | null;
  onChanged: () => void;
}) {
  // When a choice changes, the first render still gets the old values here. `keep` and `rows` then
  // keep their identity and the memoized rows are skipped; the new values follow in a second
  // render that further typing can interrupt.
  const excluded = useDeferredValue(useAtomValue(excludedFamiliesProvider));
  const minOdd = useDeferredValue(useAtomValue(minOddProvider));
  const outcome = useDeferredValue(useAtomValue(outcomeProvider));
  const search = useDeferredValue(useAtomValue(watchSearchProvider));
  // The same test picks the matches and goes to the cards as their `filter`, so both judge a
  // reason by the same choices. It must change identity with the choices, since `rows` depends on
  // it.
  const keep = useCallback(
    (item: WatchlistItem) => keepReason(item, { excluded, minOdd, outcome }),
    [excluded, minOdd, outcome],
  );
  // `false` asks for no league headers: the journal shows a day header followed directly by its
  // cards.
  const rows = useMemo(
    () => watchRows(byDay(journalMatches(fixtures, search, keep)), false),
    [fixtures, search, keep],
  );
  // Covers both cases: no matches at all, and none left after the search and the filters.
  if (rows.length === 0) {
    return <EmptyState icon={<OutlinedFlagRounded />} text="No flagged match for this filter." />;
  }
  return (
    <WatchRows
      rows={rows}
      scrollElement={scrollElement}
      onChanged={onChanged}
      filter={keep}
      params={params}
    />
  );
});

function JournalContent({
  answer,
  params,
  scrollElement,
  onChanged,
}: {
  answer: JsonMap;
  params: WatchParams;
  scrollElement: HTMLElement | null;
  onChanged: () => void;
}) {
  // The outcome filters the list only. It is no input of the stats or totals, so choosing "won"
  // leaves the profit and the counts in the switch as they were.
  const [outcome, setOutcome] = useAtom(outcomeProvider);
  const excluded = useAtomValue(excludedFamiliesProvider);
  const minOdd = useAtomValue(minOddProvider);

  const fixtures = useMemo(() => watchedFixtures(answer), [answer]);
  // The excluded families are deliberately no input here: an excluded family keeps its row and
  // figures in the table and can be ticked again. The minimum odd does change the stats.
  const stats = useMemo(() => familyStats(fixtures, params.stake, minOdd), [fixtures, params.stake, minOdd]);
  // Leaving out a family recomputes just this sum over the stats, without going through the
  // fixtures again.
  const totals = useMemo(() => totalsOf(stats, excluded), [stats, excluded]);
  // This count comes from the server's answer, not from the stats. A missing journal, or a value
  // that is not a number, counts as 0.
  const toMark =
    typeof (answer.journal as JsonMap | undefined)?.to_mark === 'number'
      ? ((answer.journal as JsonMap).to_mark as number)
      : 0;
  // Rebuilt on each render, but as a string it compares by value, so it does not make the memoized
  // profit card draw again.
  const footnote = ['Last 90 days · flagged bets with an odd', ...filterParts(minOdd, excluded)].join(' · ');

  return (
    <>
      <JournalProfit totals={totals} footnote={footnote} />
      <JournalFilters />
      <TableSection stats={stats} excluded={excluded} />
      <div className={outcomeClass}>
        <OutcomeSwitch
          value={outcome}
          won={totals.won}
          lost={totals.lost}
          toMark={toMark}
          onChange={setOutcome}
        />
      </div>
      <WatchSearch />
      <JournalList fixtures={fixtures} params={params} scrollElement={scrollElement} onChanged={onChanged} />
    </>
  );
}

/**
 * The scroll area is outside the query view, so pull-to-refresh is there in whatever state the
 * query is. A pull and a changed card run the same refresh.
 */
export function Journal() {
  const { query, params } = useWatch('past');
  const refresh = useRefreshWatch('past');
  // Cards expect a callback without a result, so the promise is dropped here; the pull gesture
  // gets `refresh` itself and can wait for it.
  const onChanged = useCallback(() => void refresh(), [refresh]);
  return (
    <WatchScroll testId="watch-journal" onRefresh={refresh}>
      {(scrollElement) => (
        <AsyncValueView query={query}>
          {(answer) => (
            <JournalContent
              answer={answer}
              params={params}
              scrollElement={scrollElement}
              onChanged={onChanged}
            />
          )}
        </AsyncValueView>
      )}
    </WatchScroll>
  );
}
