// The combos list (the current combos in two sections, or the past combos of a period with their
// record) and the page of one combo.

import CalculateOutlined from '@mui/icons-material/CalculateOutlined';
import LayersRounded from '@mui/icons-material/LayersRounded';
import PlayCircleOutlineRoundedSvg from '@mui/icons-material/PlayCircleOutlineRounded';
import ScheduleRoundedSvg from '@mui/icons-material/ScheduleRounded';
import ScienceOutlined from '@mui/icons-material/ScienceOutlined';
import { Box } from '@mui/material';
import { useQuery } from '@tanstack/react-query';
import { memo, useMemo, useState } from 'react';
import { dayLabel, parseDate } from '../../core/format';
import { useNavigator } from '../../core/navigation';
import { Wx } from '../../core/theme';
import type { JsonMap } from '../../models/json';
import { AsyncValueView, LoadingView } from '../../widgets/async_value';
import { BrandTitle } from '../../widgets/brand';
import { EmptyState } from '../../widgets/common';
import { Hint } from '../../widgets/hint';
import { PageScaffold } from '../../widgets/page';
import { IconButton } from '../../widgets/plain_controls';
import { plainIcon } from '../../widgets/plain_icon';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { RowBoundary } from '../../widgets/row_boundary';
import { rowClass } from '../../widgets/row_style';
import { TwoSegments } from '../../widgets/two_segments';
import { upcomingCombosProvider } from '../advice/advice_data';
import { textInk } from '../bets/ink';
import { pages } from '../pages';
import { ComboCard, showCombosSimulator } from './combo_card';
import { PastCombos } from './combo_past_list';
import { PeriodButton } from './combo_period_menu';
import { comboProvider, pastCombosProvider } from './combos_data';
import { type ComboPeriod, combosOf, DEFAULT_PERIOD, sectionTitle, split } from './combos_model';

export { ComboPeriod } from './combos_model';

const Schedule = plainIcon(ScheduleRoundedSvg);
const PlayCircle = plainIcon(PlayCircleOutlineRoundedSvg);

const noteClass = rowClass({ margin: '6px 16px 0', fontSize: 12.5, lineHeight: 1.45, color: Wx.text3 });
const headingClass = rowClass({
  display: 'flex',
  alignItems: 'center',
  gap: 6,
  margin: '10px 16px 8px',
  fontSize: 13,
  fontWeight: 900,
  letterSpacing: 0.6,
});
const dayClass = rowClass({ margin: '14px 16px 8px', fontWeight: 800, color: Wx.text2 });

function _ComboNote() {
  return (
    <p className={noteClass}>
      A Wagrix combo is two of its surest advice (two bars), played within 3 days. It loses more often than a
      single bet but pays more: count on a win now and then, not every day. Tap a match to see its page.
    </p>
  );
}

function Section({
  title,
  icon,
  color,
  combos,
}: {
  title: string;
  icon: 'wait' | 'live';
  color: string;
  combos: JsonMap[];
}) {
  // An empty section draws nothing at all, so no heading stands without cards under it; the caller
  // can pass both sections without checking them.
  if (combos.length === 0) return null;
  const Icon = icon === 'wait' ? Schedule : PlayCircle;
  return (
    <section aria-label={title}>
      <h2 className={headingClass} style={{ color: textInk(color) }}>
        <Icon style={{ fontSize: 16 }} />
        {title}
      </h2>
      {combos.map((combo, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the server's order; list combos need no id
        <RowBoundary key={i} label="This combo could not be shown.">
          <ComboCard combo={combo} title={sectionTitle(i, combos.length)} />
        </RowBoundary>
      ))}
    </section>
  );
}

/**
 * The memo lets changes in the page around it, such as the scroll element arriving, pass by
 * without redrawing the cards while `list` is the same object.
 */
const CurrentCombos = memo(function CurrentCombos({ list }: { list: readonly JsonMap[] }) {
  const combos = useMemo(() => combosOf(list), [list]);
  if (combos.length === 0) {
    return (
      <EmptyState
        icon={<LayersRounded />}
        text="No combo right now."
        subtitle="Wagrix builds one when two of its surest advice (two bars) are played within 3 days. You get a notification when it finds one."
      />
    );
  }
  // The combos are divided by the clock at the time of the render, so one whose match kicks off
  // while the page is open changes section at the next redraw of this list.
  const { waiting, started } = split(combos, new Date());
  return (
    <>
      <Section title="NOT STARTED · STILL PLAYABLE" icon="wait" color={Wx.win} combos={waiting} />
      <Section title="ALREADY STARTED" icon="live" color={Wx.live} combos={started} />
    </>
  );
});

