// The Live tab's Suggestions page: today's open late-goal suggestions with their "I bet", or the
// settled ones of a period under their record, grouped by day.

import LightbulbOutlined from '@mui/icons-material/LightbulbOutlined';
import type { UseQueryResult } from '@tanstack/react-query';
import { useAtom, useAtomValue } from 'jotai';
import { type MouseEvent, memo, type ReactNode, useMemo } from 'react';
import { useContainer } from '../../core/app_scope';
import { dayLabel, pct, signedMoney } from '../../core/format';
import { useNavigator } from '../../core/navigation';
import { alpha, Wx } from '../../core/theme';
import { integerOrNull, type JsonMap, textOrEmpty } from '../../models/json';
import { AsyncValueView } from '../../widgets/async_value';
import { EmptyState } from '../../widgets/common';
import { plainButtonClass } from '../../widgets/plain_controls';
import { NO_WRAP } from '../../widgets/plain_looks';
import { ProfitCard, profitColor } from '../../widgets/profit_card';
import { classes, rowClass } from '../../widgets/row_style';
import { TwoSegments } from '../../widgets/two_segments';
import { textInk } from '../bets/ink';
import { pages, showPlaceStake } from '../pages';
import { type CardGroup, ChoiceChips, introClass, LivePageList, WindowedCards } from './live_page_parts';
import { suggestionPreset } from './live_strips';
import {
  refreshCurrentSuggestions,
  refreshPastSuggestions,
  suggestionsModeProvider,
  suggestionsPeriodProvider,
  suggestionsStakeProvider,
  useCurrentSuggestions,
  usePastSuggestions,
} from './suggestions_data';
import {
  type SuggestionDay,
  suggestionFacts,
  suggestionStatus,
  suggestionSummary,
  suggestionsPeriods,
  suggestionsRecord,
} from './suggestions_model';

/** @public (the pairs `activeAlerts` gives) */
export type { ActiveAlert } from './live_alerts';
export { activeAlerts } from './live_alerts';
export { LiveAlertsView } from './live_alerts_view';

/**
 * `minHeight: 0` lets this flex item shrink below the height of its content; with the default it
 * would grow past the space it is given.
 */
