// The administrators' data checks: the matches whose live data disagreed with the official data over
// a period, the report to hand to Claude, and clearing it once handled.

import DateRangeRoundedSvg from '@mui/icons-material/DateRangeRounded';
import { Box } from '@mui/material';
import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { useContainer } from '../../core/app_scope';
import { Wx } from '../../core/theme';
import { useWriteBusy } from '../../core/write_state';
import { runWrite } from '../../core/writes';
import type { JsonMap } from '../../models/json';
import { Hint } from '../../widgets/hint';
import { PageScaffold } from '../../widgets/page';
import { PageCell } from '../../widgets/page_cell';
import { IconButton } from '../../widgets/plain_controls';
import { plainIcon } from '../../widgets/plain_icon';
import { ChoiceMenu, useMenu } from '../../widgets/plain_menu';
import { CheckCards } from './data_checks_cards';
import { checksProvider, clearChecksWrite } from './data_checks_data';
import { ChecksHead } from './data_checks_head';
import { checkList, INITIAL_DAYS, PERIODS, periodLabel } from './data_checks_model';

const DateRangeRounded = plainIcon(DateRangeRoundedSvg);

/**
 * The number of days held here drives the whole page: it selects the cell that is read, marks the
 * choice in the period menu and goes down to the body for clearing. Choosing a period sets the
 * state, and the next render reads the cell of the new period.
 */
export function DataChecksScreen() {
  const [days, setDays] = useState<number>(INITIAL_DAYS);
  const query = useQuery(checksProvider(days));
  return (
    <PageScaffold
      title="Data checks"
      bodyScrolls={false}
      actions={<PeriodMenu days={days} onDays={setDays} />}
    >
      {/* "Retry" reloads the cell of the period shown. */}
      <PageCell query={query} pull="Data checks">
        {(answer, scroll) => <ChecksBody answer={answer} days={days} scroll={scroll} />}
      </PageCell>
    </PageScaffold>
  );
}

/**
 * Rendered with an answer in hand, from which the head and the cards both read. `scroll` may be
 * null, and is handed on to the cards as it comes.
 */
function ChecksBody({ answer, days, scroll }: { answer: JsonMap; days: number; scroll: HTMLElement | null }) {
  const ref = useContainer();
  // The busy flag is asked for with the same write and the same `{ days }` that `clear` runs with.
  // Keep the two alike, or the flag may follow another period than the one being cleared.
  const clearing = useWriteBusy(clearChecksWrite, { days });
  const clear = async () => (await runWrite(ref, clearChecksWrite, { days })).ok;
  return (
    <Box sx={{ pb: 'calc(24px + env(safe-area-inset-bottom))' }}>
      <ChecksHead answer={answer} clearing={clearing} onClear={clear} />
      <CheckCards list={checkList(answer)} scrollElement={scroll} />
    </Box>
  );
}

/**
 * Built once when the module loads, so each render of the menu gets the same array.
 */
const PERIOD_CHOICES = PERIODS.map((value) => ({ value, label: periodLabel(value) }));

/**
 * Holds no choice of its own: the tick follows `days` from the screen, and a choice goes straight
 * back through `onDays`. The button and the menu must share one `useMenu` result, as one opens the
 * other.
 */
function PeriodMenu({ days, onDays }: { days: number; onDays: (days: number) => void }) {
  const menu = useMenu();
  return (
    <>
      <Hint title="Period">
        <IconButton aria-label="Period" {...menu.trigger} style={{ color: Wx.onHeader }}>
          <DateRangeRounded />
        </IconButton>
      </Hint>
      <ChoiceMenu {...menu.menu} tick choices={PERIOD_CHOICES} value={days} onChoose={onDays} />
    </>
  );
}
