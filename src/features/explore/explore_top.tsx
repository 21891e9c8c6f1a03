// The top tabs of the Explore page: teams, leagues or players ranked by the metric the user picks,
// teams over a window of matches, teams and leagues either way up. Long tables are windowed.

import ArrowDownwardRounded from '@mui/icons-material/ArrowDownwardRounded';
import ArrowUpwardRounded from '@mui/icons-material/ArrowUpwardRounded';
import LeaderboardOutlined from '@mui/icons-material/LeaderboardOutlined';
import { useQuery } from '@tanstack/react-query';
import { memo, useCallback, useState } from 'react';
import { useNavigator } from '../../core/navigation';
import { Wx } from '../../core/theme';
import type { JsonMap } from '../../models/json';
import { AsyncValueView, LoadingView } from '../../widgets/async_value';
import { EmptyState } from '../../widgets/common';
import { plainButtonClass } from '../../widgets/plain_controls';
import { BODY1, BUTTON, NO_WRAP } from '../../widgets/plain_looks';
import { RowBoundary } from '../../widgets/row_boundary';
import { classes, rowClass } from '../../widgets/row_style';
import { TeamLogo } from '../../widgets/team_logo';
import { WindowedRows } from '../../widgets/windowed_rows';
import { pages } from '../pages';
import { MetricPicker, RankBadge, Segmented, wxCardClass } from './explore_common';
import { exploreMetricsProvider, topProvider } from './explore_data';
import {
  DEFAULT_METRIC,
  displayFormat,
  metricsOf,
  type TopKey,
  type TopKind,
  topLine,
} from './explore_lines';

/**
 * Each pair is the value stored in key.period and the label shown for it. The tab starts on
 * 'last10', so that value has to stay in the list.
 */
const PERIODS = [
  ['last10', 'Last 10'],
  ['last20', 'Last 20'],
  ['home', 'Home'],
  ['away', 'Away'],
] as const;

const tabClass = rowClass({ padding: '12px 12px calc(24px + env(safe-area-inset-bottom))' });
const controlsClass = rowClass({ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 8 });
const orderClass = rowClass({
  width: 40,
  height: 40,
  flexShrink: 0,
  borderRadius: '50%',
  border: `1px solid ${Wx.border}`,
  color: Wx.text,
  '& > svg': { fontSize: 20 },
});
const periodClass = rowClass({ marginTop: 10 });
const tableClass = rowClass({ marginTop: 12 });

/**
 * One state object holds the metric, order and period; each control replaces it with a changed
 * copy, which gives the table query its new input. The kind prop seeds that object at mount and
 * later renders don't copy it in again, so a different kind needs its own TopTab instance rather
 * than a changed prop.
 */
export function TopTab({ kind, scroller }: { kind: TopKind; scroller: HTMLElement | null }) {
  const [key, setKey] = useState<TopKey>(() => ({
    kind,
    metric: DEFAULT_METRIC[kind],
    order: 'desc',
    period: 'last10',
  }));
  const metricsQuery = useQuery(exploreMetricsProvider);
  // The metrics come from a query of their own, and the table doesn't wait for them. While the
  // list is empty the picker is left out; when it fills, format is worked out again and passed
  // down to the rows.
  const metrics = metricsOf(metricsQuery.data, kind);
  const format = displayFormat(metrics, key.metric);
  const query = useQuery(topProvider(key));
  // Players get no order button, so their key stays at the initial 'desc'.
  const desc = key.order === 'desc';
  return (
    <div className={tabClass} data-testid="top-tab" data-kind={kind}>
      <div className={controlsClass}>
        {metrics.length > 0 ? (
          <MetricPicker
            metrics={metrics}
            current={key.metric}
            onSelected={(metric) => setKey({ ...key, metric })}
          />
        ) : null}
        {kind === 'players' ? null : (
          <button
            type="button"
            className={classes(plainButtonClass, orderClass)}
            aria-label={desc ? 'Highest first' : 'Lowest first'}
            title={desc ? 'Highest first' : 'Lowest first'}
            onClick={() => setKey({ ...key, order: desc ? 'asc' : 'desc' })}
          >
            {desc ? <ArrowDownwardRounded /> : <ArrowUpwardRounded />}
          </button>
        )}
      </div>
      {kind === 'teams' ? (
        <div className={periodClass}>
          <Segmented
            label="Matches counted"
            options={PERIODS}
            value={key.period}
            onChange={(period) => setKey({ ...key, period })}
          />
        </div>
      ) : null}
      <div className={tableClass}>
        <AsyncValueView query={query} retry={false} loading={<LoadingView minHeight={240} />}>
          {(rows) =>
            rows.length === 0 ? (
              <EmptyState text="Not enough matches played yet." icon={<LeaderboardOutlined />} />
            ) : (
              <TopRows kind={kind} rows={rows} format={format} scroller={scroller} />
            )
          }
        </AsyncValueView>
      </div>
    </div>
  );
}

