// The advice screen: the service's advice for today and the coming days, or settled in a past
// period, filtered, counted and sorted on the device over one answer, with the record of what shows.

import FilterAltOffRounded from '@mui/icons-material/FilterAltOffRounded';
import LayersRounded from '@mui/icons-material/LayersRounded';
import LightbulbOutlined from '@mui/icons-material/LightbulbOutlined';
import ScienceRounded from '@mui/icons-material/ScienceRounded';
import SortRounded from '@mui/icons-material/SortRounded';
import { IconButton } from '@mui/material';
import { useQuery } from '@tanstack/react-query';
import { atom, type PrimitiveAtom, useAtom, useAtomValue } from 'jotai';
import { useEffect, useMemo, useState } from 'react';
import { num2 } from '../../core/format';
import { whenIdle } from '../../core/idle';
import { useNavigator } from '../../core/navigation';
import { Wx } from '../../core/theme';
import type { JsonMap } from '../../models/json';
import { AsyncValueView, LoadingView } from '../../widgets/async_value';
import { BrandTitle } from '../../widgets/brand';
import { EmptyState } from '../../widgets/common';
import { Hint } from '../../widgets/hint';
import { PageScaffold } from '../../widgets/page';
import { ChoiceMenu, useMenu } from '../../widgets/plain_menu';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { rowClass } from '../../widgets/row_style';
import { TwoSegments } from '../../widgets/two_segments';
import { pages } from '../pages';
import { AdviceFilterPills } from './advice_filters';
import {
  ADVICE_SORTS,
  type AdviceFilters,
  type AdviceItem,
  type AdviceRow,
  type AdviceSort,
  adviceFilter,
  adviceItems,
  filteredRecord,
  filterRows,
  NO_FILTERS,
  prepareRecord,
  sortedRows,
  sortLabel,
} from './advice_list';
import { adviceProvider } from './advice_list_data';
import { type AdvicePeriod, type AdviceScope, DEFAULT_PERIOD } from './advice_period';
import { AdviceRowsView, prepareRows } from './advice_rows';
import { AdviceSummary } from './advice_summary';

const scrollClass = rowClass({
  flex: 1,
  minHeight: 0,
  overflowY: 'auto',
  overscrollBehavior: 'contain',
  display: 'flex',
  flexDirection: 'column',
});
const captionClass = rowClass({ margin: '0 16px 8px', fontSize: 12, color: Wx.text3 });
const countRowClass = rowClass({ display: 'flex', alignItems: 'center', gap: 10, padding: '2px 16px 2px' });
const countClass = rowClass({ fontSize: 12, fontWeight: 900, letterSpacing: 0.8, color: Wx.text3 });
const ruleClass = rowClass({ flex: 1, height: 1, background: Wx.border });
const bottomClass = rowClass({ paddingBottom: 'calc(24px + env(safe-area-inset-bottom))' });

const EMPTY_SUBTITLE =
  'Wagrix gives an advice once both teams have played their previous match and a script that wins on this type of bet proposes it.';

export function AdviceScreen({ scope }: { scope: AdviceScope }) {
  const nav = useNavigator();
  // The sort lives in a cell of this screen, so that choosing one redraws the caption and the list,
  // not the app bar.
  const [sortCell] = useState(() => atom<AdviceSort>('day'));
  const [scroll, setScroll] = useState<HTMLElement | null>(null);
  const actions = (
    <>
      <Hint title="Past combos">
        <IconButton
          aria-label="Past combos"
          color="inherit"
          onClick={() => void nav.push(() => pages.combos())}
        >
          <LayersRounded />
        </IconButton>
      </Hint>
      <Hint title="Simulate combos">
        <IconButton
          aria-label="Simulate combos"
          color="inherit"
          onClick={() => void nav.push(() => pages.comboSimulator())}
        >
          <ScienceRounded />
        </IconButton>
      </Hint>
      <SortAction cell={sortCell} />
    </>
  );
  return (
    <PageScaffold title={<BrandTitle title="Advice" />} actions={actions} bodyScrolls={false}>
      <div ref={setScroll} className={scrollClass} data-testid="advice-scroll">
        <AdviceBody initialScope={scope} sortCell={sortCell} scrollElement={scroll} />
      </div>
    </PageScaffold>
  );
}