const pageClass = rowClass({ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' });

/** The Suggestions page: only the view shown is built, so only its data is watched (and polled). */
export function SuggestionsView() {
  // The mode is kept in an atom, not in component state, so the chosen view is still there when
  // the page is left and built again under the same store.
  const [mode, setMode] = useAtom(suggestionsModeProvider);
  return (
    <div className={pageClass}>
      <TwoSegments
        first="In progress"
        second="Past"
        secondChosen={mode === 'past'}
        onChoose={(past) => setMode(past ? 'past' : 'now')}
      />
      {mode === 'now' ? <Current /> : <Past />}
    </div>
  );
}

/** The page's list: the cell's three states, the list pulling to refresh on data and on failure. */
function SuggestionsList<T>({
  query,
  onRefresh,
  testId,
  head,
  children,
}: {
  query: UseQueryResult<T>;
  /**
   * Both refreshers pass `throwOnError: false`, so the promise they give here also resolves when
   * the reload fails; the failure shows through `query` instead.
   */
  onRefresh: () => Promise<unknown>;
  testId: string;
  /** Stays above the cell's states. */
  head?: ReactNode;
  /**
   * Receives the loaded value itself, so the callers' bodies have no loading or error case to
   * handle.
   */
  children: (value: T) => ReactNode;
}) {
  return (
    <LivePageList onRefresh={onRefresh} testId={testId}>
      {head}
      <AsyncValueView query={query}>{children}</AsyncValueView>
    </LivePageList>
  );
}

function Current() {
  const ref = useContainer();
  const query = useCurrentSuggestions();
  return (
    <SuggestionsList query={query} onRefresh={() => refreshCurrentSuggestions(ref)} testId="suggestions-now">
      {(open) => (
        <>
          <p className={introClass}>
            Bets on a late goal, suggested near the end of a match. Wagrix weighs several criteria (pressure,
            odds, how often both teams score late) and only suggests when the odd is worth it.
          </p>
          {open.length === 0 ? (
            <EmptyState
              icon={<LightbulbOutlined />}
              text="No bet to play right now."
              subtitle="Suggestions appear here between the 75th and 87th minute. You get a notification as well."
            />
          ) : (
            <SuggestionsBox groups={[{ key: 'open', head: null, items: open }]} />
          )}
        </>
      )}
    </SuggestionsList>
  );
}

function Past() {
  const ref = useContainer();
  // The hook reads the same period atom that the chips set below. Choosing a chip therefore
  // changes the query key, and that alone starts the load; no explicit reload is needed. A pull to
  // refresh invalidates by the key prefix shared by all periods: the shown one is fetched again at
  // once, the other cached ones are only marked stale.
  const query = usePastSuggestions();
  const [period, setPeriod] = useAtom(suggestionsPeriodProvider);
  return (
    // The chips stay while a new period loads or fails, so that another one can be chosen.
    <SuggestionsList
      query={query}
      onRefresh={() => refreshPastSuggestions(ref)}
      testId="suggestions-past"
      head={
        <ChoiceChips
          choices={suggestionsPeriods}
          value={period}
          onChoose={setPeriod}
          label="Period of past suggestions"
        />
      }
    >
      {(body) => <PastRecord body={body} />}
    </SuggestionsList>
  );
}

const recordClass = rowClass({ margin: '10px 0 4px' });

/** The record card and the days; a new stake rescales the figures without loading. */
function PastRecord({ body }: { body: JsonMap }) {
  const [stake, setStake] = useAtom(suggestionsStakeProvider);
  // The record is held per unit of stake and depends on the body alone. The stake is multiplied in
  // only when drawing: a profit of -0.1 shows as -10 at a stake of 100 and as -1 at 10.
  const record = useMemo(() => suggestionsRecord(body), [body]);
  // The heads are built once per record and do not take the stake as a prop. `DayHead` reads it
  // from the atom itself, so its figure follows a new stake although this list stays the same.
  // Passing the stake in here would need it among the dependencies.
  const days = useMemo(
    () => record.days.map((day) => ({ key: day.key, head: <DayHead day={day} />, items: day.suggestions })),
    [record],
  );
  // The hit rate leaves voids and finished matches without a result out of its divisor: 3 won of 4
  // decided is 0.75 even when 6 were suggested. With nothing decided it passes null, as 0 / 0
  // would give NaN.
  return (
    <>
      <div className={recordClass}>
        <ProfitCard
          profit={record.profit * stake}
          stake={stake}
          onStake={setStake}
          stats={[
            ['Suggested', String(record.settled)],
            ['Won', `${record.won}/${record.decided}`, textInk(Wx.win)],
            ['Hit rate', pct(record.decided > 0 ? record.won / record.decided : null)],
          ]}
          footnote="Same stake on every suggestion, at the odd shown when it was suggested."
        />
      </div>
      {record.settled === 0 ? (
        <EmptyState icon={<LightbulbOutlined />} text="No settled suggestion for this period." />
      ) : (
        <SuggestionsBox groups={days} />
      )}
    </>
  );
}

const dayHeadClass = rowClass({
  display: 'flex',
  justifyContent: 'space-between',
  gap: 8,
  margin: 0,
  // Padding, not margin: the windowed list measures each head's own box.
  padding: '16px 4px 6px',
  fontSize: 13,
  fontWeight: 800,
  color: Wx.text,
});

/** A day's head: its won count and its profit at the stake. */
function DayHead({ day }: { day: SuggestionDay }) {
  // Subscribing here redraws each mounted head when the stake changes, without regrouping the
  // days.
  const stake = useAtomValue(suggestionsStakeProvider);
  // A day that could not be parsed shows its raw key, and an empty key shows a dash. The colour is
  // taken from the profit per unit, where rounding remainders have already been set to zero, so a
  // level day is not coloured as a win or a loss.
  return (
    <h2 className={dayHeadClass} data-testid="suggestions-day">
      <span>{`${day.day ? dayLabel(day.day) : day.key || '–'} · ${day.won}/${day.decided} won`}</span>
      <span style={{ color: textInk(profitColor(day.profit)) }}>{signedMoney(day.profit * stake)}</span>
    </h2>
  );
}

/**
 * The position tells apart two records with the same fixture and signal, for example "7|3|0" and
 * "7|3|1". It also means that a row's key changes when the row moves. A missing signal id leaves
 * its part empty.
 */
const _suggestionKey = (s: JsonMap, i: number) =>
  `${suggestionSummary(s).id}|${String(s.signal_id ?? '')}|${i}`;
/**
 * Defined once outside the component, like the key function, so that both keep the same identity
 * from one render to the next.
 */
const _suggestionRow = (s: JsonMap) => <SuggestionRow suggestion={s} />;

/** Cards of suggestions, under their heads. */
function SuggestionsBox({ groups }: { groups: readonly CardGroup<JsonMap>[] }) {
  return <WindowedCards groups={groups} keyOf={_suggestionKey} rowHeight={76} row={_suggestionRow} />;
}

/**
 * `position: relative` makes the row the box that the open button's `::after` fills. The button
 * itself stays `static` for the same reason: were it positioned, the tap area would shrink to the
 * button, and without a positioned row it would spread to some outer element.
 */
const rowClassName = rowClass({
  position: 'relative',
  display: 'flex',
  alignItems: 'center',
  gap: 10,
  padding: '10px 12px 10px 14px',
  '@media (hover: hover)': { '&:hover': { background: Wx.surface2 } },
});
// The row's own button stretches over the whole row; "I bet" lies above it.
const openClass = rowClass({
  position: 'static',
  flex: 1,
  minWidth: 0,
  display: 'block',
  textAlign: 'left',
  '&::after': { content: '""', position: 'absolute', inset: 0 },
});
/**
 * The match, label and facts lines are spans because a button may hold only phrasing content;
 * `display: block` puts each on its own line.
 */
const matchClass = rowClass({
  ...NO_WRAP,
  display: 'block',
  fontSize: 12,
  fontWeight: 600,
  color: Wx.text2,
});
const labelClass = rowClass({
  display: 'block',
  margin: '1px 0',
  fontSize: 13.5,
  fontWeight: 800,
  lineHeight: 1.3,
  color: Wx.text,
});
const factsClass = rowClass({ display: 'block', fontSize: 11.5, lineHeight: 1.4, color: Wx.text3 });
const slotClass = rowClass({
  position: 'relative',
  zIndex: 1,
  flexShrink: 0,
  width: 76,
  display: 'flex',
  justifyContent: 'flex-end',
  fontSize: 12.5,
  fontWeight: 800,
});
/**
 * The hover look is limited to devices that can hover, so a tap on a touch screen does not leave
 * the button highlighted.
 */
const betClass = rowClass({
  padding: '7px 10px',
  borderRadius: 10,
  fontSize: 13,
  fontWeight: 800,
  color: Wx.accentText,
  '@media (hover: hover)': { '&:hover': { background: alpha(Wx.accent, 0.1) } },
});

/** One suggestion: a tap opens its match with the suggestion's alert; "I bet" opens the bet form. */
const SuggestionRow = memo(function SuggestionRow({ suggestion }: { suggestion: JsonMap }) {
  // `memo` compares the suggestion by reference, so the row is drawn again when it gets a new
  // object, even one with equal content.
  const ref = useContainer();
  const nav = useNavigator();
  // Relies on the fixture being readable, which holds because both views pass on only records that
  // the model's filter kept.
  const summary = suggestionSummary(suggestion);
  const status = suggestionStatus(suggestion);
  // A signal id that is not an integer is passed as null, so the match can still be opened.
  const open = () => void nav.push(() => pages.fixture(summary.id, integerOrNull(suggestion.signal_id)));
  const bet = (e: MouseEvent) => {
    // The two buttons are siblings, so this click would not bubble into the open button anyway;
    // stopping it keeps it from handlers further up.
    e.stopPropagation();
    void showPlaceStake(nav, ref, { fixture: summary, preset: suggestionPreset(suggestion) });
  };
  return (
    <div className={rowClassName} data-testid="suggestion-row">
      <button type="button" className={classes(plainButtonClass, openClass)} onClick={open}>
        <span className={matchClass}>{`${summary.home.name} – ${summary.away.name}`}</span>
        <span className={labelClass}>{textOrEmpty(suggestion.label)}</span>
        <span className={factsClass}>{suggestionFacts(suggestion)}</span>
      </button>
      <span className={slotClass}>
        {status === 'bet' ? (
          <button type="button" className={classes(plainButtonClass, betClass)} onClick={bet}>
            I bet
          </button>
        ) : (
          <span style={{ color: textInk(status.color) }}>{status.text}</span>
        )}
      </span>
    </div>
  );
});