const ROW_HEIGHT = 63;
/**
 * The next-match line is 12px text at a line height of 1.5, which makes 18px, so a row with one is
 * estimated at 63 + 18 = 81. Keep this in step with nextClass.
 */
const NEXT_HEIGHT = 18;

/** The table's rows in one card, built while near the screen. */
const TopRows = memo(function TopRows({
  kind,
  rows,
  format,
  scroller,
}: {
  kind: TopKind;
  rows: readonly JsonMap[];
  format: string;
  scroller: HTMLElement | null;
}) {
  // WindowedRows is given a count and works from indexes, so rank is i + 1. The estimate reads
  // next from the raw row, with ?. for an index that has no row. topLine is left to TopRow,
  // beneath RowBoundary; if it ran here, a throw on one bad row would take the whole table with
  // it.
  return (
    <WindowedRows
      count={rows.length}
      keyOf={String}
      estimate={(i) => ROW_HEIGHT + (rows[i]?.next ? NEXT_HEIGHT : 0)}
      scrollElement={scroller}
      overscan={6}
      testId="top-table"
      className={wxCardClass}
      renderRow={(i) => (
        <RowBoundary>
          <TopRow kind={kind} row={rows[i]} rank={i + 1} format={format} />
        </RowBoundary>
      )}
    />
  );
});

/**
 * The relative position makes this the box that rowTapClass fills with inset 0. The dividing
 * border hangs on data-after, which rank 1 leaves undefined, so React omits the attribute and the
 * first row has no line above it.
 */
const rowBoxClass = rowClass({
  position: 'relative',
  display: 'flex',
  alignItems: 'center',
  gap: 10,
  padding: '10px 14px 10px 12px',
  '&[data-after]': { borderTop: `1px solid ${Wx.border}` },
  '&:active': { backgroundColor: Wx.surface2 },
});
// The whole row is the tap target of its page; the next-match line sits above it with its own.
const rowTapClass = rowClass({ ...BUTTON, position: 'absolute', inset: 0, width: '100%' });
/**
 * Without minWidth 0 a flex item won't shrink below its content, and a long unwrapped title would
 * push the value out of the row.
 */
const rowBodyClass = rowClass({ flex: 1, minWidth: 0 });
const titleClass = rowClass({ ...BODY1, ...NO_WRAP, fontSize: 14.5, fontWeight: 700, color: Wx.text });
const subClass = rowClass({ ...BODY1, ...NO_WRAP, fontSize: 12, color: Wx.text2, lineHeight: 1.4 });
/**
 * Left unpositioned, this button would lie under the absolutely placed tap target, and a tap on it
 * would open the row's page instead of the match.
 */
const nextClass = rowClass({
  ...BUTTON,
  ...NO_WRAP,
  position: 'relative',
  zIndex: 1,
  display: 'block',
  maxWidth: '100%',
  fontSize: 12,
  fontWeight: 600,
  lineHeight: 1.5,
  color: Wx.accentText,
  textAlign: 'left',
});
/**
 * Equal-width digits keep the figures of neighbouring rows in line, and flexShrink 0 makes the
 * title give way rather than the value.
 */
const valueClass = rowClass({
  ...BODY1,
  flexShrink: 0,
  fontSize: 16,
  fontWeight: 800,
  color: Wx.accentText,
  fontVariantNumeric: 'tabular-nums',
});

/**
 * The tap target and the next-match button are siblings because HTML doesn't allow a button inside
 * a button.
 */
const TopRow = memo(function TopRow({
  kind,
  row,
  rank,
  format,
}: {
  kind: TopKind;
  row: JsonMap;
  rank: number;
  format: string;
}) {
  const nav = useNavigator();
  const line = topLine(kind, row, format);
  const { page, id, name } = line.opens;
  // Any page other than 'league' opens a team page. The dependencies are the plain fields, so a
  // rebuilt line with the same values keeps the same callback.
  const open = useCallback(
    () => void nav.push(() => (page === 'league' ? pages.league(id, name) : pages.team(id, name, 0))),
    [nav, page, id, name],
  );
  const next = line.next;
  // Three cases follow: no next match shows no button, one without a fixture id shows its text on
  // a disabled button, and one with an id opens that fixture.
  const fixtureId = next?.fixtureId ?? null;
  return (
    <div className={rowBoxClass} data-after={rank > 1 || undefined} data-testid="top-row">
      <button type="button" className={rowTapClass} aria-label={`${rank}. ${line.title}`} onClick={open} />
      <RankBadge rank={rank} />
      <TeamLogo logo={line.logo} size={26} />
      <div className={rowBodyClass}>
        <p className={titleClass}>{line.title}</p>
        <p className={subClass}>{line.subtitle}</p>
        {next ? (
          <button
            type="button"
            className={nextClass}
            disabled={fixtureId === null}
            onClick={fixtureId === null ? undefined : () => void nav.push(() => pages.fixture(fixtureId))}
          >
            {next.text}
          </button>
        ) : null}
      </div>
      <span className={valueClass}>{line.value}</span>
    </div>
  );
});