/** The scope, the period and their answer: a new one redraws the body, not the app bar. */
function AdviceBody({
  initialScope,
  sortCell,
  scrollElement,
}: {
  initialScope: AdviceScope;
  sortCell: SortCell;
  scrollElement: HTMLElement | null;
}) {
  const [scope, setScope] = useState<AdviceScope>(initialScope);
  const [period, setPeriod] = useState<AdvicePeriod>(DEFAULT_PERIOD);
  const cell = adviceProvider(scope, period);
  const query = useQuery(cell);
  return (
    <PullToRefresh scrollElement={scrollElement} onRefresh={() => query.refetch()}>
      <div className={bottomClass}>
        <TwoSegments
          first="Today and next"
          second="Past"
          secondChosen={scope === 'past'}
          onChoose={(past) => setScope(past ? 'past' : 'upcoming')}
        />
        <SortCaption cell={sortCell} />
        <AsyncValueView query={query} loading={<LoadingView minHeight={120} />}>
          {(answer) => (
            <AdviceContent
              // A new scope or period starts with every filter off; a refresh keeps them.
              key={JSON.stringify(cell.queryKey)}
              answer={answer}
              scope={scope}
              period={period}
              sortCell={sortCell}
              onPeriod={setPeriod}
              scrollElement={scrollElement}
            />
          )}
        </AsyncValueView>
      </div>
    </PullToRefresh>
  );
}

type SortCell = PrimitiveAtom<AdviceSort>;

const SORT_CHOICES = ADVICE_SORTS.map((s) => ({ value: s.sort, label: s.label }));

function SortAction({ cell }: { cell: SortCell }) {
  const [sort, setSort] = useAtom(cell);
  const menu = useMenu();
  return (
    <>
      <Hint title="Sort">
        <IconButton aria-label="Sort" color="inherit" {...menu.trigger}>
          <SortRounded />
        </IconButton>
      </Hint>
      <ChoiceMenu {...menu.menu} choices={SORT_CHOICES} value={sort} onChoose={setSort} />
    </>
  );
}

function SortCaption({ cell }: { cell: SortCell }) {
  return <p className={captionClass}>{`Sorted ${sortLabel(useAtomValue(cell)).toLowerCase()}`}</p>;
}

/**
 * Reads what a type filter's count reads, then builds each sort's rows and reads them and its first
 * screen of cards, in idle time, one step a turn (a tap meanwhile waits for one step at most), so
 * that a new sort or filter only filters and mounts; the cancel.
 */
function warmSorts(
  items: readonly AdviceItem[],
  rowsOf: (sort: AdviceSort) => readonly AdviceRow[],
): () => void {
  const steps = [
    () => prepareRecord(items),
    ...ADVICE_SORTS.flatMap(({ sort }) => [
      () => rowsOf(sort),
      () => prepareRows(rowsOf(sort), sort !== 'day'),
    ]),
  ];
  let cancel = () => {};
  const warm = (i: number) => {
    if (i < steps.length) {
      cancel = whenIdle(() => {
        steps[i]();
        warm(i + 1);
      });
    }
  };
  warm(0);
  return () => cancel();
}

function AdviceContent({
  answer,
  scope,
  period,
  sortCell,
  onPeriod,
  scrollElement,
}: {
  answer: JsonMap;
  scope: AdviceScope;
  period: AdvicePeriod;
  sortCell: SortCell;
  onPeriod: (period: AdvicePeriod) => void;
  scrollElement: HTMLElement | null;
}) {
  const sort = useAtomValue(sortCell);
  const [filters, setFilters] = useState<AdviceFilters>(NO_FILTERS);
  const items = useMemo(() => adviceItems(answer), [answer]);
  const upcoming = scope === 'upcoming';
  const filter = useMemo(() => adviceFilter(filters, upcoming, Date.now()), [filters, upcoming]);
  // Without a filter, the count and record are the whole answer's, made once.
  const { count, record } = useMemo(() => filteredRecord(items, filter), [items, filter]);
  // Each sort's rows are built once per answer; a filter only leaves rows out of them.
  const rowsOf = useMemo(() => sortedRows(items, Date.now()), [items]);
  const rows = useMemo(() => filterRows(rowsOf(sort), filter), [rowsOf, sort, filter]);
  useEffect(() => warmSorts(items, rowsOf), [items, rowsOf]);
  const pills = (
    <AdviceFilterPills
      items={items}
      scope={scope}
      period={period}
      filters={filters}
      onPeriod={onPeriod}
      onFilters={setFilters}
    />
  );
  if (items.length === 0) {
    return (
      <>
        {pills}
        <EmptyState
          icon={<LightbulbOutlined />}
          text={
            upcoming ? 'No Wagrix advice yet for today and the next days' : 'No settled advice in this period'
          }
          subtitle={EMPTY_SUBTITLE}
        />
      </>
    );
  }
  if (count === 0) {
    return (
      <>
        {pills}
        <EmptyState icon={<FilterAltOffRounded />} text="No advice for these filters" />
      </>
    );
  }
  return (
    <>
      {pills}
      <AdviceSummary record={record} count={count} past={!upcoming} />
      <div className={countRowClass}>
        <span className={countClass} data-testid="advice-total">{`${num2(count, 0)} ADVICE`}</span>
        <span className={ruleClass} />
      </div>
      <AdviceRowsView rows={rows} showDay={sort !== 'day'} scrollElement={scrollElement} />
    </>
  );
}