/**
 * Owns what both segments share: which one is shown, the past period and the scrolling element.
 * The chosen period feeds the query of the past combos, whose answer serves both the list and the
 * stake simulator. It lives here and not in the period button, because the button is unmounted
 * when the user goes back to the current combos and the choice would be lost.
 */
export function CombosScreen() {
  const nav = useNavigator();
  const [past, setPast] = useState(false);
  const [period, setPeriod] = useState<ComboPeriod>(DEFAULT_PERIOD);
  // A state and not a ref object, because the element does not exist during the first render.
  // Setting it causes a second render, which hands the real element to the pull gesture and the
  // windowed list; a ref would change without telling them.
  const [scroll, setScroll] = useState<HTMLElement | null>(null);
  // Hooks cannot be called conditionally, so both queries are set up whichever segment is shown,
  // and the markup below picks one of them.
  const upcoming = useQuery(upcomingCombosProvider);
  const pastQuery = useQuery(pastCombosProvider(period));
  // Works on the answer already held for the chosen period and loads nothing itself. If it yields
  // no combos, the tap does nothing, so the simulator is not opened on an empty list.
  const stakeAll = () => {
    const combos = combosOf(pastQuery.data?.combos);
    if (combos.length > 0) void showCombosSimulator(nav, combos);
  };
  // The page's own scrolling is switched off, since the inner box has to be the scroller whose
  // element is passed down. Its zero minimum height lets it shrink to the space left, so that it
  // scrolls rather than grows with its content. Pulling down refetches the query of the segment on
  // screen and leaves the other as it is.
  return (
    <PageScaffold
      title={<BrandTitle title="Combos" />}
      bodyScrolls={false}
      actions={
        <Hint title="Simulate combos">
          <IconButton
            aria-label="Simulate combos"
            onClick={() => void nav.push(() => pages.comboSimulator())}
          >
            <ScienceOutlined />
          </IconButton>
        </Hint>
      }
    >
      <Box ref={setScroll} sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}>
        <PullToRefresh
          scrollElement={scroll}
          onRefresh={() => (past ? pastQuery.refetch() : upcoming.refetch())}
        >
          <Box sx={{ display: 'flex', alignItems: 'center', pt: 1, pr: 1 }}>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <TwoSegments first="In progress" second="Past" secondChosen={past} onChoose={setPast} />
            </Box>
            {past ? (
              <>
                <Hint title="Simulate a stake on all of them">
                  <IconButton
                    aria-label="Simulate a stake on all of them"
                    onClick={stakeAll}
                    style={{ color: Wx.text2 }}
                  >
                    <CalculateOutlined />
                  </IconButton>
                </Hint>
                <PeriodButton period={period} onPeriod={setPeriod} />
              </>
            ) : null}
          </Box>
          {past ? (
            <AsyncValueView query={pastQuery} loading={<LoadingView minHeight="50vh" />}>
              {(answer) => <PastCombos answer={answer} scrollElement={scroll} />}
            </AsyncValueView>
          ) : (
            <AsyncValueView query={upcoming} loading={<LoadingView minHeight="50vh" />}>
              {(list) => <CurrentCombos list={list} />}
            </AsyncValueView>
          )}
          <Box sx={{ pb: 'calc(24px + env(safe-area-inset-bottom))' }}>
            <_ComboNote />
          </Box>
        </PullToRefresh>
      </Box>
    </PageScaffold>
  );
}

/** One combo by its id (from the inbox or a pushed route). */
export function ComboScreen({ id }: { id: number }) {
  const query = useQuery(comboProvider(id));
  return (
    <PageScaffold title={<BrandTitle title="Combo" />}>
      <AsyncValueView query={query} loading={<LoadingView minHeight="60vh" />}>
        {(combo) => {
          // The date is parsed if it is text; anything else, like a text that cannot be read,
          // gives null, and a 12px gap then takes the place of the day line so the card does not
          // touch the top.
          const day = typeof combo.date === 'string' ? parseDate(combo.date) : null;
          return (
            <>
              {day ? <p className={dayClass}>{dayLabel(day)}</p> : <Box sx={{ height: 12 }} />}
              <RowBoundary label="This combo could not be shown.">
                <ComboCard combo={combo} title="WAGRIX COMBO" />
              </RowBoundary>
              <_ComboNote />
            </>
          );
        }}
      </AsyncValueView>
    </PageScaffold>
  );
}
